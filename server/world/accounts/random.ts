import { Faker, base, zh_CN } from '@faker-js/faker';

/**
 * A Chinese-locale faker seeded for one part of the world. Each part takes
 * its own stream, so adding records to one part leaves the others as they were.
 */
export function seededFaker(seed: number, stream: number): Faker {
  const faker = new Faker({ locale: [zh_CN, base] });
  faker.seed([seed, stream]);
  return faker;
}

const MOBILE_PREFIXES = [
  '133',
  '135',
  '136',
  '137',
  '138',
  '139',
  '150',
  '151',
  '152',
  '155',
  '158',
  '159',
  '177',
  '180',
  '182',
  '186',
  '187',
  '189',
  '199',
];

/** A mainland mobile number that none of the fixed users has. */
export function mobileNumber(faker: Faker, taken: Set<string>): string {
  for (;;) {
    const prefix = faker.helpers.arrayElement(MOBILE_PREFIXES);
    const mobile = prefix + faker.string.numeric(11 - prefix.length);
    if (!taken.has(mobile) && !mobile.startsWith('1380000')) {
      taken.add(mobile);
      return mobile;
    }
  }
}
