package com.tovira.partners.shell;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * Device services no maintained plugin covers: runtime permission states by the app's names, this
 * app's page in the system settings, and handing links to other apps. The bridge only checks its
 * arguments; the work is in the plain classes beside it.
 */
@CapacitorPlugin(
    name = "AppShell",
    permissions = {
        @Permission(alias = RuntimePermissions.CAMERA, strings = { Manifest.permission.CAMERA }),
        @Permission(
            alias = RuntimePermissions.LOCATION,
            strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }
        ),
        @Permission(alias = RuntimePermissions.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class AppShellPlugin extends Plugin {

    /** Current state without prompting: {state: "granted" | "denied" | "prompt" | "prompt-with-rationale"}. */
    @PluginMethod
    public void checkPermission(PluginCall call) {
        String name = permissionArg(call);
        if (name == null) return;
        call.resolve(stateOf(name));
    }

    /** Shows the system prompt when there is one to show, then resolves like checkPermission. */
    @PluginMethod
    public void requestPermission(PluginCall call) {
        String name = permissionArg(call);
        if (name == null) return;
        if (!RuntimePermissions.needsRuntimeGrant(name, Build.VERSION.SDK_INT) || getPermissionState(name) == PermissionState.GRANTED) {
            call.resolve(stateOf(name));
            return;
        }
        requestPermissionForAlias(name, call, "permissionAnswered");
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        call.resolve(stateOf(call.getString("permission")));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        try {
            SystemSettings.openAppDetails(getContext());
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("This phone has no settings page for the app", e);
        }
    }

    /** {value: boolean}: whether an installed app takes the link. */
    @PluginMethod
    public void canOpenUrl(PluginCall call) {
        Uri uri = urlArg(call);
        if (uri == null) return;
        JSObject result = new JSObject();
        result.put("value", UrlLauncher.canOpen(getContext(), uri));
        call.resolve(result);
    }

    /** {opened: boolean}: whether an app took the link. */
    @PluginMethod
    public void openUrl(PluginCall call) {
        Uri uri = urlArg(call);
        if (uri == null) return;
        JSObject result = new JSObject();
        result.put("opened", UrlLauncher.open(getContext(), uri));
        call.resolve(result);
    }

    private JSObject stateOf(String name) {
        JSObject result = new JSObject();
        if (!RuntimePermissions.needsRuntimeGrant(name, Build.VERSION.SDK_INT)) {
            result.put("state", PermissionState.GRANTED.toString());
        } else {
            PermissionState state = getPermissionState(name);
            result.put("state", (state != null ? state : PermissionState.PROMPT).toString());
        }
        return result;
    }

    private String permissionArg(PluginCall call) {
        String name = call.getString("permission");
        if (!RuntimePermissions.isKnown(name)) {
            call.reject("Unknown permission: " + name);
            return null;
        }
        return name;
    }

    private Uri urlArg(PluginCall call) {
        Uri uri = UrlLauncher.parse(call.getString("url"));
        if (uri == null) {
            call.reject("A link with a scheme is required");
            return null;
        }
        if (!UrlLauncher.isOpenable(uri)) {
            call.reject("Links of this scheme are not opened");
            return null;
        }
        return uri;
    }
}
