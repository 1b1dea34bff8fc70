// The launch notice as the page draws it before any module has run, and its hand-over to the
// runtime's dialog. The build writes the markup (`firstScreenNoticeHtml`); the runtime takes the
// drawn notice over (`takeFirstScreenNotice`).

import { escapeHtml } from './notice-body';

/** The stored flag, as the preference store keeps it in the page's local storage. */
export const noticeShownStorageKey = 'CapacitorStorage.launchNoticeShown';
export const noticeShownStoredValue = 'true';

const elementId = 'launch-notice';
/** On the page's root element while the notice is due. */
export const noticeDueClass = 'launch-notice-due';
const acceptEvent = 'launchnoticeaccept';

/** One text style, in CSS terms. */
export interface NoticeTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: string;
  readonly lineHeight: string;
  readonly letterSpacing: string;
  readonly textTransform: string;
}

/** What the Material dialog takes from the app's theme. */
export interface NoticeLook {
  readonly title: NoticeTextStyle;
  readonly body: NoticeTextStyle;
  readonly button: NoticeTextStyle;
  readonly textColor: string;
  readonly paperColor: string;
  /** The dark theme's lightening of raised surfaces (a CSS image), or "none". */
  readonly paperOverlay: string;
  readonly paperShadow: string;
  readonly radius: string;
  readonly buttonColor: string;
  readonly linkColor: string;
  /** Font files the notice's text needs at once: preloaded with the page. */
  readonly fontFaces: readonly { readonly css: string; readonly preload: string }[];
}

export interface FirstScreenNoticeHtml {
  /** Style, font preloads and the flag check: at the top of the page's head. */
  readonly head: string;
  /** The notice and its tap handling: in the body, before any module script. */
  readonly body: string;
}

const textCss = (s: NoticeTextStyle): string =>
  `font-family:${s.fontFamily};font-size:${s.fontSize};font-weight:${s.fontWeight};line-height:${s.lineHeight};letter-spacing:${s.letterSpacing};text-transform:${s.textTransform}`;

function noticeCss(look: NoticeLook): string {
  const id = `#${elementId}`;
  return [
    ...look.fontFaces.map((face) => face.css),
    `${id}{display:none;position:fixed;inset:0;z-index:1300;align-items:center;justify-content:center;color:${look.textColor};-webkit-tap-highlight-color:transparent;${textCss(look.body)}}`,
    `.${noticeDueClass} ${id}{display:flex}`,
    `${id}.ln-closing{opacity:0;visibility:hidden;pointer-events:none;transition:opacity 195ms cubic-bezier(0.4,0,0.2,1),visibility 0s 195ms}`,
    `${id} .ln-backdrop{position:fixed;inset:0;z-index:-1;background-color:rgba(0,0,0,0.5)}`,
    `${id} .ln-paper{position:relative;display:flex;flex-direction:column;box-sizing:border-box;margin:32px;max-width:600px;max-height:calc(100% - 64px);overflow-y:auto;border-radius:${look.radius};background-color:${look.paperColor};background-image:${look.paperOverlay};box-shadow:${look.paperShadow}}`,
    `${id} h2{margin:0;padding:16px 24px;flex:0 0 auto;${textCss(look.title)}}`,
    `${id} .ln-content{flex:1 1 auto;overflow-y:auto;padding:0 24px 20px}`,
    `${id} .ln-body{width:100vw;max-width:100%;margin:0;padding:0}`,
    `${id} .ln-body a{color:${look.linkColor}}`,
    `${id} .ln-actions{display:flex;align-items:center;justify-content:flex-end;flex:0 0 auto;padding:8px}`,
    `${id} button{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;min-width:64px;margin:0;padding:6px 8px;border:0;border-radius:${look.radius};outline:0;background:transparent;color:${look.buttonColor};cursor:pointer;user-select:none;vertical-align:middle;-webkit-appearance:none;appearance:none;${textCss(look.button)}}`,
  ].join('');
}

// Runs as the page is read, before anything is drawn: a notice already acknowledged never shows.
// An unreadable store shows it, as the runtime's own check does.
const flagCheckScript = `try{if(localStorage.getItem(${JSON.stringify(noticeShownStorageKey)})!==${JSON.stringify(noticeShownStoredValue)})document.documentElement.classList.add(${JSON.stringify(noticeDueClass)})}catch(e){document.documentElement.classList.add(${JSON.stringify(noticeDueClass)})}`;

