package com.qvrn;

import android.content.Intent;
import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Before the bridge reads the launch intent: a quick action's intent opens no address.
        QuickActionsPlugin.takeIntent(getIntent(), savedInstanceState == null);
        // The app's own plug-ins; the installed ones come from capacitor.plugins.json.
        registerPlugin(PrivacyPlugin.class);
        registerPlugin(WeChatPlugin.class);
        registerPlugin(BuildInfoPlugin.class);
        registerPlugin(QuickActionsPlugin.class);
        registerPlugin(PermissionsPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        QuickActionsPlugin.takeIntent(intent, false);
        super.onNewIntent(intent);
    }
}
