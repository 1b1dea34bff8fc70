package com.lumorastudio.aurorawallpapers;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.lumorastudio.aurorawallpapers.plugins.flurry.FlurryPlugin;
import com.lumorastudio.aurorawallpapers.plugins.interstitial.QuorvaneInterstitialPlugin;
import com.lumorastudio.aurorawallpapers.plugins.nativead.QuorvaneNativeAdPlugin;
import com.lumorastudio.aurorawallpapers.plugins.umpoutdate.UmpOutdatePlugin;
import com.lumorastudio.aurorawallpapers.plugins.wallpaper.WallpaperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(QuorvaneNativeAdPlugin.class);
        registerPlugin(QuorvaneInterstitialPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