/** How the app tells a right-to-left device locale: the first preferred language's code. */
export interface RightToLeftRule {
  readonly languages: ReadonlySet<string>;
  /** Deprecated language subtags and the codes they stand for. */
  readonly aliases: Readonly<Record<string, string>>;
}

// The page is laid out in the direction the runtime will choose, so the notice does not move
// when the runtime takes it over.
const directionScript = (rule: RightToLeftRule): string =>
  `try{var l=(navigator.languages&&navigator.languages[0])||navigator.language||"",c=l.split(/[-_]/)[0].toLowerCase(),a=${JSON.stringify(rule.aliases)};c=Object.prototype.hasOwnProperty.call(a,c)?a[c]:c;if(${JSON.stringify([...rule.languages])}.indexOf(c)>=0)document.documentElement.dir="rtl"}catch(e){}`;

// A tap before the runtime is ready is kept on the element for the runtime to apply; a link is
// kept too and opened by the runtime, which knows which addresses may be opened.
const tapScript = `(function(){var n=document.getElementById(${JSON.stringify(elementId)});if(!n)return;n.querySelector("button").addEventListener("click",function(){if(n.dataset.accepted)return;n.dataset.accepted="true";n.classList.add("ln-closing");n.dispatchEvent(new Event(${JSON.stringify(acceptEvent)}))});n.querySelector(".ln-body").addEventListener("click",function(e){var a=e.target.closest&&e.target.closest("a");if(!a)return;e.preventDefault();n.dataset.pendingLink=a.getAttribute("href")||""})})();`;

/** The notice drawn by the page itself: title, sanitised body HTML and "OK", in the dialog's look. */
export function firstScreenNoticeHtml(
  notice: { readonly title: string; readonly bodyHtml: string },
  look: NoticeLook,
  rightToLeft: RightToLeftRule,
): FirstScreenNoticeHtml {
  const preloads = look.fontFaces
    .map(
      (face) =>
        `<link rel="preload" as="font" type="font/woff2" href="${face.preload}" crossorigin />`,
    )
    .join('');
  return {
    head: `${preloads}<style>${noticeCss(look)}</style><script>${flagCheckScript}${directionScript(rightToLeft)}</script>`,
    body:
      `<div id="${elementId}" role="presentation"><div class="ln-backdrop" aria-hidden="true"></div>` +
      `<div class="ln-paper" role="dialog" aria-modal="true" aria-labelledby="${elementId}-title">` +
      `<h2 id="${elementId}-title">${escapeHtml(notice.title)}</h2>` +
      `<div class="ln-content"><div class="ln-body">${notice.bodyHtml}</div></div>` +
      `<div class="ln-actions"><button type="button">OK</button></div></div></div>` +
      `<script>${tapScript}</script>`,
  };
}

/** The notice the page drew, as the runtime takes it over. */
export interface FirstScreenNotice {
  /** "OK" was tapped before the runtime was ready. */
  readonly accepted: boolean;
  /** The body as the build wrote it: already sanitised. */
  readonly bodyHtml: string;
  /** The address of a link tapped before the runtime was ready, once. */
  takePendingLink(): string | null;
  /** Calls `listener` when "OK" is tapped on it; returns a function that stops listening. */
  onAccept(listener: () => void): () => void;
  /** Out of sight of assistive technology and taps at once; gone from the page after. */
  hide(): void;
  /** Back in reach of assistive technology (a modal opening beside it hides it). */
  keepInReach(): void;
  remove(): void;
}

/** The notice the page drew on this launch, or null when it drew none. */
export function takeFirstScreenNotice(doc: Document = document): FirstScreenNotice | null {
  const element = doc.getElementById(elementId);
  if (!element || !doc.documentElement.classList.contains(noticeDueClass)) return null;
  return {
    get accepted() {
      return element.dataset.accepted === 'true';
    },
    bodyHtml: element.querySelector('.ln-body')?.innerHTML ?? '',
    takePendingLink() {
      const link = element.dataset.pendingLink;
      delete element.dataset.pendingLink;
      return link || null;
    },
    onAccept(listener) {
      element.addEventListener(acceptEvent, listener);
      return () => element.removeEventListener(acceptEvent, listener);
    },
    hide() {
      element.setAttribute('aria-hidden', 'true');
      element.style.pointerEvents = 'none';
    },
    keepInReach() {
      element.removeAttribute('aria-hidden');
    },
    remove() {
      element.remove();
      doc.documentElement.classList.remove(noticeDueClass);
    },
  };
}
