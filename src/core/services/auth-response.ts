import { ApiException } from '../network/api-exception';
import { integerOrIntegerText } from '../network/integer-text';
import { isJsonObject, type JsonObject, type JsonValue } from '../network/json';
import { asText } from '../network/json-coercions';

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
      asText(json['name']),
      asText(json['email']),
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

/** Reads a sign-in answer; an answer without a token is a failure of that request path. */
export function parseAuthResponse(body: JsonValue | undefined, path: string): AuthResponse {
  const json: JsonObject = isJsonObject(body) ? body : {};
  // A null token is no token: its text form "null" must never become a session.
  const token = asText(json['token']);
  if (token === '') throw new ApiException(`No se recibio token en ${path}`);
  const user = json['user'];
  return new AuthResponse(
    token,
    isJsonObject(user) ? ApiUser.fromJson(user) : null,
    asText(json['redirect_to']),
    json['requires_business_selection'] === true,
  );
}
