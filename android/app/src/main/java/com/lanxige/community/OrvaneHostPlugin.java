package com.lanxige.community;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * The host channel of the web app: one "invoke" method taking { method, args } and resolving { value }.
 * Calls towards the web side go out as plugin events (notifyListeners with the event's name).
 * Until the native integrations exist, every method gives a neutral answer.
 */
@CapacitorPlugin(name = "OrvaneHost")
public class OrvaneHostPlugin extends Plugin {

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method", "");
        Object value;
        switch (method) {
            case "call_GetAdsrcChannel":
                value = adsrcChannel();
                break;
            case "call_OpenGameChannel":
                value = false;
                break;
            case "call_getOpenAppChannel":
                // No app opened us with a game channel, so no "return_getOpenAppChannel" event follows.
                value = JSONObject.NULL;
                break;
            case "call_GetImei":
            case "call_GetOaid":
            case "call_GetIdfa":
                value = "";
                break;
            case "call_GetTrackingStatus":
            case "call_RequestTracking":
                value = "notDetermined";
                break;
            default:
                call.unimplemented("Unknown host method: " + method);
                return;
        }
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    /** The install's ad-source code from the manifest meta-data "ADSRC_CHANNEL", or "" without one. */
    @SuppressWarnings("deprecation")
    private String adsrcChannel() {
        try {
            PackageManager pm = getContext().getPackageManager();
            ApplicationInfo info = pm.getApplicationInfo(getContext().getPackageName(), PackageManager.GET_META_DATA);
            Bundle meta = info.metaData;
            String channel = meta != null ? meta.getString("ADSRC_CHANNEL") : null;
            return channel != null ? channel : "";
        } catch (PackageManager.NameNotFoundException e) {
            return "";
        }
    }
}
