import { openableLink } from '../../../platform/link-opener';

/** The notice body: Base64 of UTF-8 HTML. Unreadable input gives an empty body. */
export function decodeNoticeBody(base64: string): string {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}

/** A notice body as escaped plain text: its words without any of its markup. */
export function noticeBodyText(base64: string): string {
  const text =
    new DOMParser().parseFromString(decodeNoticeBody(base64), 'text/html').body.textContent ?? '';
  return escapeHtml(text);
}

/** `text` as HTML text. */
export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The address a notice link may open, or null for a link with none or with another scheme. */
export function openableNoticeLink(href: string | null): string | null {
  return href ? openableLink(href) : null;
}
