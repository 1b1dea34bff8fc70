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
      return {
        status: reply.status,
        contentType,
        body: nativeBody(reply.data, contentType, reply.status),
      };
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
 * Whether Capacitor's native client hands the reply over parsed as JSON. Its rule, not ours: a
 * content type that contains the lower-case "application/json" (so not "text/json", "+json" types
 * or "Application/JSON"), and for error replies also "application/vnd.api+json".
 */
export function nativeParsesJson(contentType: string | null, status: number): boolean {
  if (contentType === null) return false;
  if (contentType.includes('application/json')) return true;
  return status >= 400 && contentType.includes('application/vnd.api+json');
}

/**
 * The reply's bytes from what the native client hands over: JSON replies parsed (or as their text
 * when they did not parse), other error replies as text, every other reply as Base64.
 */
export function nativeBody(data: unknown, contentType: string | null, status: number): Uint8Array {
  const encode = (text: string) => new TextEncoder().encode(text);
  if (nativeParsesJson(contentType, status))
    return encode(typeof data === 'string' ? data : JSON.stringify(data ?? null));
  if (data === undefined || data === null) return new Uint8Array();
  if (typeof data !== 'string') return encode(JSON.stringify(data));
  if (status >= 400) return encode(data);
  try {
    return base64ToBytes(data);
  } catch {
    // Not Base64 after all: the text as it came.
    return encode(data);
  }
}
