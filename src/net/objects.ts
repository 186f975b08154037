/* Helpers for objects that come from the service or the store. A copy made with
   spread or Object.assign may be compiled to assignments, and assigning a
   "__proto__" member replaces the copy's prototype; copyOwn never does. */

export type Row = Record<string, unknown>;

export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasOwn(value: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, name);
}

/** A plain copy of the own members, without "__proto__" and the omitted names. */
export function copyOwn(source: Row, omit: readonly string[] = []): Row {
  const copy: Row = {};
  for (const name of Object.keys(source)) {
    if (name === '__proto__' || omit.includes(name)) continue;
    copy[name] = source[name];
  }
  return copy;
}
