import type { DOMPurify } from 'dompurify';
import {
  firstScreenNoticeLook,
  noticeFontWeights,
} from '../builder-base/services/agreement/first-screen-look';
import {
  firstScreenNoticeHtml,
  type FirstScreenNoticeHtml,
  type NoticeLook,
} from '../builder-base/services/agreement/first-screen-notice';
import { noticeBodyHtml } from '../builder-base/services/agreement/notice-html';
import { toMuiTheme } from '../builder-base/theme/mui-theme';
import { installPlatform, type Platform } from '../platform/platform';
import { globalTheme, launchNotice } from './config';
import { deprecatedLanguages, rightToLeftLanguages } from './helpers/supported-locales-helper';

/** A font file the notice's text uses: its family and weight. */
export interface NoticeFont {
  readonly family: string;
  readonly weight: number;
}

/**
 * The launch notice as the page draws it before the runtime, from the generated configuration:
 * built by the build, with the fonts' faces given by `fontFace`. Null when no notice is configured.
 * The configuration reads its fonts through `platform`, which the build gives.
 */
export function buildFirstScreenNotice(
  platform: Platform,
  purifier: DOMPurify,
  fontFace: (font: NoticeFont) => NoticeLook['fontFaces'][number] | null,
): FirstScreenNoticeHtml | null {
  if (!launchNotice) return null;
  installPlatform(platform);
  // The look does not depend on the direction (the page sets that itself as it is read).
  const theme = toMuiTheme(globalTheme(), 'ltr');
  const family = /^'?([^',]+)/.exec(String(theme.typography.fontFamily))?.[1] ?? '';
  const faces = noticeFontWeights(theme).flatMap((weight) => fontFace({ family, weight }) ?? []);
  return firstScreenNoticeHtml(
    {
      title: launchNotice.title,
      bodyHtml: noticeBodyHtml(launchNotice.body, purifier),
    },
    firstScreenNoticeLook(theme, faces),
    { languages: rightToLeftLanguages, aliases: deprecatedLanguages },
  );
}
