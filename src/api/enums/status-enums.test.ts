/*
 * Checks both status classes through their look-ups by wire text. The tables compare the resulting
 * tags by content, and the single cases compare members by identity.
 */
import { describe, expect, it } from 'vitest';
import { KYTagState } from '@/kit/theme/ky-tag';
import { EnumDeviceStatus } from './enum-device-status';
import { EnumRentOrderRequirementStatus } from './enum-rent-order-requirement-status';

describe('device status', () => {
  it.each([
    ['static', '待机', KYTagState.cyan],
    ['running', '运行中', KYTagState.blue],
    ['working', '作业中', KYTagState.green],
    ['offline', '离线', KYTagState.normal],
    ['unregistered', '未入网', KYTagState.normal],
    ['', '', KYTagState.normal],
    ['error_or_unknow', '', KYTagState.normal],
    [null, '', KYTagState.normal],
  ])('shows %j as %j in %s', (text, name, state) => {
    expect(EnumDeviceStatus.tagInfoFrom(text)).toEqual({ name, state });
  });

  // Matching is exact, so the capital letter in "Working" is enough to miss "working" and reach
  // the fallback.
  it('reads an unknown wire text as errorOrUnknow', () => {
    expect(EnumDeviceStatus.from('Working')).toBe(EnumDeviceStatus.errorOrUnknow);
    expect(EnumDeviceStatus.from('static')).toBe(EnumDeviceStatus.static);
  });
});

// "rejected" and undefined match no member, so both give an empty name in deep orange, whereas the
// device fallback has the normal colour.
describe('rent requirement status', () => {
  it.each([
    ['to_be_accepted', '待对接', KYTagState.deepOrange],
    ['to_be_confirmed', '待确认', KYTagState.orange],
    ['to_be_accepting', '对接中', KYTagState.blue],
    ['in_progress', '进行中', KYTagState.green],
    ['canceled', '已取消', KYTagState.normal],
    ['completed', '已完成', KYTagState.normal],
    ['customer_canceled', '已取消', KYTagState.normal],
    ['rejected', '', KYTagState.deepOrange],
    [undefined, '', KYTagState.deepOrange],
  ])('shows %j as %j in %s', (text, name, state) => {
    expect(EnumRentOrderRequirementStatus.tagInfoFrom(text)).toEqual({ name, state });
  });

  // Both states give an equal tag, so the table above would still pass if one were read as the
  // other; `toBe` on the members tells them apart.
  it('keeps the two cancelled states apart though they read alike', () => {
    expect(EnumRentOrderRequirementStatus.from('customer_canceled')).toBe(
      EnumRentOrderRequirementStatus.customerCanceled,
    );
    expect(EnumRentOrderRequirementStatus.from('canceled')).toBe(EnumRentOrderRequirementStatus.canceled);
  });
});
