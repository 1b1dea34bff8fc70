package com.lumorastudio.aurorawallpapers.plugins.interstitial;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import com.google.android.gms.ads.interstitial.InterstitialAdLoadCallback;
import java.util.HashMap;
import java.util.Map;

/**
 * Interstitials with the SDK's own full-screen events. The community AdMob plugin reports an
 * interstitial's "impression" from its paid-event listener, which fires only when impression-level
 * ad revenue is switched on for the account; here the impression is the SDK's onAdImpression, so
 * the analytics event and the signed impression report follow what AdMob counts.
 */
@CapacitorPlugin(name = "QuorvaneInterstitial")
public class QuorvaneInterstitialPlugin extends Plugin {

    /** Loaded ads by the page's id; touched on the UI thread only. */
    private final Map<String, InterstitialAd> ads = new HashMap<>();

    @PluginMethod
    public void load(PluginCall call) {
        String adId = call.getString("adId");
        String adUnitId = call.getString("adUnitId");
        if (adId == null || adUnitId == null) {
            call.reject("adId and adUnitId are required");
            return;
        }
        getActivity()
            .runOnUiThread(() ->
                InterstitialAd.load(
                    getActivity(),
                    adUnitId,
                    new AdRequest.Builder().build(),
                    new InterstitialAdLoadCallback() {
                        @Override
                        public void onAdLoaded(InterstitialAd ad) {
                            ad.setFullScreenContentCallback(callbacks(adId, ad));
                            ads.put(adId, ad);
                            call.resolve();
                        }

                        @Override
                        public void onAdFailedToLoad(LoadAdError error) {
                            call.reject(error.getMessage());
                        }
                    }
                )
            );
    }

    @PluginMethod
    public void show(PluginCall call) {
        String adId = call.getString("adId");
        getActivity()
            .runOnUiThread(() -> {
                InterstitialAd ad = adId != null ? ads.get(adId) : null;
                if (ad == null) {
                    call.reject("No interstitial " + adId + " is loaded.");
                    return;
                }
                try {
                    ad.show(getActivity());
                    call.resolve();
                } catch (RuntimeException e) {
                    ads.remove(adId);
                    call.reject(e.getMessage() != null ? e.getMessage() : e.toString());
                }
            });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        String adId = call.getString("adId");
        // The SDK has nothing to destroy for an interstitial: letting go of it is enough.
        getActivity()
            .runOnUiThread(() -> {
                InterstitialAd ad = ads.remove(adId);
                if (ad != null) ad.setFullScreenContentCallback(null);
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        ads.clear();
    }

    private FullScreenContentCallback callbacks(String adId, InterstitialAd ad) {
        return new FullScreenContentCallback() {
            @Override
            public void onAdShowedFullScreenContent() {
                notifyListeners("interstitialAdShowed", event(adId));
            }

            @Override
            public void onAdImpression() {
                JSObject data = event(adId);
                ResponseInfo info = ad.getResponseInfo();
                String adapter = info != null ? info.getMediationAdapterClassName() : null;
                if (adapter != null) data.put("adapterClassName", adapter);
                notifyListeners("interstitialAdImpression", data);
            }

            @Override
            public void onAdDismissedFullScreenContent() {
                ads.remove(adId);
                notifyListeners("interstitialAdDismissed", event(adId));
            }

            @Override
            public void onAdFailedToShowFullScreenContent(AdError error) {
                ads.remove(adId);
                JSObject data = event(adId);
                data.put("message", error.getMessage());
                notifyListeners("interstitialAdFailedToShow", data);
            }
        };
    }

    private static JSObject event(String adId) {
        JSObject data = new JSObject();
        data.put("adId", adId);
        return data;
    }
}
