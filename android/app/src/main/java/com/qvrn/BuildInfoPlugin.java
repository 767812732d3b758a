package com.qvrn;

import android.os.Build;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system build for the device map. Only values shared by every device of one build: no
 * serial, no Android id, nothing that tells one device or user from another.
 */
@CapacitorPlugin(name = "QvrnBuild")
public class BuildInfoPlugin extends Plugin {

    @PluginMethod
    public void getBuildInfo(PluginCall call) {
        JSObject info = new JSObject();
        info.put("model", Build.MODEL);
        info.put("brand", Build.BRAND);
        info.put("fingerprint", Build.FINGERPRINT);
        info.put("display", Build.DISPLAY);
        info.put("product", Build.PRODUCT);
        info.put("hardware", Build.HARDWARE);
        info.put("id", Build.ID);
        info.put("device", Build.DEVICE);
        call.resolve(info);
    }
}
