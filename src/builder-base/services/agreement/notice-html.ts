import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { decodeNoticeBody } from './notice-body';

// Apart from the notice's other code: the sanitiser is only wanted when the page drew no notice.

const noticeHtmlRules: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input'],
  FORBID_ATTR: ['style'],
};

/**
 * Safe HTML of the notice: no scripts, handlers or styles, links kept. The build passes its own
 * sanitiser (over a document of its own) when it writes the notice into the page.
 */
export function sanitizeNoticeHtml(html: string, purifier: Purifier = DOMPurify): string {
  return purifier.sanitize(html, noticeHtmlRules);
}

/** The safe HTML of a notice body as configured (Base64 of UTF-8 HTML). */
export const noticeBodyHtml = (base64: string, purifier?: Purifier): string =>
  sanitizeNoticeHtml(decodeNoticeBody(base64), purifier);
