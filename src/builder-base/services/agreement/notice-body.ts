import { openableLink } from '../../../platform/link-opener';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/** The notice body: Base64 of UTF-8 HTML. Unreadable input gives an empty body. */
export function decodeNoticeBody(base64: string): string {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}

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

/** The address a notice link may open, or null for a link with none or with another scheme. */
export function openableNoticeLink(href: string | null): string | null {
  return href ? openableLink(href) : null;
}
