package com.orlumo.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.Locale;

/**
 * Hands a downloaded update to the Android package installer. The web layer downloads and checks
 * the package into files/updates; this side only starts the installer for a file there and opens
 * the "install unknown apps" setting. Every answer is a short text in {@code value}: "ok",
 * "permission_required", or another word naming the failure.
 */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {

    private static final String APK_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void installApk(PluginCall call) {
        Context context = getContext();
        File file = updateFile(context, call.getString("path"));
        if (file == null) {
            answer(call, "invalid_path");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                && !context.getPackageManager().canRequestPackageInstalls()) {
            answer(call, "permission_required");
            return;
        }
        try {
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_VIEW)
                    .setDataAndType(uri, APK_TYPE)
                    .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            answer(call, "ok");
        } catch (ActivityNotFoundException | IllegalArgumentException error) {
            answer(call, "installer_unavailable");
        }
    }

    @PluginMethod
    public void openInstallPermissionSettings(PluginCall call) {
        Context context = getContext();
        Intent intent = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                ? new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.getPackageName()))
                : new Intent(Settings.ACTION_SECURITY_SETTINGS);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            answer(call, "ok");
        } catch (ActivityNotFoundException error) {
            answer(call, "settings_unavailable");
        }
    }

    /**
     * The package file, only when it is an .apk directly inside the app's own updates folder: the
     * installer is never pointed at a file anywhere else, whatever path the web layer sends.
     */
    private static File updateFile(Context context, String path) {
        if (path == null || path.isEmpty()) return null;
        try {
            File updates = new File(context.getFilesDir(), "updates").getCanonicalFile();
            File file = new File(path).getCanonicalFile();
            boolean inUpdates = updates.equals(file.getParentFile());
            boolean isApk = file.getName().toLowerCase(Locale.ROOT).endsWith(".apk");
            return inUpdates && isApk && file.isFile() && file.length() > 0 ? file : null;
        } catch (IOException error) {
            return null;
        }
    }

    private static void answer(PluginCall call, String value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
