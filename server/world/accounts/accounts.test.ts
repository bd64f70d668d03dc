// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY, USER } from '../ids';
import { flattenAreas } from './areas';
import { createAccounts } from './index';
import { isUscc, usccCheck } from './uscc';

/**
 * The explicit +08:00 offset fixes one instant whatever the machine's time zone; message times
 * count back from it.
 */
const NOW = Date.parse('2026-12-21T10:00:00+08:00');

describe('accounts world', () => {
  it('is the same for the same seed and differs in what it generates for another', () => {
    const a = createAccounts(7, NOW);
    const b = createAccounts(7, NOW);
    const c = createAccounts(8, NOW);
    // Only these three parts are compared across seeds; the fixed users must keep id, mobile and
    // company under seeds 7 and 8 alike.
    const generated = (w: typeof a) => ({ drivers: w.drivers, orgs: w.organisations, messages: w.messages });
    expect(JSON.stringify(generated(a))).toBe(JSON.stringify(generated(b)));
    expect(JSON.stringify(generated(a))).not.toBe(JSON.stringify(generated(c)));
    expect(c.users.map((u) => [u.id, u.mobile, u.companyId])).toEqual(
      a.users.map((u) => [u.id, u.mobile, u.companyId]),
    );
  });

  it('holds the fixed users with their companies', () => {
    const world = createAccounts(1, NOW);
    for (const fixed of Object.values(USER)) {
      // toMatchObject checks just the listed fields, so a user may carry more.
      expect(world.userByMobile(fixed.mobile)).toMatchObject({ id: fixed.id, companyId: fixed.companyId });
    }
    expect(world.companies.map((c) => c.id)).toEqual([COMPANY.main, COMPANY.second]);
    expect(world.user(USER.complete.id)!.resources.map((r) => `${r.resource}_${r.action}`)).toContain(
      'bind-drivers_put',
    );
  });

  it('gives everyone a distinct mobile number', () => {
    const world = createAccounts(1, NOW);
    const mobiles = [...world.users, ...world.businessmen, ...world.drivers].map((p) => p.mobile);
    // A Set drops repeats, so its size falls below the list's length as soon as two people share a
    // number.
    expect(new Set(mobiles).size).toBe(mobiles.length);
    expect(mobiles.every((m) => /^1[3-9]\d{9}$/.test(m))).toBe(true);
  });

  it('gives every company and organisation a valid credit code and distinct names', () => {
    const world = createAccounts(1, NOW);
    expect(world.organisations.every((o) => isUscc(o.code))).toBe(true);
    // The null check comes first, so a company without a code fails here instead of reaching
    // isUscc.
    expect(world.companies.every((c) => c.uscId !== null && isUscc(c.uscId))).toBe(true);
    expect(new Set(world.organisations.map((o) => o.name)).size).toBe(world.organisations.length);
  });

  it('keeps every area id once, each the number of its code', () => {
    const areas = flattenAreas(createAccounts(1, NOW).areas);
    expect(new Set(areas.map((a) => a.id)).size).toBe(areas.length);
    expect(areas.every((a) => a.id === Number(a.code))).toBe(true);
  });

  it('dates messages before the moment the world was made', () => {
    const messages = createAccounts(1, NOW).messages;
    // Comparing text works because "YYYY-MM-DD HH:mm:ss" is zero-padded, largest unit first. The
    // newest message lies at least five minutes before NOW, so 09:55:00 at the latest.
    expect(messages.every((m) => m.createdAt < '2026-12-21 10:00:00')).toBe(true);
  });
});

describe('unified social credit code', () => {
  // In order: a valid code, the same code with a wrong check character, one with the letter O in
  // place of a zero, and one too short.
  it.each([
    ['91350100M000100Y43', true],
    ['91350100M000100Y44', false],
    ['91350100M00010OY43', false],
    ['9135010', false],
  ])('%s is valid: %s', (code, valid) => {
    expect(isUscc(code)).toBe(valid);
  });

  it('computes the check character of the first seventeen', () => {
    // These seventeen characters plus "3" give the valid code of the table above.
    expect(usccCheck('91350100M000100Y4')).toBe('3');
  });
});
