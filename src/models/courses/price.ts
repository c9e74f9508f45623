import { encodeJson, JsonReal } from '@/shared/network/json';

/** The country whose students pay in pounds; every other country pays in dollars. */
export const EGYPT = 'مصر';

export type Coin = 'EGP' | 'USD';

/** The four price keys every course answer carries (a reduced price is the price itself, 0 for none). */
export interface PriceKeys {
  price_ar?: number;
  price_en?: number;
  discount_ar?: number;
  discount_en?: number;
}

/** The chosen country's full and reduced price, and their currency. */
export function pricesIn(country: string, p: PriceKeys): { full?: number; reduced?: number; coin: Coin } {
  return country === EGYPT
    ? { full: p.price_ar, reduced: p.discount_ar, coin: 'EGP' }
    : { full: p.price_en, reduced: p.discount_en, coin: 'USD' };
}

/** What is paid: the reduced price when one is set, else the full one. */
const due = (full: number | undefined, reduced: number | undefined) => (reduced !== undefined && reduced > 0 ? reduced : full);
const struckOf = (full: number | undefined, reduced: number | undefined, coin: Coin) =>
  reduced !== undefined && reduced > 0 && full !== undefined ? `(${full} ${coin})` : undefined;

/** What a card shows of a course's price in the chosen country's currency. */
export interface PriceLabel {
  /** "80%": the reduced price as a share of the full one. */
  badge?: string;
  /** The price and its currency, or "Free"; absent when the course has no price in that currency. */
  price?: string;
  /** The full price, struck through, when it is reduced. */
  struck?: string;
}

/** The catalogue card: nothing without a full price; "Free" for 0; the share badge when reduced. */
export function coursePrice(course: PriceKeys, country: string): PriceLabel {
  const { full, reduced, coin } = pricesIn(country, course);
  if (full === undefined) return {};
  return {
    // a free course can carry a discount; a share of 0 means nothing
    badge: reduced !== undefined && reduced !== 0 && full !== 0 ? `${Math.trunc((reduced / full) * 100)}%` : undefined,
    price: full === 0 ? 'Free' : `${due(full, reduced)} ${coin} `,
    struck: struckOf(full, reduced, coin),
  };
}

/**
 * An instructor's owned course: the same amount as the catalogue card, but no "Free" (a price of 0
 * reads "0 EGP ") and a reduced price shows even when the full one is absent.
 */
export function ownedCoursePrice(course: PriceKeys, country: string): PriceLabel {
  const { full, reduced, coin } = pricesIn(country, course);
  const shown = due(full, reduced);
  if (shown === undefined) return {};
  return { price: `${shown} ${coin} `, struck: struckOf(full, reduced, coin) };
}

/** The course page's badge: a reduced price first; "Free" for 0; a full price with no trailing space. */
export function coursePagePrice(course: PriceKeys, country: string): { price: string; struck?: string } | undefined {
  const { full, reduced, coin } = pricesIn(country, course);
  if (reduced !== undefined && reduced > 0) return { price: `${reduced} ${coin} `, struck: struckOf(full, reduced, coin) };
  if (full === undefined) return undefined;
  if (full === 0) return { price: 'Free' };
  return { price: `${full} ${coin}` };
}

/** What a card payment asks for: the amount due in pounds, or in dollars converted at the app's rate. */
export function paymentTotal(country: string, course: PriceKeys, dollarRate: number | undefined): { total: string; coin: Coin } {
  const { full, reduced, coin } = pricesIn(country, course);
  const amount = due(full, reduced);
  if (amount === undefined) throw new Error(`course has no price in ${coin}`);
  if (coin === 'EGP') return { total: String(amount), coin };
  if (dollarRate === undefined) throw new Error('no dollar rate');
  // the backend takes pounds: dollars times its rate, a real written with its point (150.0)
  return { total: encodeJson(new JsonReal(amount * dollarRate)), coin };
}
