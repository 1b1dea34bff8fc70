/** The platform's status and navigation bars. */
export interface SystemUi {
  setSystemBarsVisible(visible: boolean): Promise<void>;
}
