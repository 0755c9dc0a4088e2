/*
 * Turns a transport failure into a single error type carrying a Spanish message. A failure with a
 * status keeps its code and takes its text from the response body where that offers one, otherwise
 * from the status. The other kinds carry a fixed message and a null status code.
 */
import { isJsonObject, textForm, type JsonValue } from './json';

export const TIMEOUT_MESSAGE = 'Tiempo de espera agotado. Revisa tu conexion.';
export const CONNECTION_MESSAGE = 'No se pudo conectar con el servidor.';
export const GENERIC_CONNECTION_MESSAGE = 'Ocurrio un error de conexion.';

/** The kinds of transport failure the REST client tells apart. */
export type HttpFailure =
  | { readonly kind: 'timeout' }
  | { readonly kind: 'connection' }
  | { readonly kind: 'status'; readonly status: number; readonly body: JsonValue | undefined }
  | { readonly kind: 'other' };

/** The one failure type of the REST client; `message` is Spanish and ready to show. */
export class ApiException extends Error {
  constructor(
    override readonly message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }

  static fromHttpFailure(failure: HttpFailure): ApiException {
    switch (failure.kind) {
      case 'timeout':
        return new ApiException(TIMEOUT_MESSAGE);
      case 'connection':
        return new ApiException(CONNECTION_MESSAGE);
      case 'status':
        return new ApiException(_statusMessage(failure.status, failure.body), failure.status);
      case 'other':
        return new ApiException(GENERIC_CONNECTION_MESSAGE);
    }
  }
}

function _statusMessage(status: number | null, body: JsonValue | undefined): string {
  if (isJsonObject(body)) {
    const message = body['message'];
    // A message of any JSON type wins through its text form, even an empty text; only null or
    // absent moves on to `errors`.
    if (message !== undefined && message !== null) return textForm(message);
    const errors = body['errors'];
    if (isJsonObject(errors)) {
      const keys = Object.keys(errors);
      if (keys.length > 0) {
        // Only the first entry of the first field is shown: {"errors": {"email": ["Invalid",
        // "Short"]}} gives "Invalid". A first field without a filled list ends in the generic
        // text, whatever the status, while an empty `errors` object falls through to the status
        // texts.
        const first = errors[keys[0]!];
        if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
        return GENERIC_CONNECTION_MESSAGE;
      }
    }
  }
  if (status === 401) return 'No autorizado. Inicia sesion nuevamente.';
  if (status === 422) return 'Datos invalidos. Revisa los campos.';
  if (status === 404) return 'No encontrado.';
  return `Error del servidor (${status ?? '??'}).`;
}
