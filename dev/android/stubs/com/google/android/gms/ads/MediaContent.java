package com.google.android.gms.ads;

import android.graphics.drawable.Drawable;

public interface MediaContent {
    float getAspectRatio();

    boolean hasVideoContent();

    Drawable getMainImage();
}
