import type { Color } from '../theme/color';

export interface SplashScreenActivityModel {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /** Asset path of the full-screen image. */
  readonly image: string;
  readonly progressColor: Color;
  readonly progressSize: number;
  /** Where the indicator sits, in image pixels. */
  readonly progressX: number;
  readonly progressY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}
