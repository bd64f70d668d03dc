import type { Faker } from '@faker-js/faker';

/** Characters of a unified social credit code, in the order of their values. */
const USCC_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const USCC_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];
const ORG_WEIGHTS = [3, 7, 9, 10, 5, 8, 4, 2];

/** The check character of an organisation code's first eight characters. */
export function organisationCheck(body: string): string {
  let sum = 0;
  for (let i = 0; i < 8; i++) sum += ORG_WEIGHTS[i]! * Number.parseInt(body[i]!, 36);
  const check = 11 - (sum % 11);
  return check === 10 ? 'X' : check === 11 ? '0' : String(check);
}

/** The check character of a unified social credit code's first seventeen characters. */
export function usccCheck(body: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += USCC_WEIGHTS[i]! * USCC_CHARS.indexOf(body[i]!);
  return USCC_CHARS[(31 - (sum % 31)) % 31]!;
}

/** Whether a text is a well-formed unified social credit code with a right check character. */
export function isUscc(code: string): boolean {
  return /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(code) && usccCheck(code) === code[17];
}

/** A valid code for a company registered in the given division (six digits). */
export function uscc(faker: Faker, divisionCode: string): string {
  const organisation = faker.string.numeric(8);
  const body = `91${divisionCode}${organisation}${organisationCheck(organisation)}`;
  return body + usccCheck(body);
}
