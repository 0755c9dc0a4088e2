import { isJsonObject, textForm } from '../../../core/network/json';

// An id is an integer or plain decimal digits in a text; a real (3.0) is no id and reads as 0.
function _asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const text = textForm(value).trim();
  const parsed = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
}

function _text(value: unknown, absent: string): string {
  return value === null || value === undefined ? absent : textForm(value);
}

/** A user the owner gave access to manage one business. */
export class OwnerBusinessAdministrator {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly role: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OwnerBusinessAdministrator {
    const map = isJsonObject(json) ? json : {};
    return new OwnerBusinessAdministrator(_asInt(map['id']), _text(map['name'], ''), _text(map['email'], ''), _text(map['role'], 'administrador'));
  }

  /** The name when it has letters, else the e-mail. */
  get displayName(): string {
    return this.name.trim() === '' ? this.email : this.name;
  }
}
