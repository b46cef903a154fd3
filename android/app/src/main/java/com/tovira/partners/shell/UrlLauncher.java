package com.tovira.partners.shell;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;

import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/**
 * Hands a link to the app that handles it (the dialler for tel:, the consumer app for its own
 * scheme). Which apps are visible to us is limited by the queries of the manifest.
 */
public final class UrlLauncher {

    private static final String TAG = "UrlLauncher";

    /** The dialler, the consumer app's own scheme and web pages; file: and the like are not ours. */
    private static final Set<String> OPENABLE_SCHEMES = new HashSet<>(Arrays.asList("tel", "tvx", "http", "https"));

    /** Whether the app opens links of this scheme; a refusal is logged (the scheme only). */
    public static boolean isOpenable(Uri uri) {
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        if (OPENABLE_SCHEMES.contains(scheme)) return true;
        Log.w(TAG, "link not opened: the scheme \"" + scheme + "\" is not one the app opens");
        return false;
    }

    private static Intent viewIntent(Uri uri) {
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return intent;
    }

    public static boolean canOpen(Context context, Uri uri) {
        return viewIntent(uri).resolveActivity(context.getPackageManager()) != null;
    }

    /** Whether an app took the link. */
    public static boolean open(Context context, Uri uri) {
        try {
            context.startActivity(viewIntent(uri));
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        }
    }

    /** A link worth handing on: an absolute URI with a scheme. */
    public static Uri parse(String url) {
        if (url == null || url.trim().isEmpty()) return null;
        Uri uri = Uri.parse(url.trim());
        String scheme = uri.getScheme();
        return scheme == null || scheme.isEmpty() ? null : uri;
    }

    private UrlLauncher() {}
}
