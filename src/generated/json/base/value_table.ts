/** A member of a closed enumeration: its name and its place in the declaration. */
export abstract class EnumMember {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * The wire values of an enumeration, one entry per member in declaration order. Matching is by
 * value and by kind: the text "1" never matches the number 1.
 */
export class ValueTable<M, W extends string | number = string | number> {
  constructor(
    readonly enumName: string,
    readonly entries: readonly (readonly [M, W])[],
  ) {}

  /** The first member with this wire value; absent gives none; anything else fails the read. */
  read(json: unknown): M | undefined {
    if (json === null || json === undefined) return undefined;
    for (const [member, wire] of this.entries) if (wire === json) return member;
    const supported = this.entries.map(([, w]) => JSON.stringify(w)).join(', ');
    throw new RangeError(
      `\`${JSON.stringify(json)}\` is not one of the supported values of ${this.enumName}: ${supported}`,
    );
  }

  /** The member's wire value; no member (or one outside this table) writes null. */
  write(member: M | undefined | null): W | null {
    if (member === undefined || member === null) return null;
    for (const [m, wire] of this.entries) if (m === member) return wire;
    return null;
  }
}
