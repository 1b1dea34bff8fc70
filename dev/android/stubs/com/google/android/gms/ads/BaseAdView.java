package com.google.android.gms.ads;

import android.content.Context;
import android.view.ViewGroup;

public abstract class BaseAdView extends ViewGroup {
    protected BaseAdView(Context context) {
        super(context);
        throw new RuntimeException("Stub!");
    }

    public void destroy() {
        throw new RuntimeException("Stub!");
    }

    public AdListener getAdListener() {
        throw new RuntimeException("Stub!");
    }

    public AdSize getAdSize() {
        throw new RuntimeException("Stub!");
    }

    public String getAdUnitId() {
        throw new RuntimeException("Stub!");
    }

    public ResponseInfo getResponseInfo() {
        throw new RuntimeException("Stub!");
    }

    public boolean isLoading() {
        throw new RuntimeException("Stub!");
    }

    public void loadAd(AdRequest adRequest) {
        throw new RuntimeException("Stub!");
    }

    public void pause() {
        throw new RuntimeException("Stub!");
    }

    public void resume() {
        throw new RuntimeException("Stub!");
    }

    public void setAdListener(AdListener adListener) {
        throw new RuntimeException("Stub!");
    }

    public void setAdSize(AdSize adSize) {
        throw new RuntimeException("Stub!");
    }

    public void setAdUnitId(String adUnitId) {
        throw new RuntimeException("Stub!");
    }
}
