package com.qvrn;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;

import androidx.core.content.pm.ShortcutInfoCompat;
import androidx.core.content.pm.ShortcutManagerCompat;
import androidx.core.graphics.drawable.IconCompat;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import org.json.JSONObject;

import java.util.ArrayList;
import java.util.List;

/**
 * Home-screen quick actions. A shortcut's intent names the action and nothing else: no address,
 * so a shortcut published after a run that a link started never opens that link again. The action
 * of a cold start is kept until the web side asks for it; later taps arrive as "click" events.
 * Shortcuts start the app through an alias that is not exported; the main activity is, so any
 * other app could put the action's extra on an intent of its own, and there it counts for nothing.
 */
@CapacitorPlugin(name = "QvrnQuickActions")
public class QuickActionsPlugin extends Plugin {

    static final String EXTRA_ACTION = "com.qvrn.quickAction";

    /** The manifest's activity-alias of the main activity that only the app itself can start. */
    static final String SHORTCUT_ALIAS = "com.qvrn.QuickActionAlias";

    private static String launchAction = null;

    /**
     * Called by the activity with every intent before Capacitor sees it: a quick-action intent
     * loses any address it carries. A cold start's action is kept for `takeLaunchAction` and taken
     * off the intent, which Capacitor also hands to the plug-ins as a new one.
     */
    static void takeIntent(Intent intent, boolean coldStart) {
        if (intent == null) return;
        String action = actionOf(intent);
        if (action == null) {
            intent.removeExtra(EXTRA_ACTION);
            return;
        }
        intent.setData(null);
        if (coldStart) {
            launchAction = action;
            intent.removeExtra(EXTRA_ACTION);
        }
    }

    /** The quick action of an intent that came through the app's own alias; null for any other. */
    static String actionOf(Intent intent) {
        ComponentName target = intent.getComponent();
        if (target == null || !SHORTCUT_ALIAS.equals(target.getClassName())) return null;
        return intent.getStringExtra(EXTRA_ACTION);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        String action = actionOf(intent);
        if (action == null) return;
        JSObject event = new JSObject();
        event.put("shortcutId", action);
        notifyListeners("click", event, true);
    }

    @PluginMethod
    public void takeLaunchAction(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("shortcutId", launchAction == null ? JSONObject.NULL : launchAction);
        launchAction = null;
        call.resolve(answer);
    }

    @PluginMethod
    public void setShortcuts(PluginCall call) {
        JSArray items = call.getArray("items");
        if (items == null) {
            call.reject("items must be provided.");
            return;
        }
        Context context = getContext();
        List<ShortcutInfoCompat> shortcuts = new ArrayList<>();
        try {
            for (int i = 0; i < items.length(); i++) {
                JSONObject item = items.getJSONObject(i);
                String id = item.getString("id");
                Intent intent = new Intent(Intent.ACTION_VIEW)
                    .setComponent(new ComponentName(context.getPackageName(), SHORTCUT_ALIAS))
                    .putExtra(EXTRA_ACTION, id)
                    .addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
                ShortcutInfoCompat.Builder builder = new ShortcutInfoCompat.Builder(context, id)
                    .setShortLabel(item.getString("title"))
                    .setIntent(intent);
                int icon = context.getResources().getIdentifier(item.optString("icon"), "drawable", context.getPackageName());
                if (icon != 0) builder.setIcon(IconCompat.createWithResource(context, icon));
                shortcuts.add(builder.build());
            }
            ShortcutManagerCompat.setDynamicShortcuts(context, shortcuts);
            call.resolve();
        } catch (Exception e) {
            call.reject(e.getMessage() == null ? "The quick actions could not be published." : e.getMessage());
        }
    }
}
