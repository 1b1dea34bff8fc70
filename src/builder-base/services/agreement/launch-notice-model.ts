export interface LaunchNoticeModel {
  readonly title: string;
  /** Base64 (standard alphabet, padded) of UTF-8 HTML. */
  readonly body: string;
}
