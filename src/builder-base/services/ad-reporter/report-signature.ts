import type { Hmac } from '../../../platform/hmac';
import type { AdReporterModel } from './ad-reporter-model';

/**
 * The "_s" of an impression report: HMAC-SHA1 under the signing key over
 * appKey:t:admob:i, in URL-safe Base64 without "=" (27 characters).
 */
export async function reportSignature(
  hmac: Hmac,
  model: Pick<AdReporterModel, 'appKey' | 'signingKey'>,
  t: string,
): Promise<string> {
  const utf8 = new TextEncoder();
  const digest = await hmac.hmacSha1(
    utf8.encode(model.signingKey),
    utf8.encode(`${model.appKey}:${t}:admob:i`),
  );
  return hmac.base64Url(digest).replace(/=/g, '');
}
