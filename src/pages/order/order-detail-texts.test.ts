/*
 * Pins the texts of the order detail screen: the headings, days and shares of a payment plan, the
 * digit conversion behind the headings, and the confirmation line. The functions are pure, so the
 * cases only build records and compare strings, with no mounting or clean-up.
 */
import { describe, expect, it } from 'vitest';
import { OrderServiceOrderDetail, OrderServiceRentOrderPaymentCycle } from '@/api/order/rent-order-records';
import { confirmLine, convertToChineseNumbers, paymentCycleViews } from './order-detail-texts';

/**
 * The cycle's index becomes its month, so a plan may have at most twelve cycles for its days to be
 * real dates: index 0 gives 2026-01-15, index 11 gives 2026-12-15.
 */
const plan = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    OrderServiceRentOrderPaymentCycle.create({ payPercent: 10, payTime: `2026-${String(i + 1).padStart(2, '0')}-15` }),
  );

describe('the payment plan', () => {
  // Nine and ten cycles stand on either side of the switch. The plan's length decides, not the
  // cycle's own position, so in a plan of ten even the first heading is "第1期".
  it.each([
    [3, ['第一期', '第二期', '第三期']],
    [9, ['第一期', '第二期', '第三期', '第四期', '第五期', '第六期', '第七期', '第八期', '第九期']],
    [10, ['第1期', '第2期', '第3期', '第4期', '第5期', '第6期', '第7期', '第8期', '第9期', '第10期']],
    [12, Array.from({ length: 12 }, (_, i) => `第${i + 1}期`)],
  ])('of %i cycles is headed %j', (count, titles) => {
    expect(paymentCycleViews(plan(count)).map((cycle) => cycle.title)).toEqual(titles);
  });

  it('shows each cycle\'s day as yyyy-MM-dd and its share in per cent; a day that cannot be read as ""', () => {
    const cycles = [
      OrderServiceRentOrderPaymentCycle.create({ payPercent: 30, payTime: '2026-03-01 00:00:00' }),
      OrderServiceRentOrderPaymentCycle.create({ payPercent: 70, payTime: '下月初' }),
    ];
    expect(paymentCycleViews(cycles)).toEqual([
      { title: '第一期', payTime: '2026-03-01', payPercent: '30%' },
      { title: '第二期', payTime: '', payPercent: '70%' },
    ]);
  });

  it('writes every digit as its numeral, zero included, and leaves other characters', () => {
    // Digits are replaced one by one without place value, so 10 becomes "一零" and not "十".
    expect(convertToChineseNumbers('第10期, 2036')).toBe('第一零期, 二零三六');
  });
});

describe('the confirmation line', () => {
  // An unreadable time still gives a line, with two spaces where the time would stand, while an
  // empty or absent time gives no line at all.
  it.each([
    [
      'a confirmed order',
      { confirmUserName: '张建国', confirmTime: '2026-11-05 10:20:33' },
      '张建国 于 2026-11-05 10:20 确认订单',
    ],
    ['a confirmer without a name', { confirmTime: '2026-11-05T10:20:00' }, ' 于 2026-11-05 10:20 确认订单'],
    ['a time that cannot be read', { confirmUserName: '张建国', confirmTime: '昨天' }, '张建国 于  确认订单'],
    ['no time', { confirmUserName: '张建国', confirmTime: '' }, undefined],
    ['no confirmation', {}, undefined],
  ])('of %s', (_, fields, line) => {
    expect(confirmLine(OrderServiceOrderDetail.create(fields))).toBe(line);
  });
});
