import { CapacitorHttp } from '@capacitor/core';
import type { HttpTransport } from './http';

// Native HTTP, so that the backend needs no CORS for the phone apps.
export function createNativeTransport(): HttpTransport {
  return {
    async send({ method, url, headers, body }) {
      const response = await CapacitorHttp.request({
        method,
        url,
        headers,
        data: body,
        responseType: 'text',
      });
      const data: unknown = response.data;
      return { status: response.status, text: typeof data === 'string' ? data : JSON.stringify(data) };
    },
  };
}
