import { isJsonObject } from '../../../core/network/json';
import { asStrictInt, asTextOr } from '../../../core/network/json-coercions';

// An id is an integer or plain decimal digits in a text: a real (3.0) is no id and reads as 0.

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
    return new OwnerBusinessAdministrator(asStrictInt(map['id']), asTextOr(map['name'], ''), asTextOr(map['email'], ''), asTextOr(map['role'], 'administrador'));
  }

  /** The name when it has letters, else the e-mail. */
  get displayName(): string {
    return this.name.trim() === '' ? this.email : this.name;
  }
}
