// Enumerations stored by member name.

/** A member of an enumeration; the database holds its `name`. */
export class QYEnum {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** The first member whose name is `text` exactly, or undefined. */
export function deserializeFrom<T extends QYEnum>(values: readonly T[], text: string | null | undefined): T | undefined {
  return values.find((member) => member.name === text);
}

/** The caregiver's account type (`users.user_type`). */
export class UserTypes extends QYEnum {
  static readonly Experimental = new UserTypes('Experimental', 0);
  static readonly Business = new UserTypes('Business', 1);
  static readonly Customer = new UserTypes('Customer', 2);
  static readonly values: readonly UserTypes[] = [UserTypes.Experimental, UserTypes.Business, UserTypes.Customer];
}

/** Enumerations that a page parameter may name. */
const enumValuesByType = new Map<unknown, readonly QYEnum[]>([[UserTypes, UserTypes.values]]);

/** The member of `type` named `text`; undefined for an unknown type or name. */
export function deserializeEnum<T extends QYEnum>(type: abstract new (...args: never[]) => T, text: string | null | undefined): T | undefined {
  const values = enumValuesByType.get(type) as readonly T[] | undefined;
  return values ? deserializeFrom(values, text) : undefined;
}
