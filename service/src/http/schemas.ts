import Type, { type Static } from 'typebox';

/** A row id in a path: decimal digits only, so it never reaches SQL as anything but an integer. */
export const IdParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,15}$' }) });
export type IdParams = Static<typeof IdParams>;

/** The id of a path validated by `IdParams`. */
export function idParam(params: IdParams): number {
  return Number(params.id);
}
