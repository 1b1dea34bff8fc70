export interface AdReporterModel {
  /** The event server's base URL, without a path. */
  readonly serverUrl: string;
  readonly appKey: string;
  /** Secret shared with the event server; signs impression reports. */
  readonly signingKey: string;
  readonly enabled: boolean;
}
