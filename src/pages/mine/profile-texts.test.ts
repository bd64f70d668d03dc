/*
 * Checks the pure text helpers of the profile with tables of inputs and expected results, missing
 * values included. No setup is needed, as the helpers depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { emptyUserInfo } from '@/api/session/user-info';
import { accountInfoRows, maskedMobile, needsCompletion, profileLine } from './profile-texts';

describe('the masked mobile', () => {
  // The stars are always four, whatever they hide: "12345" keeps "123" and loses two characters,
  // yet reads "123****". Twelve digits keep everything from the eighth on, "00021"; seven leave
  // nothing after the stars.
  it.each([
    ['13800000002', '138****0002'],
    ['138000000021', '138****00021'],
    ['1380000', '138****'],
    ['12345', '123****'],
    ['138', '138'],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });
});

describe('the profile header', () => {
  it.each([
    [{ name: '李晓梅', mobile: '13800000002' }, '李晓梅 138****0002'],
    [{ name: null, mobile: '13800000002' }, '138****0002'],
    [{ name: '李晓梅', mobile: null }, '李晓梅'],
    [{ name: null, mobile: null }, ''],
  ])('of %j reads %j', (profile, line) => {
    expect(profileLine(profile)).toBe(line);
  });

  // Only an exact 0 asks; null must not, so a loose falsy check would fail the last case.
  it.each([
    [0, true],
    [101, false],
    [null, false],
  ])('asks to complete the account for company id %j: %j', (companyId, asks) => {
    expect(needsCompletion({ companyId })).toBe(asks);
  });
});

describe('the account information rows', () => {
  // The given fields come last in the spread, so they win over the empty profile's.
  const profile = (fields: object) => ({ ...emptyUserInfo(), ...fields });

  // The last case shows that an unset account type counts as not a person: the company row is
  // there, with "-" as its value.
  it.each([
    [
      'a company',
      { companyType: 'is_org', contactName: '李晓梅', contactMobile: '13800000002', companyName: '楚天路桥' },
      [
        ['联系人', '李晓梅'],
        ['联系方式', '13800000002'],
        ['所属企业', '楚天路桥'],
      ],
    ],
    [
      'a person',
      { companyType: 'is_person', contactName: '王强', contactMobile: '13800000003' },
      [
        ['联系人', '王强'],
        ['联系方式', '13800000003'],
      ],
    ],
    [
      'no account type yet, nothing filled in',
      {},
      [
        ['联系人', '-'],
        ['联系方式', '-'],
        ['所属企业', '-'],
      ],
    ],
  ])('of %s', (_, fields, rows) => {
    expect(accountInfoRows(profile(fields)).map((row) => [row.label, row.value])).toEqual(rows);
  });
});
