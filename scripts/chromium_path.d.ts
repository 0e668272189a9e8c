/**
 * Resolves to an existing Chromium's path, or throws when none is found.
 */
export function chromiumPath(): string;
