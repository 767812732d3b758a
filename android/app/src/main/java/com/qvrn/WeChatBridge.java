package com.qvrn;

import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;

/** What the SDK's entry activity, in its own package, may reach of the plug-in. */
public final class WeChatBridge {
    private WeChatBridge() {}

    public static IWXAPI api() {
        return WeChatPlugin.api();
    }

    public static void deliver(BaseResp resp) {
        WeChatPlugin.deliver(resp);
    }
}
