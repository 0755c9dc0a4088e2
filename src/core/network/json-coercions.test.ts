/*
 * Pins down how the shared reading rules turn decoded JSON values into integers, reals and texts.
 * The tables run one value through sibling rules, so a change that makes two of them agree by
 * accident shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { JsonLargeInteger, JsonReal } from './json';
import { asDouble, asDoubleOrNull, asInt, asStrictInt, asStringOrNull, asTruncatedInt } from './json-coercions';

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold exactly.
 */
const big = new JsonLargeInteger('9007199254740993');

// The integer rules differ on purpose in how they read reals and texts; one row shows all of them side by side.
describe('integer rules', () => {
  it.each([
    ['an integer', 7, 7, 7, 7],
    ['a real written as 3.0', new JsonReal(3), 0, 0, 3],
    ['a real 2.9', new JsonReal(2.9), 0, 0, 2],
    ['a negative real -2.9', -2.9, 0, 0, -2],
    ['a padded digit text', ' 12 ', 12, 12, 12],
    ['"-0"', '-0', 0, 0, 0],
    ['a hex text', '0x1F', 0, 0, 0],
    ['a decimal text', '2.5', 0, 0, 0],
    ['an integer beyond JavaScript', big, 0, 0, 0],
    ['null', null, 0, 0, 0],
    ['a boolean', true, 0, 0, 0],
  ])('%s', (_, value, int, strict, truncated) => {
    // `Object.is` tells 0 from -0: the text "-0" must come out as plain 0, which the rules get by
    // adding 0.
    expect(Object.is(asInt(value), int)).toBe(true);
    expect(Object.is(asStrictInt(value), strict)).toBe(true);
    expect(Object.is(asTruncatedInt(value), truncated)).toBe(true);
  });

  it('reads an unsafe number as no integer, except the lenient integer rule that keeps integers as sent', () => {
    // 2^60 is whole but above 2^53 - 1, so rules that ask for a safe integer reject it, while
    // `asInt` asks only for a whole number.
    expect(asStrictInt(2 ** 60)).toBe(0);
    expect(asInt(2 ** 60)).toBe(2 ** 60);
    expect(asTruncatedInt(2 ** 60, -1)).toBe(-1);
  });
});

describe('real and text rules', () => {
  it.each([
    ['a real', new JsonReal(2.5), 2.5, 2.5],
    ['an exponent text', ' 1e3 ', 1000, 1000],
    ['a leading-point text', '.5', 0.5, 0.5],
    ['a comma decimal', '12,5', 0, null],
    ['a text too large to be finite', '1e999', 0, null],
    ['null', null, 0, null],
  ])('%s', (_, value, real, realOrNull) => {
    // "1e999" has the form of a real but converts to Infinity, so it counts as unreadable, just
    // like "12,5".
    expect(asDouble(value)).toBe(real);
    expect(asDoubleOrNull(value)).toBe(realOrNull);
  });

  it('trims texts and reads blank ones as none', () => {
    expect(asStringOrNull('  Quito ')).toBe('Quito');
    expect(asStringOrNull('   ')).toBeNull();
    expect(asStringOrNull(new JsonReal(1.5))).toBe('1.5');
  });
});
