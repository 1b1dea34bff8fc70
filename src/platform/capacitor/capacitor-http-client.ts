import { CapacitorHttp } from '@capacitor/core';
import {
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  HttpTimeoutError,
} from '../http';
import { base64ToBytes } from './base64';

/**
 * HTTP through the native client on Android: the page's origin there is the app itself, which
 * servers do not list for CORS, so fetch could not read their replies.
 */
export class CapacitorHttpClient implements HttpClient {
  async get(url: string, { timeoutMs }: HttpRequestOptions): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native time-outs count connection and silence, not the whole exchange: race them.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
    });
    try {
      const reply = await Promise.race([
        CapacitorHttp.get({
          url,
          responseType: 'arraybuffer',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        }),
        limit,
      ]);
      const contentType = headerOf(reply.headers, 'content-type');
      return { status: reply.status, contentType, body: nativeBody(reply.data, contentType) };
    } finally {
      clearTimeout(timer);
    }
  }
}

CapacitorHttpClient satisfies new () => HttpClient;

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : (headers[key] ?? null);
}

/**
 * The reply's bytes from what the native client hands over: JSON replies come parsed (or as
 * their text when they do not parse), every other reply as Base64.
 */
export function nativeBody(data: unknown, contentType: string | null): Uint8Array {
  const json = contentType !== null && /\bjson\b/i.test(contentType);
  if (typeof data === 'string') {
    if (json) return new TextEncoder().encode(data);
    try {
      return base64ToBytes(data);
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  if (data === undefined) return new Uint8Array();
  return new TextEncoder().encode(JSON.stringify(data));
}
