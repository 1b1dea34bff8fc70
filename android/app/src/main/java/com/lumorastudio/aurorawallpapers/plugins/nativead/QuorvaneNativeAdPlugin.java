package com.lumorastudio.aurorawallpapers.plugins.nativead;

import android.graphics.Rect;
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
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONObject;

/**
 * The ads laid over the web view: the dashboard's native ads and the screens' banners, one view
 * per slot. The web view keeps the slot; the ad's platform view lies over the slot's rectangle,
 * clipped to the part of it that can be seen, which the page sends again whenever either changes
 * (an empty clip hides the view: its page is covered, or it is scrolled away).
 */
@CapacitorPlugin(name = "QuorvaneNativeAd")
public class QuorvaneNativeAdPlugin extends Plugin {

    private static final class Slot {
        final String adId;
        /** Set once the slot goes; read on both threads. */
        volatile boolean disposed;
        // The fields below are touched on the UI thread only.
        NativeAd nativeAd;
        AdView banner;
        View view;
        int x, y, width, height;
        Rect clip;
        boolean showing;

        Slot(String adId) {
            this.adId = adId;
        }
    }

    private final Map<String, Slot> slots = new HashMap<>();
    private FrameLayout overlay;

    /** Registers the slot before it answers, so a dispose that follows at once finds it. */
    private Slot register(String adId) {
        Slot slot = new Slot(adId);
        Slot old;
        synchronized (slots) {
            old = slots.put(adId, slot);
        }
        // Ids start again after a web view reload: the old slot's ad must not stay on screen.
        if (old != null) retire(old);
        return slot;
    }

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
        Slot slot = register(adId);
        call.resolve();
        getActivity()
            .runOnUiThread(() -> {
                if (slot.disposed) return;
                AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                    .forNativeAd(ad -> {
                        if (slot.disposed) {
                            ad.destroy();
                            return;
                        }
                        slot.nativeAd = ad;
                        show(slot, new QuorvaneNativeAdFactory(getContext()).createNativeAd(ad, options));
                        notifyListeners("nativeAdLoaded", event(adId));
                    })
                    .withAdListener(
                        new AdListener() {
                            @Override
                            public void onAdFailedToLoad(LoadAdError error) {
                                if (!slot.disposed) notifyListeners("nativeAdFailedToLoad", failure(adId, error));
                            }

                            @Override
                            public void onAdImpression() {
                                if (slot.disposed || slot.nativeAd == null) return;
                                notifyListeners("nativeAdImpression", impression(adId, slot.nativeAd.getResponseInfo()));
                            }
                        }
                    )
                    .build();
                loader.loadAd(new AdRequest.Builder().build());
            });
    }

    @PluginMethod
    public void loadBanner(PluginCall call) {
        String adId = call.getString("adId");
        String adUnitId = call.getString("adUnitId");
        int width = call.getInt("width", 320);
        int height = call.getInt("height", 50);
        if (adId == null || adUnitId == null) {
            call.reject("adId and adUnitId are required");
            return;
        }
        Slot slot = register(adId);
        call.resolve();
        getActivity()
            .runOnUiThread(() -> {
                if (slot.disposed) return;
                AdView banner = new AdView(getContext());
                banner.setAdUnitId(adUnitId);
                banner.setAdSize(new AdSize(width, height));
                banner.setAdListener(
                    new AdListener() {
                        @Override
                        public void onAdLoaded() {
                            if (!slot.disposed) notifyListeners("bannerAdLoaded", event(adId));
                        }

                        @Override
                        public void onAdFailedToLoad(LoadAdError error) {
                            if (!slot.disposed) notifyListeners("bannerAdFailedToLoad", failure(adId, error));
                        }

                        @Override
                        public void onAdImpression() {
                            if (!slot.disposed) notifyListeners("bannerAdImpression", impression(adId, banner.getResponseInfo()));
                        }
                    }
                );
                slot.banner = banner;
                // The banner's view waits, hidden, for its place while it loads.
                show(slot, banner);
                banner.loadAd(new AdRequest.Builder().build());
            });
    }

    @PluginMethod
    public void place(PluginCall call) {
        String adId = call.getString("adId");
        Slot slot;
        synchronized (slots) {
            slot = slots.get(adId);
        }
        // A slot already gone (its card left a moment ago) has nothing to place.
        if (slot == null) {
            call.resolve();
            return;
        }
        float density = getContext().getResources().getDisplayMetrics().density;
        int x = px(call.getFloat("x", 0f), density);
        int y = px(call.getFloat("y", 0f), density);
        int width = px(call.getFloat("width", 0f), density);
        int height = px(call.getFloat("height", 0f), density);
        int clipX = px(call.getFloat("clipX", 0f), density);
        int clipY = px(call.getFloat("clipY", 0f), density);
        int clipRight = px(call.getFloat("clipX", 0f) + call.getFloat("clipWidth", 0f), density);
        int clipBottom = px(call.getFloat("clipY", 0f) + call.getFloat("clipHeight", 0f), density);
        getActivity()
            .runOnUiThread(() -> {
                if (!slot.disposed) {
                    slot.x = x;
                    slot.y = y;
                    slot.width = width;
                    slot.height = height;
                    // In the view's own coordinates, as setClipBounds takes them.
                    slot.clip = clipRight > clipX && clipBottom > clipY
                        ? new Rect(clipX - x, clipY - y, clipRight - x, clipBottom - y)
                        : null;
                    layout(slot);
                }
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
        retire(slot);
        call.resolve();
    }

    /** The web view and its page go with the activity: every ad and its view go too. */
    @Override
    protected void handleOnDestroy() {
        List<Slot> all;
        synchronized (slots) {
            all = new ArrayList<>(slots.values());
            slots.clear();
        }
        for (Slot slot : all) {
            slot.disposed = true;
            destroy(slot);
        }
        if (overlay != null && overlay.getParent() instanceof ViewGroup) {
            ((ViewGroup) overlay.getParent()).removeView(overlay);
        }
        overlay = null;
    }

    @Override
    protected void handleOnPause() {
        for (Slot slot : snapshot()) if (slot.banner != null && slot.showing) slot.banner.pause();
    }

    @Override
    protected void handleOnResume() {
        for (Slot slot : snapshot()) if (slot.banner != null && slot.showing) slot.banner.resume();
    }

    private List<Slot> snapshot() {
        synchronized (slots) {
            return new ArrayList<>(slots.values());
        }
    }

    private void retire(Slot slot) {
        slot.disposed = true;
        getActivity().runOnUiThread(() -> destroy(slot));
    }

    /** On the UI thread. */
    private void destroy(Slot slot) {
        if (slot.view != null && slot.view.getParent() instanceof ViewGroup) {
            ((ViewGroup) slot.view.getParent()).removeView(slot.view);
        }
        if (slot.view instanceof NativeAdView) ((NativeAdView) slot.view).destroy();
        if (slot.nativeAd != null) slot.nativeAd.destroy();
        if (slot.banner != null) slot.banner.destroy();
        slot.view = null;
        slot.nativeAd = null;
        slot.banner = null;
    }

    /** On the UI thread: the slot's view joins the layer over the web view, hidden until placed. */
    private void show(Slot slot, View view) {
        if (overlay == null) {
            overlay = new FrameLayout(getContext());
            // Taps outside the ads fall through to the web view below.
            overlay.setClickable(false);
            View webView = getBridge().getWebView();
            ViewGroup parent = (ViewGroup) webView.getParent();
            parent.addView(overlay, parent.indexOfChild(webView) + 1, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        slot.view = view;
        view.setVisibility(View.GONE);
        overlay.addView(view, new FrameLayout.LayoutParams(0, 0));
        layout(slot);
    }

    /** On the UI thread. */
    private void layout(Slot slot) {
        View view = slot.view;
        if (view == null) return;
        boolean visible = slot.clip != null && slot.width > 0 && slot.height > 0;
        if (!visible) {
            view.setVisibility(View.GONE);
            if (slot.showing && slot.banner != null) slot.banner.pause();
            slot.showing = false;
            return;
        }
        FrameLayout.LayoutParams params = (FrameLayout.LayoutParams) view.getLayoutParams();
        if (params.width != slot.width || params.height != slot.height) {
            params.width = slot.width;
            params.height = slot.height;
            view.setLayoutParams(params);
        }
        // The web view may not start at the layer's corner (system bars outside it).
        View webView = getBridge().getWebView();
        // Moving by translation keeps scrolling smooth: no new layout pass per frame.
        view.setTranslationX(webView.getLeft() + slot.x);
        view.setTranslationY(webView.getTop() + slot.y);
        view.setClipBounds(slot.clip);
        view.setVisibility(View.VISIBLE);
        if (!slot.showing && slot.banner != null) slot.banner.resume();
        slot.showing = true;
    }

    private static JSObject failure(String adId, LoadAdError error) {
        JSObject data = event(adId);
        data.put("message", error.getMessage());
        return data;
    }

    private static int px(float cssPixels, float density) {
        return Math.round(cssPixels * density);
    }

    private static JSObject event(String adId) {
        JSObject data = new JSObject();
        data.put("adId", adId);
        return data;
    }

    private static JSObject impression(String adId, ResponseInfo info) {
        JSObject data = event(adId);
        String adapter = info != null ? info.getMediationAdapterClassName() : null;
        if (adapter != null) data.put("adapterClassName", adapter);
        return data;
    }
}
