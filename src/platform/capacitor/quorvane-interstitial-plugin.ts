import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface InterstitialEvent {
  readonly adId: string;
}

export interface InterstitialFailedEvent extends InterstitialEvent {
  readonly message: string;
}

export interface InterstitialImpressionEvent extends InterstitialEvent {
  /** The mediation adapter's class name from the ad's response information, when there is one. */
  readonly adapterClassName: string | null;
}

/**
 * Our Android plugin for interstitials: one ad per `adId`, its full-screen events as the SDK
 * gives them, the impression among them (the SDK's own, not a paid event).
 */
export interface QuorvaneInterstitialPlugin {
  /** Resolves once the ad has loaded; rejects with the SDK's message when none is served. */
  load(options: { adId: string; adUnitId: string }): Promise<void>;
  show(options: { adId: string }): Promise<void>;
  dispose(options: { adId: string }): Promise<void>;
  addListener(
    eventName: 'interstitialAdShowed' | 'interstitialAdDismissed',
    listener: (event: InterstitialEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'interstitialAdImpression',
    listener: (event: InterstitialImpressionEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'interstitialAdFailedToShow',
    listener: (event: InterstitialFailedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const QuorvaneInterstitial =
  registerPlugin<QuorvaneInterstitialPlugin>('QuorvaneInterstitial');
