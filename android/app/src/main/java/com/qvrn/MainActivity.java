package com.qvrn;

import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins; the installed ones come from capacitor.plugins.json.
        registerPlugin(PrivacyPlugin.class);
        registerPlugin(WeChatPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
