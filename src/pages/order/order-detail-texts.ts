import { dateText, formatDateText } from '@/kit/base/ky-text';
import type { OrderServiceOrderDetail, OrderServiceRentOrderPaymentCycle } from '@/api/order/rent-order-records';

const CHINESE_DIGITS = '零一二三四五六七八九';

/** Each digit 0-9 of the text written as a Chinese numeral character; everything else as it is. */
export function convertToChineseNumbers(text: string): string {
  return text.replace(/[0-9]/g, (digit) => CHINESE_DIGITS[Number(digit)]!);
}

/** The heading of a payment cycle: "第一期" in a plan of fewer than ten cycles, "第10期" in a longer one. */
export function paymentCycleTitle(index: number, count: number): string {
  const position = String(index + 1);
  return `第${count < 10 ? convertToChineseNumbers(position) : position}期`;
}

/** What a payment cycle's block shows. */
export interface PaymentCycleView {
  title: string;
  payTime: string;
  payPercent: string;
}

export function paymentCycleViews(cycles: readonly OrderServiceRentOrderPaymentCycle[]): PaymentCycleView[] {
  return cycles.map((cycle, index) => ({
    title: paymentCycleTitle(index, cycles.length),
    payTime: formatDateText(cycle.payTime, 'YYYY-MM-DD'),
    payPercent: `${cycle.payPercent}%`,
  }));
}

/** "<who> 于 yyyy-MM-dd HH:mm 确认订单"; none for an order nobody has confirmed. */
export function confirmLine(detail: OrderServiceOrderDetail): string | undefined {
  const time = detail.confirmTime ?? '';
  if (time === '') return undefined;
  return `${detail.confirmUserName ?? ''} 于 ${dateText(time)} 确认订单`;
}
