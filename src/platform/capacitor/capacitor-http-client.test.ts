/*
 * Runs the two functions that turn a native reply into bytes against a table of content types and
 * statuses, then against odd payloads. Each table row checks which form is predicted, builds that
 * form from one fixed reply and expects the same text back.
 */
import { describe, expect, it } from 'vitest';
import { nativeBody, nativeParsesJson } from './capacitor-http-client';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Written without spaces, so that JSON.parse followed by JSON.stringify gives exactly this text
 * again; a space after the colon would fail the parsed rows.
 */
const reply = '{"isEnabled":true}';

describe('the native HTTP reply body', () => {
  // What Capacitor's native client hands over for `reply` sent with each content type and status:
  // parsed JSON, the text, or Base64 (its HttpRequestHandler.readData, with responseType arraybuffer).
  it.each<[string | null, number, 'parsed' | 'text' | 'base64']>([
    ['application/json', 200, 'parsed'],
    ['application/json; charset=utf-8', 200, 'parsed'],
    ['application/json;charset=UTF-8', 200, 'parsed'],
    ['Application/JSON', 200, 'base64'],
    ['APPLICATION/JSON; charset=utf-8', 200, 'base64'],
    ['text/json', 200, 'base64'],
    ['application/problem+json', 200, 'base64'],
    ['application/vnd.api+json', 200, 'base64'],
    ['application/vnd.api+json', 404, 'parsed'],
    ['application/json', 500, 'parsed'],
    ['text/plain', 200, 'base64'],
    ['text/plain', 503, 'text'],
    ['text/html; charset=utf-8', 404, 'text'],
    [null, 200, 'base64'],
    [null, 500, 'text'],
  ])('%s with %d: handed over %s, read back as sent', (contentType, status, form) => {
    expect(nativeParsesJson(contentType, status)).toBe(form === 'parsed');
    const handedOver =
      form === 'parsed' ? (JSON.parse(reply) as unknown) : form === 'text' ? reply : btoa(reply);
    expect(text(nativeBody(handedOver, contentType, status))).toBe(reply);
  });

  // All at status 200. A string under a JSON type is encoded as it stands, since stringifying it
  // would add quotes. The "!" is outside the Base64 alphabet, so decoding fails and the text
  // itself is encoded.
  it.each([
    ['JSON that did not parse', '{"isEnabled":', 'application/json', '{"isEnabled":'],
    ['JSON null', null, 'application/json', 'null'],
    ['a JSON number', 42, 'application/json', '42'],
    ['an empty body of another type', '', 'text/plain', ''],
    ['nothing', undefined, 'text/plain', ''],
    ['text that is not Base64', 'plain words!', 'text/plain', 'plain words!'],
  ])('%s', (_case, data, contentType, expected) => {
    expect(text(nativeBody(data, contentType, 200))).toBe(expected);
  });
});
