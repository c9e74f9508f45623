/*
 * Checks which values `routeId` accepts as a page id, given as text or number.
 */
import { routeId } from './address_values';

describe('the one rule for the id a page is opened with', () => {
  test.each([
    ['42', 42],
    [42, 42],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%j is %j', (v, id) => {
    expect(routeId(v)).toBe(id);
  });

  // '9007199254740993' fits the 16-digit pattern, but converting it rounds to 9007199254740992,
  // which is not a safe integer.
  test.each([
    '',
    '0',
    0,
    '007',
    '-3',
    -3,
    '1.5',
    1.5,
    '1e3',
    ' 4',
    '0x1F',
    '9007199254740993',
    9007199254740992,
    NaN,
    Infinity,
    null,
    undefined,
    {},
  ])('%j is no id', (v) => {
    expect(routeId(v)).toBeUndefined();
  });
});
