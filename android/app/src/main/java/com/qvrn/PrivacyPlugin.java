package com.qvrn;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "com.qvrn/privacy" channel. The web side calls it once the user has agreed; services that
 * may only start after consent are switched on here.
 */
@CapacitorPlugin(name = "QvrnPrivacy")
public class PrivacyPlugin extends Plugin {

    private static volatile boolean consentGiven = false;

    /** Whether the consent call has been made in this run. */
    public static boolean isConsentGiven() {
        return consentGiven;
    }

    @PluginMethod
    public void registerAllPlugins(PluginCall call) {
        consentGiven = true;
        call.resolve();
    }
}
