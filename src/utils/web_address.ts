// Only http(s) documents may open in the app's own web view: a javascript:,
// data: or file: address would run or read with the view's privileges.

// Exactly the scheme and two slashes, then a host: nothing before it (a
// browser strips leading spaces and control characters, and a view may too).
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]/i;

/** Whether `url` is an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}
