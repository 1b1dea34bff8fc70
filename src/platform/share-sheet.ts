/** The system share sheet. */
export interface ShareSheet {
  /** Whether a share sheet exists here (browsers without the Web Share API have none). */
  canShare(): Promise<boolean>;
  shareText(text: string, subject: string): Promise<void>;
}
