/** HMAC and Base64, for signing requests. */
export interface Hmac {
  /** The 20-byte HMAC-SHA1 digest of `message` under `key`. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
  /** URL-safe Base64 (RFC 4648, section 5), with its "=" padding. */
  base64Url(bytes: Uint8Array): string;
}
