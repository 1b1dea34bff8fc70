/** Opens links in an outside application (store app, browser, mail). */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves once the request has been handed over; rejects when it could not be. */
  open(url: string): Promise<void>;
}
