/*
 * Covers decoding, encoding and the text forms of JSON values, above all that a number keeps the
 * kind it was written as. The decoder may read numbers by value or by their source text, so its
 * results are compared with a plain reading of each literal by lossless-json. Fixed cases cover
 * the known edges and generated literals search between them.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseIntegerText } from './integer-text';
import { encodeJson, JsonLargeInteger, JsonReal, textForm } from './json';
import { decodeJson } from './json-decode';

describe('json', () => {
  it('keeps integers apart from reals', () => {
    const value = decodeJson('{"a": 15, "b": 15.0, "c": -0.18, "d": 1e3, "e": 9007199254740993}') as Record<string, unknown>;
    expect(value['a']).toBe(15);
    expect(value['b']).toEqual(new JsonReal(15));
    expect(value['d']).toEqual(new JsonReal(1000));
    expect(value['e']).toEqual(new JsonLargeInteger('9007199254740993'));
    expect([value['a'], value['b'], value['c'], value['d'], value['e']].map(textForm)).toEqual(['15', '15.0', '-0.18', '1000.0', '9007199254740993']);
  });

  it.each([
    ['[1, 1.5, 2e-3, -0.0, 1E2, 0]', [1, new JsonReal(1.5), new JsonReal(0.002), new JsonReal(-0), new JsonReal(100), 0]],
    ['{"a": 1, "a": 2.0}', { a: new JsonReal(2) }],
    ['{"n": [{"m": -9007199254740992}], "s": "1.5", "t": true, "z": null}', { n: [{ m: new JsonLargeInteger('-9007199254740992') }], s: '1.5', t: true, z: null }],
  ])('decodes %s', (text, expected) => {
    // -9007199254740992 is -(2^53), one step outside the safe range, so it is kept as digits
    // although a number could hold it.
    expect(decodeJson(text)).toEqual(expected);
  });

  // What the decoder must give: a number written with a fraction or an exponent is a real, an
  // integer is a number while JavaScript holds it exactly, else its digits.
  function byLiteral(text: string): unknown {
    const number = (literal: string) => {
      if (/[.eE]/.test(literal)) return new JsonReal(Number(literal));
      return Number.isSafeInteger(Number(literal)) ? Number(literal) : new JsonLargeInteger(literal);
    };
    // The last value of a repeated key wins, as in JSON.parse; otherwise the two readings would
    // differ on duplicates.
    return parse(text, null, { parseNumber: number, onDuplicateKey: ({ newValue }) => newValue });
  }

  it.each([
    '[0.5, -0.2001, 12.75, -78.49123456789012, 0, -0, 123456789012345, 9999999.5]',
    '[1.00000000001, 0.999999999999999999, 123456789012345.0000001, 12345678.5, 2.50, 7.0000]',
    '[9007199254740991, 9007199254740993, 1234567890123456, -0.0, 5E-1]',
    '[1, 3e2, 4E+1]',
    '{"nombre": "Local 1.0", "lat": -0.2, "n": [{"m": 3, "x": [1.5, [2, 2.25]]}], "__proto__": 1.5}',
    '-1.25',
    '7',
  ])('reads %s as its literals say', (text) => {
    // 0.999999999999999999 converts to exactly 1, so its value alone would pass for an integer. It
    // must still come back as a real, because its literal has a point.
    expect(decodeJson(text)).toEqual(byLiteral(text));
  });

  it('reads generated literals as they are written', () => {
    let seed = 7;
    // The fixed seed yields the same literals on every run, so a failure can be repeated. The
    // remainder is below 2147483648, which keeps results from 0 up to but not including 1; the
    // first is about 0.597.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    // The first digit has its own alphabet, because JSON forbids a leading zero in a longer whole
    // part.
    const digits = (count: number, first = '0123456789') =>
      Array.from({ length: count }, (_, i) => (i === 0 ? first : '0123456789')[Math.floor(random() * (i === 0 ? first.length : 10))]).join('');
    // Runs of 1 to 10 zeros or nines fall on both sides of the 8 digits at which the decoder stops
    // trusting the value; the third choice is random digits.
    const fractions = () => ['0'.repeat(1 + Math.floor(random() * 10)), '9'.repeat(1 + Math.floor(random() * 10)), digits(1 + Math.floor(random() * 18))];
    const literals = Array.from({ length: 3000 }, () => {
      const whole = random() < 0.3 ? '0' : digits(1 + Math.floor(random() * 18), '123456789');
      const fraction = random() < 0.6 ? `.${fractions()[Math.floor(random() * 3)]}${random() < 0.3 ? digits(Math.floor(random() * 4)) : ''}` : '';
      return `${random() < 0.5 ? '-' : ''}${whole}${fraction}`;
    });
    // One literal to a text, so one that must take the slower way does not hide how the others read.
    for (const literal of literals) expect(decodeJson(`[${literal}]`), literal).toEqual(byLiteral(`[${literal}]`));
  });

  it.each(['', '{', '[1,]', '01', '{"a" 1}'])('refuses %j', (text) => {
    // "01" is refused for its leading zero and "[1,]" for its trailing comma.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('writes reals with their decimal point', () => {
    expect(encodeJson({ radio: new JsonReal(5), n: 5, s: 'ñ"', l: [true, null] })).toBe('{"radio":5.0,"n":5,"s":"ñ\\"","l":[true,null]}');
  });

  it.each([
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['0x1f', 31],
    ['-0x10', -16],
    [12, 12],
    [new JsonReal(5), null],
    ['5.0', null],
    ['1e3', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['9223372036854775808', null],
    [new JsonLargeInteger('9007199254740993'), null],
    ['12abc', null],
  ])('integer text of %j is %s', (value, expected) => {
    // 9223372036854775808 is 2^63, one above the signed 64-bit range. 9007199254740993 fits that
    // range but not a JavaScript number, and a real 5 has the text form "5.0", which is not
    // integer text.
    expect(parseIntegerText(value)).toBe(expected);
  });
});
