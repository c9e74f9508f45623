/*
 * Pins down the JSON decoder, encoder and field readers by their results. A directory of
 * conformance files tests what the decoder accepts; the other groups check that numbers keep their
 * written form through decoding and encoding, and that the readers name the path of a field of the
 * wrong type. Most of the reader checks go through decodeJson first, because the readers depend on
 * the integer and real distinction it preserves.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  decodeJson,
  encodeJson,
  JsonDecodeError,
  JsonReal,
  readInt,
  readList,
  readNullOnly,
  readReal,
  readString,
  type JsonObject,
} from './json';

// the public JSONTestSuite's parsing cases, kept in the repository so that a fresh clone has them
const suite = path.resolve(__dirname, '../../../test-support/testdata/json-test-suite/test_parsing');
const files = fs.readdirSync(suite).sort();
/**
 * Bytes that are not valid UTF-8 become replacement characters instead of throwing, so each file
 * reaches decodeJson as a string.
 */
const textOf = (f: string) => new TextDecoder('utf-8').decode(fs.readFileSync(path.join(suite, f)));

describe('decoder conformance', () => {
  test('every y_ accepted, every n_ rejected, every i_ answered', () => {
    // Guards against a missing or cut-down directory, where the loop would find nothing wrong.
    expect(files.length).toBeGreaterThan(300);
    const wrong: string[] = [];
    for (const f of files) {
      let accepted: boolean;
      try {
        decodeJson(textOf(f));
        accepted = true;
      } catch (e) {
        // A refusal must be the decoder's own error, for i_ files too; a stack overflow, for one,
        // would fail here.
        expect(e).toBeInstanceOf(JsonDecodeError);
        accepted = false;
      }
      // Files starting with i_ match neither condition, so either answer is fine for them.
      if ((f.startsWith('y_') && !accepted) || (f.startsWith('n_') && accepted)) wrong.push(f);
    }
    expect(wrong).toEqual([]);
  });
});

describe('numbers keep their written form', () => {
  test.each([
    ['50', 50],
    ['-3', -3],
    ['50.0', new JsonReal(50)],
    ['1e2', new JsonReal(100)],
    ['12.5', new JsonReal(12.5)],
    ['9007199254740993', 9007199254740993n],
  ])('%s', (written, expected) => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so a bigint is expected.
    expect(decodeJson(written)).toEqual(expected);
  });

  test('a real is written back with its point, an integer without', () => {
    const v = decodeJson('{"dooler_price":50.0,"id":7,"rate":"4.5","big":12345678901234567890}');
    expect(encodeJson(v)).toBe('{"dooler_price":50.0,"id":7,"rate":"4.5","big":12345678901234567890}');
  });

  test.each([
    ['5e1', 'no decimal point', 'real 5e1'],
    ['1e999', 'too large to be finite', 'real 1e999'],
    ['1.5e999', 'too large to be finite', 'real 1.5e999'],
    ['50', 'an integer', 'integer 50'],
  ])('a real field refuses %s (%s)', (written, _why, got) => {
    // The message quotes the number as written: 5e1 is reported as real 5e1, not as 50.
    expect(() => readReal(decodeJson(`{"p":${written}}`) as JsonObject, 'p', '$')).toThrow(`$.p: expected real, got ${got}`);
  });

  test.each([
    [1e-7, '1.0e-7'],
    [1.5e300, '1.5e+300'],
    [1e21, '1.0e+21'],
    [-0, '-0.0'],
  ])('a real field reads back what is written for %p (%s)', (value, written) => {
    // Plain JavaScript prints 1e-7 without a point, and readReal would refuse that, so the encoder
    // has to add ".0".
    const text = encodeJson({ p: new JsonReal(value) });
    expect(text).toBe(`{"p":${written}}`);
    // Object.is is used because === cannot tell -0 from 0.
    expect(Object.is(readReal(decodeJson(text) as JsonObject, 'p', '$'), value)).toBe(true);
  });

  test('a real keeps the digits it was written with', () => {
    expect(encodeJson(decodeJson('[0.10,1.50e2,2.0]'))).toBe('[0.10,1.50e2,2.0]');
  });

  test.each([
    [512, 'accepted'],
    [513, 'refused'],
  ])('nesting %i levels deep is %s, by the decoder and not the stack', (depth, outcome) => {
    const text = '['.repeat(depth) + ']'.repeat(depth);
    if (outcome === 'accepted') expect(() => decodeJson(text)).not.toThrow();
    else expect(() => decodeJson(text)).toThrow(JsonDecodeError);
    // brackets inside strings do not count
    expect(() => decodeJson(`["${'['.repeat(1000)}"]`)).not.toThrow();
  });

  test('repeated keys: the last wins', () => {
    expect(decodeJson('{"a":"b","a":"c"}')).toEqual({ a: 'c' });
  });
});

describe('strict readers name the path of a bad field', () => {
  const o = decodeJson('{"id":"12","price":12.0,"n":null,"d":50,"list":[{"x":1},2],"c":"#fff"}') as JsonObject;
  test.each([
    [() => readInt(o, 'id', '$.data[2]'), '$.data[2].id: expected integer, got string "12"'],
    [() => readInt(o, 'price', '$'), '$.price: expected integer, got real 12.0'],
    [() => readReal(o, 'd', '$.data'), '$.data.d: expected real, got integer 50'],
    [() => readString(o, 'd', '$'), '$.d: expected string, got integer 50'],
    [() => readNullOnly(o, 'c', '$.data'), '$.data.c: expected null, got string "#fff"'],
    [() => readList(o, 'list', '$', (x) => x), '$.list[1]: expected object, got integer 2'],
  ])('%#', (read, message) => {
    // A string given to toThrow is matched as a substring of the message. In the list case element
    // 0 is an object and passes, so the path names index 1.
    expect(read).toThrow(message);
  });

  test('missing and null are absent, not defaults', () => {
    expect(readInt(o, 'n', '$')).toBeUndefined();
    expect(readString(o, 'missing', '$')).toBeUndefined();
    expect(readList(o, 'n', '$', (x) => x)).toBeUndefined();
    // Here null is the field's proper value, so it comes back as null, whereas the other readers
    // give undefined.
    expect(readNullOnly(o, 'n', '$')).toBeNull();
  });
});
