import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AdRect, NativeAdOptions } from '../mobile-ads';

export interface PlacedAdEvent {
  readonly adId: string;
}

export interface PlacedAdFailedEvent extends PlacedAdEvent {
  readonly message: string;
}

export interface PlacedAdImpressionEvent extends PlacedAdEvent {
  /** The mediation adapter's class name from the ad's response information, when there is one. */
  readonly adapterClassName: string | null;
}

/** The slot's rectangle and the part of it the view may draw (`clip*`); an empty clip hides it. */
export type PlaceOptions = { adId: string } & AdRect & {
    clipX: number;
    clipY: number;
    clipWidth: number;
    clipHeight: number;
  };

/**
 * Our Android plugin for the ads laid over the web view: native ads (laid out by the native ad
 * factory of `factoryId`) and banners, one view per `adId`, kept over the rectangle `place` gives
 * and clipped to its visible part. `place` and `dispose` of an unknown id do nothing.
 */
export interface QuorvaneNativeAdPlugin {
  load(options: {
    adId: string;
    adUnitId: string;
    factoryId: string;
    options: NativeAdOptions;
  }): Promise<void>;
  loadBanner(options: {
    adId: string;
    adUnitId: string;
    width: number;
    height: number;
  }): Promise<void>;
  place(options: PlaceOptions): Promise<void>;
  dispose(options: { adId: string }): Promise<void>;
  addListener(
    eventName: 'nativeAdLoaded' | 'bannerAdLoaded',
    listener: (event: PlacedAdEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'nativeAdImpression' | 'bannerAdImpression',
    listener: (event: PlacedAdImpressionEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'nativeAdFailedToLoad' | 'bannerAdFailedToLoad',
    listener: (event: PlacedAdFailedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const QuorvaneNativeAd = registerPlugin<QuorvaneNativeAdPlugin>('QuorvaneNativeAd');
