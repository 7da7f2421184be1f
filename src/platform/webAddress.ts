/** Whether the address is a web page (http or https), the only kind a web view is told to load. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
