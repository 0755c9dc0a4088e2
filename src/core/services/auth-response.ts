import { ApiException } from '../network/api-exception';
import { integerOrIntegerText } from '../network/integer-text';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../network/json';

export class ApiUser {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly email: string,
  ) {}

  static fromJson(json: JsonObject): ApiUser {
    const id = json['id'];
    return new ApiUser(
      id === null || id === undefined ? null : integerOrIntegerText(id),
      _textOrEmpty(json['name']),
      _textOrEmpty(json['email']),
    );
  }
}

export class AuthResponse {
  constructor(
    readonly token: string,
    readonly user: ApiUser | null,
    readonly redirectTo: string,
    readonly requiresBusinessSelection: boolean,
  ) {}
}

function _textOrEmpty(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** Reads a sign-in answer; an answer without a token is a failure of that request path. */
export function parseAuthResponse(body: JsonValue | undefined, path: string): AuthResponse {
  const json: JsonObject = isJsonObject(body) ? body : {};
  // A null token is no token: its text form "null" must never become a session.
  const token = _textOrEmpty(json['token']);
  if (token === '') throw new ApiException(`No se recibio token en ${path}`);
  const user = json['user'];
  return new AuthResponse(
    token,
    isJsonObject(user) ? ApiUser.fromJson(user) : null,
    _textOrEmpty(json['redirect_to']),
    json['requires_business_selection'] === true,
  );
}
