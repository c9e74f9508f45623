/*
 * Pins what four pricing functions return for the same keys, then tests paymentTotal alone with
 * other rates and failing input. In these rows the country مصر selects price_ar and discount_ar,
 * and another country or an empty one selects price_en and discount_en. A discount key holds the
 * reduced price; 0 or absent means the full price applies.
 */
import { coursePagePrice, coursePrice, ownedCoursePrice, paymentTotal, type PriceKeys } from './price';

// One row per case, one column per use of the rule: the same prices as the catalogue card, the
// owned-course card, the course page and the payment total (at 50 pounds a dollar) see them.
type Row = [
  name: string,
  country: string,
  prices: PriceKeys,
  card: ReturnType<typeof coursePrice>,
  owned: ReturnType<typeof ownedCoursePrice>,
  page: ReturnType<typeof coursePagePrice>,
  payment: ReturnType<typeof paymentTotal> | 'fails',
];

/**
 * The badge is the reduced price as a share of the full one: 250 / 300 gives 83%, 15 / 20 gives
 * 75%. A dollar total is turned into pounds, 15 × 50 = 750.0, while coin still says USD. With a
 * price and discount of 0, the owned card writes "0 EGP " where the catalogue card and the page
 * write Free.
 */
const rows: Row[] = [
  [
    'Egypt, discounted',
    'مصر',
    { price_ar: 300, discount_ar: 250 },
    { badge: '83%', price: '250 EGP ', struck: '(300 EGP)' },
    { price: '250 EGP ', struck: '(300 EGP)' },
    { price: '250 EGP ', struck: '(300 EGP)' },
    { total: '250', coin: 'EGP' },
  ],
  [
    'Egypt, full price; the dollar keys do not count',
    'مصر',
    { price_ar: 300, discount_ar: 0, price_en: 20, discount_en: 15 },
    { price: '300 EGP ' },
    { price: '300 EGP ' },
    { price: '300 EGP' },
    { total: '300', coin: 'EGP' },
  ],
  [
    'Egypt, free',
    'مصر',
    { price_ar: 0, discount_ar: 0 },
    { price: 'Free' },
    { price: '0 EGP ' },
    { price: 'Free' },
    { total: '0', coin: 'EGP' },
  ],
  [
    'no country: dollars, the total in pounds written as a real',
    '',
    { price_ar: 300, price_en: 20, discount_en: 15 },
    { badge: '75%', price: '15 USD ', struck: '(20 USD)' },
    { price: '15 USD ', struck: '(20 USD)' },
    { price: '15 USD ', struck: '(20 USD)' },
    { total: '750.0', coin: 'USD' },
  ],
  [
    'another country, free in dollars with a discount: no badge',
    'السعودية',
    { price_ar: 300, price_en: 0, discount_en: 5 },
    { price: 'Free', struck: '(0 USD)' },
    { price: '5 USD ', struck: '(0 USD)' },
    { price: '5 USD ', struck: '(0 USD)' },
    { total: '250.0', coin: 'USD' },
  ],
  [
    'a reduced price without a full one',
    'مصر',
    { price_en: 20, discount_ar: 50 },
    {},
    { price: '50 EGP ' },
    { price: '50 EGP ' },
    { total: '50', coin: 'EGP' },
  ],
  ['no price at all', 'مصر', { price_en: 20 }, {}, {}, undefined, 'fails'],
];

test.each(rows)('prices: %s', (_name, country, prices, card, owned, page, payment) => {
  expect(coursePrice(prices, country)).toEqual(card);
  expect(ownedCoursePrice(prices, country)).toEqual(owned);
  expect(coursePagePrice(prices, country)).toEqual(page);
  // With no price for the country the first three return an empty object or undefined; only the
  // payment total throws.
  if (payment === 'fails') expect(() => paymentTotal(country, prices, 50)).toThrow();
  else expect(paymentTotal(country, prices, 50)).toEqual(payment);
});

describe('payment total', () => {
  // Pounds need no rate, so the second row passes with undefined. 10 dollars at 48.75 give 487.5,
  // and whole dollar results keep a decimal: 3 × 50 is written 150.0.
  test.each<[string, string, PriceKeys, number | undefined, string, string]>([
    ['Egypt, no discount', 'مصر', { price_ar: 300, discount_ar: 0, price_en: 20 }, 50, '300', 'EGP'],
    ['Egypt, discounted', 'مصر', { price_ar: 300, discount_ar: 250 }, undefined, '250', 'EGP'],
    ['no country: dollars at the rate, written as a real', '', { price_en: 20, discount_en: 15 }, 50, '750.0', 'USD'],
    ['3 dollars at 50', 'السعودية', { price_en: 3, discount_en: 0 }, 50, '150.0', 'USD'],
    ['a rate with a fraction', 'السعودية', { price_en: 10 }, 48.75, '487.5', 'USD'],
  ])('%s', (_name, country, prices, rate, total, coin) => {
    expect(paymentTotal(country, prices, rate)).toEqual({ total, coin });
  });

  // A price in the other currency is not used instead: a total in pounds with only price_en given
  // throws, even with a rate.
  test.each<[string, string, PriceKeys, number | undefined]>([
    ['dollars without a rate', '', { price_en: 20 }, undefined],
    ['no price in pounds', 'مصر', { price_en: 20 }, 50],
    ['no price in dollars', '', { price_ar: 300 }, 50],
  ])('%s fails', (_name, country, prices, rate) => {
    expect(() => paymentTotal(country, prices, rate)).toThrow();
  });
});
