import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AdRect, NativeAdOptions } from '../mobile-ads';

export interface NativeAdEvent {
  readonly adId: string;
}

export interface NativeAdFailedEvent extends NativeAdEvent {
  readonly message: string;
}

/**
 * Our Android plugin for native ads: loads one ad per `adId`, laid out by the native ad factory
 * of `factoryId`, and keeps its view over the rectangle `place` gives.
 */
export interface QuorvaneNativeAdPlugin {
  load(options: {
    adId: string;
    adUnitId: string;
    factoryId: string;
    options: NativeAdOptions;
  }): Promise<void>;
  place(options: { adId: string } & AdRect): Promise<void>;
  dispose(options: { adId: string }): Promise<void>;
  addListener(
    eventName: 'nativeAdLoaded' | 'nativeAdImpression',
    listener: (event: NativeAdEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'nativeAdFailedToLoad',
    listener: (event: NativeAdFailedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const QuorvaneNativeAd = registerPlugin<QuorvaneNativeAdPlugin>('QuorvaneNativeAd');
