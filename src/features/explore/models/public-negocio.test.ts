/*
 * Pins down how discovery records are read from JSON whose types may be off: numbers as text,
 * blanks, nulls and entries of the wrong kind. Each case decodes a literal body, builds the model
 * from it and compares fields. The first group covers a single business with its pictures,
 * location text and copying; the second covers search answers, categories and follow states.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/network/json-decode';
import { BusinessFollowStatus } from './business-follow-status';
import { CategoriaPublica } from './categoria-publica';
import { ExploreResponse } from './explore-response';
import { PublicNegocio } from './public-negocio';

/**
 * Decodes with the app's own decoder, which keeps a real's decimal point: 2.0 reads as the text
 * "2.0", where JSON.parse would leave "2".
 */
function read(json: string): PublicNegocio {
  return PublicNegocio.fromJson(decodeJson(json));
}

describe('PublicNegocio reading', () => {
  // The rules differ by field. A real `id` such as 15.0 gives 0, while `proxima_min` is rounded
  // with halves away from zero, so -2.5 gives -3 where a plain Math.round gives -2. The following
  // flag accepts 1 but not 1.0, whose text form is "1.0". `abierto` takes the boolean true but
  // neither 1 nor "true".
  it.each([
    ['{"id": "15"}', 'id', 15],
    ['{"id": 15.0}', 'id', 0],
    ['{"id": true}', 'id', 0],
    ['{}', 'followersCount', 0],
    ['{"followers_count": " 7 "}', 'followersCount', 7],
    ['{"proxima_min": 12.5}', 'proximaMin', 13],
    ['{"proxima_min": -2.5}', 'proximaMin', -3],
    ['{"proxima_min": "pronto"}', 'proximaMin', null],
    ['{"proxima_min": "9"}', 'proximaMin', 9],
    ['{"lat": "-0.18"}', 'lat', -0.18],
    ['{"lat": ""}', 'lat', null],
    ['{"lat": 2}', 'lat', 2],
    ['{"lng": "1,5"}', 'lng', null],
    ['{"telefono": "   "}', 'telefono', null],
    ['{"telefono": 22501234}', 'telefono', '22501234'],
    ['{"telefono": 2.0}', 'telefono', '2.0'],
    ['{"abierto": 1}', 'abierto', false],
    ['{"abierto": "true"}', 'abierto', false],
    ['{"abierto": true}', 'abierto', true],
    ['{"is_following": 1}', 'isFollowing', true],
    ['{"is_following": "1"}', 'isFollowing', true],
    ['{"is_following": true}', 'isFollowing', true],
    ['{"is_following": "true"}', 'isFollowing', false],
    ['{"is_following": 1.0}', 'isFollowing', false],
    ['{"nombre": null}', 'nombre', ''],
    ['{"nombre": "  Cafe Sol "}', 'nombre', '  Cafe Sol '],
    ['{"nombre": 12}', 'nombre', '12'],
    ['{"imagen_principal": "https://x/a.png"}', 'imagenPrincipal', null],
    ['{"imagen_principal": {"ruta": " https://x/a.png "}}', 'imagenPrincipal', 'https://x/a.png'],
    ['{"imagen_principal": {"ruta": null}}', 'imagenPrincipal', null],
  ] as const)('%s gives %s = %j', (json, field, expected) => {
    // The rows are `as const` so that `field` keeps its literal names and can index the record.
    expect(read(json)[field]).toEqual(expected);
  });

  it('keeps only object pictures with an address, and the gallery puts the main picture first without repeats', () => {
    const negocio = read(
      '{"imagen_principal": {"ruta": "a"}, "imagenes": [{"ruta": "a"}, {"ruta": " a "}, "b", {"ruta": null}, {"ruta": "c"}, {"ruta": "c "}]}',
    );
    // Of six entries, "b" is not an object and one address is null, so four remain, trimmed.
    // Repeats stay in this list.
    expect(negocio.imagenes).toEqual(['a', 'a', 'c', 'c']);
    // The main picture "a" comes first, then the list adds only "c", as its other addresses are
    // already there.
    expect(negocio.galleryUrls).toEqual(['a', 'c']);
    expect(read('{"imagenes": "a"}').imagenes).toEqual([]);
  });

  // A label and an address are joined by a middle dot, and the canton is not added to them. A
  // blank label counts as missing, so no stray separator appears.
  it.each([
    ['{}', 'Ubicacion no disponible'],
    ['{"direccion": "Av. Amazonas"}', 'Av. Amazonas'],
    ['{"ubicacion_label": "La Floresta", "direccion": "Av. 12", "canton": "Quito"}', 'La Floresta \u00b7 Av. 12'],
    ['{"ubicacion_label": " ", "direccion": "Av. 12"}', 'Av. 12'],
  ])('location text of %s is %s', (json, expected) => {
    expect(read(json).locationText).toBe(expected);
  });

  it('copyWith changes only the follow state', () => {
    const negocio = read('{"id": 3, "nombre": "Pan", "is_following": false, "followers_count": 4, "lat": 1.5}');
    const copy = negocio.copyWith({ isFollowing: true, followersCount: 5 });
    expect(copy).toMatchObject({ id: 3, nombre: 'Pan', lat: 1.5, isFollowing: true, followersCount: 5 });
    // The copy is a separate object; the record it came from keeps its old follow state.
    expect(negocio.isFollowing).toBe(false);
  });
});

describe('the other discovery records', () => {
  it('reads the explore response lists and skips non-objects', () => {
    // The number 2 is dropped from the list, and a string where a list belongs reads as an empty
    // list.
    const response = ExploreResponse.fromJson(decodeJson('{"destacados": [{"id": 1}, 2], "resultados": "x"}'));
    expect(response.destacados.map((n) => n.id)).toEqual([1]);
    expect(response.resultados).toEqual([]);
    // `toBe` checks identity: a body that is not an object gives the one shared empty response,
    // which can be shared because it is frozen.
    expect(ExploreResponse.fromJson(decodeJson('[]'))).toBe(ExploreResponse.empty);
  });

  it('reads categories and follow states leniently', () => {
    // The text "4" becomes the number 4, a null name becomes an empty string, and the unknown
    // `icono` does no harm. The bare 3 is skipped rather than read as a category with id 0.
    expect(CategoriaPublica.listFromJson(decodeJson('[{"id": "4", "nombre": null, "icono": "x"}, 3]'))).toEqual([
      expect.objectContaining({ id: 4, nombre: '' }),
    ]);
    expect(CategoriaPublica.listFromJson(decodeJson('{"data": []}'))).toEqual([]);
    expect(BusinessFollowStatus.fromJson(decodeJson('{"is_following": "1", "followers_count": 3}'))).toMatchObject({ isFollowing: true, followersCount: 3 });
    // A plain string body falls back to the defaults instead of throwing.
    expect(BusinessFollowStatus.fromJson('ok')).toMatchObject({ isFollowing: false, followersCount: 0 });
  });
});
