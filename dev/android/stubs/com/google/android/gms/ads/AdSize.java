package com.google.android.gms.ads;

import android.content.Context;

public final class AdSize {
    public static final int FULL_WIDTH = -1;
    public static final int AUTO_HEIGHT = -2;
    public static final AdSize BANNER = null;
    public static final AdSize LARGE_BANNER = null;
    public static final AdSize MEDIUM_RECTANGLE = null;

    public AdSize(int width, int height) {
        throw new RuntimeException("Stub!");
    }

    public int getWidth() {
        throw new RuntimeException("Stub!");
    }

    public int getHeight() {
        throw new RuntimeException("Stub!");
    }

    public int getWidthInPixels(Context context) {
        throw new RuntimeException("Stub!");
    }

    public int getHeightInPixels(Context context) {
        throw new RuntimeException("Stub!");
    }
}
