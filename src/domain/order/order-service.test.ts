/*
 * Pins that `isShowRequirements` accepts two exact codes: near names such as `to_be_accepting` and
 * `customer_canceled`, a leading space, a capital letter and the empty string are refused.
 */
import { describe, expect, it } from 'vitest';
import { OrderService } from './order-service';

describe('OrderService.isShowRequirements', () => {
  it.each([
    ['to_be_accepted', true],
    ['canceled', true],
    ['to_be_confirmed', false],
    ['to_be_accepting', false],
    ['in_progress', false],
    ['completed', false],
    ['customer_canceled', false],
    ['', false],
    [' canceled', false],
    ['Canceled', false],
  ])('"%s" → %s', (status, expected) => {
    expect(OrderService.isShowRequirements(status)).toBe(expected);
  });
});
