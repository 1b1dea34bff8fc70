package com.lumorastudio.aurorawallpapers.plugins.umpoutdate;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * Deletes an expired consent string (see TcString for the rule), so the consent form asks again
 * instead of the ad SDK sending outdated consent. The consent SDK keeps the string in the default
 * shared preferences under the IABTCF_ keys; a string it cannot read is left alone.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        SharedPreferences preferences = defaultPreferences(getContext());
        String tcString = preferences.getString(TcString.TC_STRING_KEY, null);
        if (TcString.isOutdated(tcString, System.currentTimeMillis())) {
            List<String> keys = new ArrayList<>();
            for (String key : preferences.getAll().keySet()) {
                if (TcString.isConsentKey(key)) keys.add(key);
            }
            SharedPreferences.Editor editor = preferences.edit();
            for (String key : keys) editor.remove(key);
            // commit, not apply: the removal is on disk before the page goes on to ask the consent SDK.
            editor.commit();
        }
        call.resolve();
    }

    private static SharedPreferences defaultPreferences(Context context) {
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }
}
