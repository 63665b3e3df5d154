/** The order and text form of an enumeration's members. */
export interface EnumerationOf<N extends string> {
  /** The members in their declared order. */
  readonly values: readonly N[];
  /** The member's position, from 0. */
  index(member: N): number;
  /** "<Enumeration>.<member>", the text form the screens show in debug output. */
  text(member: N): string;
}

export type Enumeration<N extends string> = { readonly [K in N]: K } & EnumerationOf<N>;

/** A const object of named members in a fixed order, each member being its own name. */
export function enumeration<const N extends string>(
  name: string,
  members: readonly N[],
): Enumeration<N> {
  const of: EnumerationOf<N> = {
    values: Object.freeze([...members]),
    index: (member) => members.indexOf(member),
    text: (member) => `${name}.${member}`,
  };
  return Object.freeze({
    ...Object.fromEntries(members.map((m) => [m, m])),
    ...of,
  }) as Enumeration<N>;
}
