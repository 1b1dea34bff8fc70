package com.lumorastudio.aurorawallpapers.plugins.umpoutdate;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Base64;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Calendar;
import java.util.Map;

/**
 * Deletes a consent string older than 13 months, so the consent form asks again instead of
 * the ad SDK sending outdated consent. The consent SDK keeps the string in the default shared
 * preferences under the IABTCF_ keys.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    static final String TC_STRING_KEY = "IABTCF_TCString";
    static final String KEY_PREFIX = "IABTCF_";
    static final int MAX_AGE_MONTHS = 13;

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        SharedPreferences preferences = defaultPreferences(getContext());
        String tcString = preferences.getString(TC_STRING_KEY, null);
        Long lastUpdated = tcString == null ? null : lastUpdatedMillis(tcString);
        if (lastUpdated != null && isOutdated(lastUpdated, System.currentTimeMillis())) {
            SharedPreferences.Editor editor = preferences.edit();
            for (Map.Entry<String, ?> entry : preferences.getAll().entrySet()) {
                if (entry.getKey().startsWith(KEY_PREFIX)) editor.remove(entry.getKey());
            }
            editor.apply();
        }
        call.resolve();
    }

    private static SharedPreferences defaultPreferences(Context context) {
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }

    /** True when the string was last updated more than 13 months before now. */
    static boolean isOutdated(long lastUpdatedMillis, long nowMillis) {
        Calendar limit = Calendar.getInstance();
        limit.setTimeInMillis(nowMillis);
        limit.add(Calendar.MONTH, -MAX_AGE_MONTHS);
        return lastUpdatedMillis < limit.getTimeInMillis();
    }

    /**
     * The core segment's LastUpdated field: bits 42 to 77 (after Version 6 and Created 36), in
     * deciseconds since the epoch. Null when the string cannot be read.
     */
    static Long lastUpdatedMillis(String tcString) {
        String core = tcString.split("\\.", 2)[0];
        byte[] bytes;
        try {
            bytes = Base64.decode(core, Base64.URL_SAFE | Base64.NO_PADDING | Base64.NO_WRAP);
        } catch (IllegalArgumentException e) {
            return null;
        }
        if (bytes.length * 8 < 78) return null;
        long deciseconds = 0;
        for (int bit = 42; bit < 78; bit++) {
            int value = (bytes[bit / 8] >> (7 - bit % 8)) & 1;
            deciseconds = (deciseconds << 1) | value;
        }
        return deciseconds * 100;
    }
}
