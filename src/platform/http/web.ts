/*
 * Sends requests through fetch and resolves with status and text even for error statuses; a failed
 * fetch rejects.
 */
import type { HttpTransport } from './http';

export function createFetchTransport(fetchImpl: typeof fetch = fetch): HttpTransport {
  return {
    async send({ method, url, headers, body }) {
      const response = await fetchImpl(url, { method, headers, body });
      return { status: response.status, text: await response.text() };
    },
  };
}
