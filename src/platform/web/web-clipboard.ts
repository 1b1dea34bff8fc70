import type { Clipboard } from '../clipboard';

/** The asynchronous Clipboard API, with the older copy command where that API is missing. */
export class WebClipboard implements Clipboard {
  constructor(private readonly doc: Document = document) {}

  async writeText(text: string): Promise<void> {
    const api = this.doc.defaultView?.navigator.clipboard;
    if (api) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Denied or unfocused: the copy command below may still work.
      }
    }
    this.copyWithCommand(text);
  }

  private copyWithCommand(text: string): void {
    const area = this.doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this.doc.body.appendChild(area);
    try {
      area.select();
      // Deprecated, but the only fallback where the Clipboard API is missing or denied.
      if (!this.doc.execCommand('copy')) throw new Error('The clipboard is not available.');
    } finally {
      area.remove();
    }
  }
}

WebClipboard satisfies new () => Clipboard;
