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
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each(['', '{', '[1,]', '01', '{"a" 1}'])('refuses %j', (text) => {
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
    expect(parseIntegerText(value)).toBe(expected);
  });
});
