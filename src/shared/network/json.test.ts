/*
 * Checks the JSON decoder, encoder and strict field readers against a conformance suite and
 * against hand-written cases. The first block runs twice through the shared variable `m`: once
 * with the module as imported, once with a second copy loaded after an engine flag is set. Its
 * tests must take functions and classes from `m`, because the second copy has its own `JsonReal`
 * and `JsonDecodeError`. The last block uses the plain import and looks at the readers' messages
 * and at how absent fields come back.
 */
import fs from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';

import * as json from './json';
import { decodeJson, readInt, readList, readNullOnly, readReal, readString, type JsonObject } from './json';

type Json = typeof json;

// the public JSONTestSuite's parsing cases, kept in the repository so that a fresh clone has them
const suite = path.resolve(__dirname, '../../../test-support/testdata/json-test-suite/test_parsing');
const files = fs.readdirSync(suite).sort();
/**
 * Decoding is not fatal here: invalid UTF-8 turns into U+FFFD and a leading byte order mark is
 * dropped, so the decoder under test meets those cases as ordinary text.
 */
const textOf = (f: string) => new TextDecoder('utf-8').decode(fs.readFileSync(path.join(suite, f)));

/**
 * The decoder as each engine runs it: the JavaScript parser (Hermes, and any engine whose JSON.parse
 * does not hand a reviver the written numbers), and the engine's own parser given each number as
 * written (the browsers'; node has it behind a flag, set while those cases run).
 */
const SOURCE_FLAG = 'harmony-json-parse-with-source';
describe.each<[string, boolean]>([
  ['the JavaScript parser', false],
  ["the engine's own parser", true],
])('%s', (_name, engine) => {
  let m: Json = json;
  beforeAll(() => {
    if (!engine) return;
    // The flag has to be set before the module is loaded again; isolateModules gives a fresh
    // registry, without which `require` would hand back the copy already imported.
    v8.setFlagsFromString(`--${SOURCE_FLAG}`);
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      m = require('./json') as Json;
    });
  });
  // V8 flags hold for the whole process, so the flag is switched off once this block's cases end.
  afterAll(() => {
    if (engine) v8.setFlagsFromString(`--no-${SOURCE_FLAG}`);
  });

  test('the engine is the one named, with no fall-back', () => {
    const parse = jest.spyOn(JSON, 'parse');
    expect(m.decodeJson('[1.0,2]')).toEqual([new m.JsonReal(1), 2]);
    // Exactly one `JSON.parse` call that returned means the engine's parser did the work; an empty
    // list means the JavaScript parser never touched it.
    expect(parse.mock.results.map((r) => r.type)).toEqual(engine ? ['return'] : []);
    parse.mockRestore();
  });

  describe('decoder conformance', () => {
    test('every y_ accepted, every n_ rejected, every i_ answered', () => {
      // A partly copied suite would otherwise pass with few or no cases run.
      expect(files.length).toBeGreaterThan(300);
      const wrong: string[] = [];
      for (const f of files) {
        let accepted: boolean;
        try {
          m.decodeJson(textOf(f));
          accepted = true;
        } catch (e) {
          // An i_ file may go either way, but a refusal must be the decoder's own error; a stack
          // overflow, say, fails here.
          expect(e).toBeInstanceOf(m.JsonDecodeError);
          accepted = false;
        }
        if ((f.startsWith('y_') && !accepted) || (f.startsWith('n_') && accepted)) wrong.push(f);
      }
      expect(wrong).toEqual([]);
    });
  });

  describe('numbers keep their written form', () => {
    test.each([
      ['50', 50],
      ['-3', -3],
      ['50.0', new m.JsonReal(50)],
      ['1e2', new m.JsonReal(100)],
      ['12.5', new m.JsonReal(12.5)],
      ['9007199254740993', 9007199254740993n],
    ])('%s', (written, expected) => {
      // 9007199254740993 is 2^53 + 1, which a double would round to ...992, hence the bigint.
      expect(m.decodeJson(written)).toEqual(expected);
    });

    test('a real is written back with its point, an integer without', () => {
      const v = m.decodeJson('{"dooler_price":50.0,"id":7,"rate":"4.5","big":12345678901234567890}');
      expect(m.encodeJson(v)).toBe('{"dooler_price":50.0,"id":7,"rate":"4.5","big":12345678901234567890}');
    });

    test.each([
      ['5e1', 'no decimal point', 'real 5e1'],
      ['1e999', 'too large to be finite', 'real 1e999'],
      ['1.5e999', 'too large to be finite', 'real 1.5e999'],
      ['50', 'an integer', 'integer 50'],
    ])('a real field refuses %s (%s)', (written, _why, got) => {
      // The decoder accepts all of these; the refusal comes from `readReal`, which quotes the
      // number as written.
      expect(() => m.readReal(m.decodeJson(`{"p":${written}}`) as JsonObject, 'p', '$')).toThrow(`$.p: expected real, got ${got}`);
    });

    test.each([
      [1e-7, '1.0e-7'],
      [1.5e300, '1.5e+300'],
      [1e21, '1.0e+21'],
      [-0, '-0.0'],
    ])('a real field reads back what is written for %p (%s)', (value, written) => {
      const text = m.encodeJson({ p: new m.JsonReal(value) });
      // JavaScript prints 1e-7 without a point and -0 as 0, and `readReal` refuses a number
      // lacking a point, so the encoder has to add it.
      expect(text).toBe(`{"p":${written}}`);
      expect(Object.is(m.readReal(m.decodeJson(text) as JsonObject, 'p', '$'), value)).toBe(true);
    });

    test('a real keeps the digits it was written with', () => {
      expect(m.encodeJson(m.decodeJson('[0.10,1.50e2,2.0]'))).toBe('[0.10,1.50e2,2.0]');
    });

    test.each([
      [512, 'accepted'],
      [513, 'refused'],
    ])('nesting %i levels deep is %s, by the decoder and not the stack', (depth, outcome) => {
      const text = '['.repeat(depth) + ']'.repeat(depth);
      if (outcome === 'accepted') expect(() => m.decodeJson(text)).not.toThrow();
      else expect(() => m.decodeJson(text)).toThrow(m.JsonDecodeError);
      // brackets inside strings do not count
      expect(() => m.decodeJson(`["${'['.repeat(1000)}"]`)).not.toThrow();
    });

    test('repeated keys: the last wins', () => {
      expect(m.decodeJson('{"a":"b","a":"c"}')).toEqual({ a: 'c' });
    });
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
    // The caller passes the path of the enclosing object, and the reader appends the key and, for
    // a list, the index: `$` becomes `$.list[1]`.
    expect(read).toThrow(message);
  });

  test('missing and null are absent, not defaults', () => {
    expect(readInt(o, 'n', '$')).toBeUndefined();
    expect(readString(o, 'missing', '$')).toBeUndefined();
    expect(readList(o, 'n', '$', (x) => x)).toBeUndefined();
    // Here null is the expected value, so it comes back as null and not as undefined.
    expect(readNullOnly(o, 'n', '$')).toBeNull();
  });
});
