/**
 * A record of class `type` with `fields` as its own properties: what
 * `new type(fields)` gives when the constructor only copies each field in
 * order. `fields` must be a fresh object literal, its keys in the
 * constructor's order, that nothing else holds.
 *
 * Hermes builds an object literal in one step but grows a constructed object
 * property by property, about three times slower for a feed picture's 22
 * fields; so the literal itself becomes the record.
 */
export function makeRecord<F extends object, T>(type: new (fields: F) => T, fields: F): T {
  return Object.setPrototypeOf(fields, type.prototype) as T;
}
