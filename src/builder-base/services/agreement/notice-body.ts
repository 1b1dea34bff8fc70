import { openableLink } from '../../../platform/link-opener';
import DOMPurify from 'dompurify';

/** The notice body: Base64 of UTF-8 HTML. Unreadable input gives an empty body. */
export function decodeNoticeBody(base64: string): string {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}

/** Safe HTML of the notice: no scripts, handlers or styles, links kept. */
export function sanitizeNoticeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input'],
    FORBID_ATTR: ['style'],
  });
}

/** The address a notice link may open, or null for a link with none or with another scheme. */
export function openableNoticeLink(href: string | null): string | null {
  return href ? openableLink(href) : null;
}
