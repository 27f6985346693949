/** An enumeration: member names mapped to wire values, in declared order. */
export type Enumeration = Readonly<Record<string, string>>;
export type ValueOf<E extends Enumeration> = E[keyof E];

export const enumNames = <E extends Enumeration>(e: E) => Object.keys(e) as (keyof E & string)[];
export const enumValues = <E extends Enumeration>(e: E) => Object.values(e) as ValueOf<E>[];
