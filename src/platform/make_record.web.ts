/**
 * A record of class `type` with `fields` as its own properties. Browser
 * engines build a constructed object fastest and give it a compact layout,
 * while changing an object's prototype makes them slow down its later use.
 */
export function makeRecord<F extends object, T>(type: new (fields: F) => T, fields: F): T {
  return new type(fields);
}
