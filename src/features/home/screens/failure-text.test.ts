/*
 * Checks the text that failureText gives for service failures, plain errors and bare texts.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { failureText } from './failure-text';

describe('failureText', () => {
  // The rows differ in the kind of value thrown: an ApiException keeps its status prefix, with
  // null when it was built without one, an Error gives its message alone, and a text loses a
  // leading "Exception: ".
  it.each<[string, unknown, string]>([
    ['a service failure keeps its whole text form', new ApiException('No encontrado.', 404), 'ApiException(404): No encontrado.'],
    ['a transport failure shows its missing status', new ApiException('No se pudo conectar con el servidor.'), 'ApiException(null): No se pudo conectar con el servidor.'],
    ['only the first "Exception: " goes', new ApiException('Exception: disco lleno', 500), 'ApiException(500): disco lleno'],
    ['an app failure leaves its message', new Error('No se pudo leer el canje generado.'), 'No se pudo leer el canje generado.'],
    ['a bare text loses its prefix', 'Exception: sin red', 'sin red'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
