/*
 * Checks the price texts of the course page for small JSON records, each parsed by fromJsonLenient
 * and priced for one country. The rows pin which currency's fields a country selects, and that a
 * missing price gives undefined.
 */
import { coursePagePrice } from '@/models/courses/price';
import type { JsonObject } from '@/shared/network/json';
import { OneCourseModel } from '@/moduels/courses/models/one_course_model';

describe('the course page price', () => {
  // A discount above zero becomes the price and the full price is struck: 300 with 250 gives "250
  // EGP " and "(300 EGP)", the trailing space keeping the two apart when drawn together.
  test.each<[string, string, JsonObject, { price: string; struck?: string } | undefined]>([
    ['Egypt, discounted', 'مصر', { price_ar: 300, discount_ar: 250 }, { price: '250 EGP ', struck: '(300 EGP)' }],
    ['Egypt, free', 'مصر', { price_ar: 0, discount_ar: 0 }, { price: 'Free' }],
    ['Egypt, full price', 'مصر', { price_ar: 300, discount_ar: 0, price_en: 0 }, { price: '300 EGP' }],
    ['no country: dollars', '', { price_ar: 300, price_en: 20, discount_en: 15 }, { price: '15 USD ', struck: '(20 USD)' }],
    ['another country, free in dollars', 'السعودية', { price_ar: 300, price_en: 0 }, { price: 'Free' }],
    ['no price at all', 'مصر', { price_en: 20 }, undefined],
    ['a price of the wrong type counts as absent', 'مصر', { price_ar: '300' }, undefined],
  ])('%s', (_name, country, course, expected) => {
    expect(coursePagePrice(OneCourseModel.fromJsonLenient(course)!, country)).toEqual(expected);
  });
});
