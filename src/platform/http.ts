import type { HttpBytes, HttpClient } from './types';

// The platform's fetch on both builds: on Android it runs over the native
// networking module, in the browser it is the browser's own.
export const httpClient = {
  async get(url: string): Promise<HttpBytes> {
    const response = await fetch(url, { method: 'GET' });
    const body = await response.arrayBuffer();
    return { status: response.status, bytes: new Uint8Array(body) };
  },
} satisfies HttpClient;
