package com.google.android.gms.ads.nativead;

public final class NativeAdOptions {
    public static final int ADCHOICES_TOP_LEFT = 0;
    public static final int ADCHOICES_TOP_RIGHT = 1;
    public static final int ADCHOICES_BOTTOM_RIGHT = 2;
    public static final int ADCHOICES_BOTTOM_LEFT = 3;

    public static final class Builder {
        public Builder() {
            throw new RuntimeException("Stub!");
        }

        public Builder setAdChoicesPlacement(int adChoicesPlacement) {
            throw new RuntimeException("Stub!");
        }

        public Builder setMediaAspectRatio(int mediaAspectRatio) {
            throw new RuntimeException("Stub!");
        }

        public NativeAdOptions build() {
            throw new RuntimeException("Stub!");
        }
    }
}
