/** A value from outside put into an address path: encoded so "/" or "?" cannot change the address. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
