/*
 * Runs one table of raised values through both failure texts: the full form and the shorter one a
 * screen shows. The rows cover the app's own error classes, a plain Error, an object that merely
 * has a message, and a bare string.
 */
import { describe, expect, it } from 'vitest';
import { failureText, failureTextForm } from './failure-text';
import { ApiException } from './network/api-exception';
import { SignInFailure } from './platform/sign-in-failure';
import { StateError } from './state-error';

describe('failure texts', () => {
  // Columns are the case name, the raised value, its full form and the text shown.
  it.each<[string, unknown, string, string]>([
    ['a service failure keeps its whole text form', new ApiException('No encontrado.', 404), 'ApiException(404): No encontrado.', 'ApiException(404): No encontrado.'],
    ['a transport failure shows its missing status', new ApiException('No se pudo conectar con el servidor.'), 'ApiException(null): No se pudo conectar con el servidor.', 'ApiException(null): No se pudo conectar con el servidor.'],
    ['only the first "Exception: " goes', new ApiException('Exception: disco lleno', 500), 'ApiException(500): Exception: disco lleno', 'ApiException(500): disco lleno'],
    ['an app failure leaves its message', new Error('No se pudo leer el canje generado.'), 'Exception: No se pudo leer el canje generado.', 'No se pudo leer el canje generado.'],
    ['an answer check keeps its "Bad state: "', new StateError('No se pudo crear la orden de pago.'), 'Bad state: No se pudo crear la orden de pago.', 'Bad state: No se pudo crear la orden de pago.'],
    ['a sign-in failure leaves its message', new SignInFailure('Exception: doble'), 'Exception: Exception: doble', 'Exception: doble'],
    ['a position error is read by its message', { code: 1, message: 'User denied Geolocation' }, 'Exception: User denied Geolocation', 'User denied Geolocation'],
    ['a bare text loses its prefix', 'Exception: sin red', 'Exception: sin red', 'sin red'],
  ])('%s', (_case, error, form, text) => {
    expect(failureTextForm(error)).toBe(form);
    // The removed text has its colon right after the word, so "ApiException(404): " does not match
    // and stays whole, while a doubled "Exception: " loses just the first.
    expect(failureText(error)).toBe(text);
  });
});
