package com.qvrn;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.util.Base64;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX;
import com.tencent.mm.opensdk.modelmsg.WXImageObject;
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage;
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/** The WeChat Open SDK for the web side: registration, authorisation, sharing and its responses. */
@CapacitorPlugin(name = "QvrnWeChat")
public class WeChatPlugin extends Plugin {

    private static WeChatPlugin instance;
    private IWXAPI api;

    @Override
    public void load() {
        instance = this;
    }

    /** Called by the SDK's entry activity with each response WeChat sends back. */
    static void deliver(BaseResp resp) {
        WeChatPlugin plugin = instance;
        if (plugin == null) return;
        JSObject data = new JSObject();
        data.put("type", resp instanceof SendAuth.Resp ? "auth" : "share");
        data.put("errCode", resp.errCode);
        if (resp.errStr != null) data.put("errStr", resp.errStr);
        if (resp instanceof SendAuth.Resp) {
            SendAuth.Resp auth = (SendAuth.Resp) resp;
            if (auth.code != null) data.put("code", auth.code);
            if (auth.state != null) data.put("state", auth.state);
        }
        plugin.notifyListeners("response", data);
    }

    static IWXAPI api() {
        WeChatPlugin plugin = instance;
        return plugin == null ? null : plugin.api;
    }

    @PluginMethod
    public void registerApp(PluginCall call) {
        String appId = call.getString("appId");
        if (appId == null || appId.isEmpty()) {
            call.reject("appId is required");
            return;
        }
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        answer(call, api.registerApp(appId));
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        answer(call, api != null && api.isWXAppInstalled());
    }

    @PluginMethod
    public void authorize(PluginCall call) {
        if (!ready(call)) return;
        SendAuth.Req req = new SendAuth.Req();
        req.scope = call.getString("scope", "snsapi_userinfo");
        req.state = call.getString("state", "");
        answer(call, api.sendReq(req));
    }

    @PluginMethod
    public void shareWebPage(PluginCall call) {
        if (!ready(call)) return;
        WXWebpageObject page = new WXWebpageObject();
        page.webpageUrl = call.getString("url", "");
        WXMediaMessage message = new WXMediaMessage(page);
        message.title = call.getString("title", "");
        message.description = call.getString("description", "");
        byte[] thumb = decode(call.getString("thumbnail"));
        if (thumb != null) message.thumbData = thumb;
        send(call, message, "webpage");
    }

    @PluginMethod
    public void shareImage(PluginCall call) {
        if (!ready(call)) return;
        byte[] bytes = decode(call.getString("image"));
        if (bytes == null) {
            call.reject("image is required");
            return;
        }
        Bitmap bitmap = BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
        if (bitmap == null) {
            call.reject("image cannot be decoded");
            return;
        }
        WXMediaMessage message = new WXMediaMessage(new WXImageObject(bitmap));
        byte[] thumb = decode(call.getString("thumbnail"));
        if (thumb != null) message.thumbData = thumb;
        send(call, message, "img");
    }

    private void send(PluginCall call, WXMediaMessage message, String kind) {
        SendMessageToWX.Req req = new SendMessageToWX.Req();
        req.transaction = kind + System.currentTimeMillis();
        req.message = message;
        req.scene = "timeline".equals(call.getString("scene")) ? SendMessageToWX.Req.WXSceneTimeline : SendMessageToWX.Req.WXSceneSession;
        answer(call, api.sendReq(req));
    }

    private boolean ready(PluginCall call) {
        if (api == null || !api.isWXAppInstalled()) {
            call.reject("WeChat is not installed");
            return false;
        }
        return true;
    }

    private static byte[] decode(String base64) {
        if (base64 == null || base64.isEmpty()) return null;
        try {
            return Base64.decode(base64, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
