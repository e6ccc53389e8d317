import type { CapacitorHttp } from '@capacitor/core';
import type { HttpTransport } from './http';

/**
 * Native HTTP, so that the backend needs no CORS for the phone apps. The body goes as the text it
 * already is (with its content type in the headers); the reply is always handed back as text.
 */
export function createNativeTransport(http: Pick<typeof CapacitorHttp, 'request'>): HttpTransport {
  return {
    async send({ method, url, headers, body }) {
      const response = await http.request({
        method,
        url,
        headers,
        data: body,
        responseType: 'text',
      });
      return { status: response.status, text: asText(response.data) };
    },
  };
}

/** The plugin may already have parsed a JSON reply, or give nothing for an empty one. */
function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}
