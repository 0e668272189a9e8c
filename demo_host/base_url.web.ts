/** Where the demo pictures and documents are served: the web build's own origin. */
export function demoBaseUrl(): string {
  return window.location.origin;
}

export function demoSearch(): string {
  return window.location.search;
}
