package com.lumorastudio.aurorawallpapers.plugins.nativead;

import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * Native ads for the dashboard's cards. The web view keeps the card; the ad's platform view lies
 * over the card's rectangle, which the page sends again whenever the card moves.
 */
@CapacitorPlugin(name = "QuorvaneNativeAd")
public class QuorvaneNativeAdPlugin extends Plugin {

    private static final class Slot {
        NativeAd ad;
        NativeAdView view;
        int x, y, width, height;
        boolean placed;
        boolean disposed;
    }

    private final Map<String, Slot> slots = new HashMap<>();
    private FrameLayout overlay;

    @PluginMethod
    public void load(PluginCall call) {
        String adId = call.getString("adId");
        String adUnitId = call.getString("adUnitId");
        String factoryId = call.getString("factoryId");
        JSONObject options = call.getObject("options", new JSObject());
        if (adId == null || adUnitId == null) {
            call.reject("adId and adUnitId are required");
            return;
        }
        if (!QuorvaneNativeAdFactory.FACTORY_ID.equals(factoryId)) {
            call.reject("No native ad factory by id " + factoryId);
            return;
        }
        Slot slot = new Slot();
        getActivity()
            .runOnUiThread(() -> {
                synchronized (slots) {
                    slots.put(adId, slot);
                }
                AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                    .forNativeAd(ad -> {
                        if (slot.disposed) {
                            ad.destroy();
                            return;
                        }
                        slot.ad = ad;
                        slot.view = new QuorvaneNativeAdFactory(getContext()).createNativeAd(ad, options);
                        attach(slot);
                        notifyListeners("nativeAdLoaded", event(adId));
                    })
                    .withAdListener(
                        new AdListener() {
                            @Override
                            public void onAdFailedToLoad(LoadAdError error) {
                                JSObject data = event(adId);
                                data.put("message", error.getMessage());
                                notifyListeners("nativeAdFailedToLoad", data);
                            }

                            @Override
                            public void onAdImpression() {
                                notifyListeners("nativeAdImpression", event(adId));
                            }
                        }
                    )
                    .build();
                loader.loadAd(new AdRequest.Builder().build());
                call.resolve();
            });
    }

    @PluginMethod
    public void place(PluginCall call) {
        String adId = call.getString("adId");
        Slot slot;
        synchronized (slots) {
            slot = slots.get(adId);
        }
        if (slot == null) {
            call.reject("No native ad " + adId);
            return;
        }
        float density = getContext().getResources().getDisplayMetrics().density;
        slot.x = Math.round(call.getFloat("x", 0f) * density);
        slot.y = Math.round(call.getFloat("y", 0f) * density);
        slot.width = Math.round(call.getFloat("width", 0f) * density);
        slot.height = Math.round(call.getFloat("height", 0f) * density);
        slot.placed = true;
        getActivity()
            .runOnUiThread(() -> {
                layout(slot);
                call.resolve();
            });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        String adId = call.getString("adId");
        Slot slot;
        synchronized (slots) {
            slot = slots.remove(adId);
        }
        if (slot == null) {
            call.resolve();
            return;
        }
        slot.disposed = true;
        getActivity()
            .runOnUiThread(() -> {
                if (slot.view != null && slot.view.getParent() instanceof ViewGroup) {
                    ((ViewGroup) slot.view.getParent()).removeView(slot.view);
                }
                if (slot.ad != null) slot.ad.destroy();
                call.resolve();
            });
    }

    private void attach(Slot slot) {
        if (overlay == null) {
            overlay = new FrameLayout(getContext());
            // Taps outside the ads fall through to the web view below.
            overlay.setClickable(false);
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(overlay, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        overlay.addView(slot.view, new FrameLayout.LayoutParams(0, 0));
        layout(slot);
    }

    private void layout(Slot slot) {
        if (slot.view == null) return;
        if (!slot.placed || slot.width <= 0 || slot.height <= 0) {
            slot.view.setVisibility(View.GONE);
            return;
        }
        FrameLayout.LayoutParams params = (FrameLayout.LayoutParams) slot.view.getLayoutParams();
        if (params.width != slot.width || params.height != slot.height) {
            params.width = slot.width;
            params.height = slot.height;
            slot.view.setLayoutParams(params);
        }
        // Moving by translation keeps scrolling smooth: no new layout pass per frame.
        slot.view.setTranslationX(slot.x);
        slot.view.setTranslationY(slot.y);
        slot.view.setVisibility(View.VISIBLE);
    }

    private static JSObject event(String adId) {
        JSObject data = new JSObject();
        data.put("adId", adId);
        return data;
    }
}
