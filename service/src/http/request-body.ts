import { validationError, type FieldErrors } from './errors';

export type JsonObject = Record<string, unknown>;

/** The request body as an object; anything else (no body, a list, a text) reads as empty. */
export function bodyObject(body: unknown): JsonObject {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
}

/** The value when it is a text, else null: numbers and booleans are not silently turned into texts. */
export function textValue(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/** Collects field errors in the order they are found and answers 422 when there is any. */
export class FieldErrorCollector {
  private readonly _errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this._errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this._errors;
  }

  throwIfAny(): void {
    if (Object.keys(this._errors).length > 0) throw validationError(this._errors);
  }
}
