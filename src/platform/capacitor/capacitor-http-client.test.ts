import { describe, expect, it } from 'vitest';
import { nativeBody } from './capacitor-http-client';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the native HTTP reply body', () => {
  it.each([
    ['parsed JSON', { isEnabled: true }, 'application/json; charset=utf-8', '{"isEnabled":true}'],
    ['JSON that did not parse', '{"isEnabled":', 'application/json', '{"isEnabled":'],
    ['Base64 of another type', btoa('plain words'), 'text/plain', 'plain words'],
    ['Base64 without a type', btoa('<b>x</b>'), null, '<b>x</b>'],
    ['nothing', undefined, 'text/plain', ''],
  ])('%s', (_case, data, contentType, expected) => {
    expect(text(nativeBody(data, contentType))).toBe(expected);
  });
});
