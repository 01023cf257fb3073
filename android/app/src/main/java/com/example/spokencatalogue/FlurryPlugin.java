package com.example.spokencatalogue;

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

/**
 * The Flurry agent. The web side calls "init" and then the settings; some settings exist only
 * on the agent's builder, so the agent is built at the first event, once every setting made
 * before it is known. The API key is a deployment secret: it is never logged.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private final FlurryAgent.Builder builder = new FlurryAgent.Builder().withLogEnabled(false);
    private String apiKey;
    private boolean started;

    @PluginMethod
    public void init(PluginCall call) {
        apiKey = call.getString("apiKey");
        if (apiKey == null) {
            call.reject("Flurry needs an API key");
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        FlurryAgent.setReportLocation(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        if (started) {
            call.reject("Set before the agent starts");
            return;
        }
        builder.withIncludeBackgroundSessionsInMetrics(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        boolean optOut = call.getBoolean("optOut", true);
        if (started) {
            FlurryAgent.setDataSaleOptOut(optOut);
        } else {
            builder.withDataSaleOptOut(optOut);
        }
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("userId"));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        FlurryAgent.setVersionName(call.getString("versionName"));
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        if (!start()) {
            call.reject("Flurry is not initialised");
            return;
        }
        String eventId = call.getString("eventId");
        JSObject parameters = call.getObject("parameters", new JSObject());
        Map<String, String> values = new HashMap<>();
        for (Iterator<String> keys = parameters.keys(); keys.hasNext();) {
            String key = keys.next();
            values.put(key, parameters.optString(key));
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, values);
        JSObject answer = new JSObject();
        answer.put("status", status == FlurryEventRecordStatus.kFlurryEventRecorded ? "recorded" : "failed");
        call.resolve(answer);
    }

    /** Builds the agent on the first event; false before "init". */
    private boolean start() {
        if (started) return true;
        if (apiKey == null) return false;
        builder.build(getContext().getApplicationContext(), apiKey);
        started = true;
        return true;
    }
}
