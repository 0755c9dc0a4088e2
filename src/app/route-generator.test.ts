/*
 * Checks resolveRoute with tables of inputs and expected matches: business links in several
 * spellings, the exact explore name, and the arguments of the plans, my-businesses and home
 * routes. Unusable arguments are expected to give defaults while the route still opens.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../core/network/json';
import { resolveRoute } from './route-generator';

describe('route generator', () => {
  // Digits alone take the exact pattern; other spellings go through URL parsing, where %31%32
  // decodes to 12 and 0x1F reads as 31. The id 9223372036854775807 fits 64 bits but exceeds the
  // largest safe integer, so it gives null rather than a rounded id.
  it.each([
    ['/negocio/12', 12],
    ['http://localhost:8080/negocio/12', 12],
    ['https://pindra.ec/negocio/12/', 12],
    ['/negocio/12/', 12],
    ['/negocio/12?ref=x', 12],
    ['/negocio/12#fotos', 12],
    ['negocio/12', 12],
    ['/negocio/0x1F', 31],
    ['/negocio/%31%32', 12],
    ['/negocio/9223372036854775807', null],
    ['/negocio/abc', null],
    ['/negocio', null],
    ['/negocios/12', null],
    ['/x/negocio/12', null],
    ['', null],
  ])('%s opens business %s', (name, id) => {
    const match = resolveRoute(name, undefined);
    if (id === null) expect(match).toBeNull();
    else expect(match).toEqual({ screen: 'explore', initialBusinessId: id });
  });

  it('opens explore without a business only for the exact name', () => {
    expect(resolveRoute('/explore', undefined)).toEqual({ screen: 'explore', initialBusinessId: null });
    // The query makes the name differ from '/explore', and the path has no negocio segment, so
    // nothing matches.
    expect(resolveRoute('/explore?q=cafe', undefined)).toBeNull();
    expect(resolveRoute(undefined, undefined)).toBeNull();
  });

  // A JsonReal is refused even when its value is whole, both bare and under businessId.
  it.each([
    [7, 7],
    [{ businessId: 7 }, 7],
    [{ businessId: '7' }, 7],
    [{ businessId: ' 0x07 ' }, 7],
    [new JsonReal(7), null],
    [{ businessId: new JsonReal(7) }, null],
    [{}, null],
    ['7', null],
    [null, null],
  ])('"/plans" with %j gives business %s', (args, id) => {
    expect(resolveRoute('/plans', args)).toEqual({ screen: 'plans', businessId: id });
  });

  // Each field falls back on its own: the unreadable actionIndex 'x' becomes 0 while businessId
  // '3' is kept.
  it.each([
    [{ businessId: '3', actionIndex: 'x' }, 3, 0],
    [{ businessId: 3, actionIndex: 4 }, 3, 4],
    [{ actionIndex: '2' }, null, 2],
    [undefined, null, 0],
    [[1, 2], null, 0],
  ])('"/my-businesses" with %j gives business %s and action %s', (args, businessId, actionIndex) => {
    expect(resolveRoute('/my-businesses', args)).toEqual({ screen: 'myBusinesses', businessId, actionIndex });
  });

  it.each([
    [{ showCanjes: true }, true],
    [{ showCanjes: '1' }, true],
    [{ showCanjes: 1 }, true],
    [{ showCanjes: 'true' }, false],
    [{ showCanjes: new JsonReal(1) }, false],
    [undefined, false],
  ])('"/home" with %j opens redemptions: %s', (args, showCanjes) => {
    expect(resolveRoute('/home', args)).toEqual({ screen: 'home', showCanjes });
  });
});
