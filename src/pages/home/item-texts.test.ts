/*
 * Checks the two text helpers of the order card on records read from JSON, so missing, null and
 * empty fields pass through the same reading as server data. Device names also depend on the
 * dictionary that `EnumCenter` holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnumCenter } from '@/api/dictionary/enum-center';
import {
  OrderControllerRentOrderCustomerDevice as Device,
  OrderControllerRentOrderCustomerUser as User,
} from '@/api/order/latest-order-records';
import { businessmanText, renderDeviceName } from './item-texts';

// The dictionary is shared by all tests, so what a row loads is removed again.
afterEach(() => EnumCenter.reset());

describe('the texts of a latest order card', () => {
  it.each<[string, unknown, string]>([
    ['no businessman', null, ' '],
    ['one being assigned', { id: 5, name: '', mobile: null }, '分派中'],
    ['a name without a mobile', { id: 5, name: '刘洋', mobile: null }, '刘洋 '],
    ['a mobile without a name', { id: 5, mobile: '13900001111' }, ' 13900001111'],
    ['both', { id: 5, name: '刘洋', mobile: '13900001111' }, '刘洋 13900001111'],
  ])('业务专员 with %s', (_, json, text) => {
    // An empty name means "being assigned", a missing one does not: it leaves only the separating
    // space, as in ' 13900001111'.
    expect(businessmanText(json === null ? null : User.fromJson(json))).toBe(text);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a model and a size class the dictionary names', { model_no: 'W2000', spec: 'xbj_2m' }, 'W2000 2米铣刨机'],
    ['a size class the dictionary does not know', { model_no: 'W2000', spec: 'xbj_9m' }, 'W2000 xbj_9m'],
    ['no model number', { spec: 'xbj_2m' }, '维特根铣刨机'],
    ['an empty spec', { model_no: 'W2000', spec: '' }, '维特根铣刨机'],
  ])('a device with %s', (_, fields, label) => {
    // Names only `xbj_2m`; the unknown `xbj_9m` therefore comes out as its key.
    EnumCenter.configWidthResponse([{ group: 'device_spec', id: 1, key: 'xbj_2m', sort: 1, value: '2米铣刨机' }]);
    const device = Device.fromJson({ id: 9, name: '维特根铣刨机', type: 'xbj', ...fields });
    expect(renderDeviceName(device)).toBe(label);
  });
});
