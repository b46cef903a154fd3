package com.tovira.partners.shell;

import android.os.Build;

/** The runtime permissions the app asks for, by the names the web side uses. */
public final class RuntimePermissions {

    // These names are also the permission aliases of AppShellPlugin's annotation.
    public static final String CAMERA = "camera";
    public static final String LOCATION = "location";
    public static final String STORAGE = "storage";

    /** Whether the name is one the plugin answers for. */
    public static boolean isKnown(String name) {
        return CAMERA.equals(name) || LOCATION.equals(name) || STORAGE.equals(name);
    }

    /**
     * Whether the system still has a prompt for this permission at the given SDK level. From
     * Android 10 on, writing pictures to the album and files to the app's own folders needs no
     * grant (the manifest declares the storage permission only up to SDK 28).
     */
    public static boolean needsRuntimeGrant(String name, int sdkInt) {
        if (STORAGE.equals(name)) {
            return sdkInt <= Build.VERSION_CODES.P;
        }
        return isKnown(name);
    }

    private RuntimePermissions() {}
}
