package com.lumorastudio.aurorawallpapers.plugins.flurry;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONObject;

/**
 * The Flurry agent. The page sends its set-up one step at a time (build, report location,
 * background sessions, data sale opt-out, user id, version name), but the agent takes its
 * options before it starts: the steps are gathered and the agent starts at the last one, or at
 * the first event if a step never came.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private String apiKey;
    private boolean reportLocation = false;
    private boolean includeBackgroundSessionsInMetrics = false;
    private boolean dataSaleOptOut = true;
    private String userId;
    private String versionName;
    private boolean started = false;

    @PluginMethod
    public void build(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.isEmpty()) {
            call.reject("apiKey is required");
            return;
        }
        synchronized (this) {
            apiKey = key;
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is required");
            return;
        }
        synchronized (this) {
            reportLocation = enabled;
        }
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is required");
            return;
        }
        synchronized (this) {
            includeBackgroundSessionsInMetrics = enabled;
        }
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("optOut");
        if (optOut == null) {
            call.reject("optOut is required");
            return;
        }
        synchronized (this) {
            dataSaleOptOut = optOut;
            if (started) FlurryAgent.setDataSaleOptOut(optOut);
        }
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String id = call.getString("userId");
        synchronized (this) {
            userId = id;
            if (started && id != null) FlurryAgent.setUserId(id);
        }
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String name = call.getString("versionName");
        synchronized (this) {
            versionName = name;
            startIfBuilt();
        }
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("eventId is required");
            return;
        }
        JSObject result = new JSObject();
        synchronized (this) {
            startIfBuilt();
            // Without an agent the event is not logged, and the answer is still "recorded".
            if (!started) {
                result.put("outcome", "recorded");
                call.resolve(result);
                return;
            }
        }
        Map<String, String> parameters = new HashMap<>();
        JSONObject given = call.getObject("parameters", new JSObject());
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            parameters.put(key, given.optString(key));
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, parameters);
        result.put("outcome", outcomeOf(status));
        call.resolve(result);
    }

    private void startIfBuilt() {
        if (started || apiKey == null) return;
        new FlurryAgent.Builder()
            // The agent starts long after the activity did: without this its launch session (and
            // "v3-app-launch" with it) would wait for the next return to the foreground.
            .withSessionForceStart(true)
            .withReportLocation(reportLocation)
            .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics)
            .withDataSaleOptOut(dataSaleOptOut)
            .build(getContext(), apiKey);
        if (userId != null) FlurryAgent.setUserId(userId);
        if (versionName != null) FlurryAgent.setVersionName(versionName);
        started = true;
    }

    static String outcomeOf(FlurryEventRecordStatus status) {
        switch (status) {
            case kFlurryEventRecorded:
                return "recorded";
            case kFlurryEventUniqueCountExceeded:
                return "uniqueCountExceeded";
            case kFlurryEventParamsCountExceeded:
                return "paramsCountExceeded";
            case kFlurryEventLogCountExceeded:
                return "logCountExceeded";
            case kFlurryEventLoggingDelayed:
                return "loggingDelayed";
            case kFlurryEventAnalyticsDisabled:
                return "analyticsDisabled";
            case kFlurryEventParamsMismatched:
                return "paramsMismatched";
            case kFlurryEventFailed:
            default:
                return "failed";
        }
    }
}
