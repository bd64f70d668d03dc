/*
 * Taps real card buttons and reads the navigator's stack, to show that one visit to the account
 * type page opens one completion page and that coming back frees the cards again.
 */
import { expect, it } from 'vitest';
import { mountPageStack } from '@/core/testing/page-stack';
import AccountTypePage from './AccountTypePage.vue';
import { ACCOUNT_COMPLETE_ROUTE } from './account-routes';

const TYPE_ROUTE = '/customer_account_type_page';

const card = (title: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.account-type-page__card')].find((button) =>
    button.textContent?.includes(title),
  )!;

it('a quick second tap on a card opens no second completion; back on the page, a card opens one again', async () => {
  const navigator = await mountPageStack([ACCOUNT_COMPLETE_ROUTE], [{ name: TYPE_ROUTE, page: AccountTypePage }]);
  void navigator.toNamed(TYPE_ROUTE);
  await navigator.idle();

  card('企业').click();
  // Tapped without waiting for the first push to finish; the first tap wins, so the arguments stay
  // "is_org" instead of turning into "is_person".
  card('个人').click();
  await navigator.idle();
  expect(navigator.stack.map((page) => page.name)).toEqual(['/home', TYPE_ROUTE, ACCOUNT_COMPLETE_ROUTE]);
  expect(navigator.top!.args).toEqual({ company_type: 'is_org' });

  await navigator.back();
  card('个人').click();
  await navigator.idle();
  expect(navigator.stack.map((page) => page.name)).toEqual(['/home', TYPE_ROUTE, ACCOUNT_COMPLETE_ROUTE]);
  expect(navigator.top!.args).toEqual({ company_type: 'is_person' });
});
