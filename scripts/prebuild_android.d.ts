/**
 * Types the prebuild helper, which returns the generated project's folder synchronously.
 */
export function prebuildAndroid(outDir?: string): string;
