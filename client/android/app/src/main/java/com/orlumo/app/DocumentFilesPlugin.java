package com.orlumo.app;

import android.app.Activity;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import org.json.JSONException;

/**
 * The system's save and open dialogs (the storage access framework): the user chooses where an
 * export goes and which file an import reads, and the app never needs storage permissions.
 * Closing a dialog is answered as { saved: false } or { picked: false }, never as an error.
 */
@CapacitorPlugin(name = "DocumentFiles")
public class DocumentFilesPlugin extends Plugin {

    /** Imports are refused by the service above 20 MiB; reading more would only fill memory. */
    private static final int MAX_READ_BYTES = 21 * 1024 * 1024;

    @PluginMethod
    public void createDocument(PluginCall call) {
        String fileName = call.getString("fileName", "export");
        String mimeType = call.getString("mimeType", "application/octet-stream");
        if (call.getString("data") == null) {
            call.reject("data is required");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_CREATE_DOCUMENT);
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        intent.setType(mimeType);
        intent.putExtra(Intent.EXTRA_TITLE, fileName);
        startActivityForResult(call, intent, "onDocumentCreated");
    }

    @ActivityCallback
    private void onDocumentCreated(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Uri uri = result.getData() == null ? null : result.getData().getData();
        if (result.getResultCode() != Activity.RESULT_OK || uri == null) {
            call.resolve(new JSObject().put("saved", false));
            return;
        }
        byte[] bytes = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
        try (OutputStream out = getContext().getContentResolver().openOutputStream(uri, "wt")) {
            if (out == null) throw new java.io.IOException("no output stream");
            out.write(bytes);
            call.resolve(new JSObject().put("saved", true));
        } catch (Exception error) {
            call.reject("文件保存失败", error);
        }
    }

    @PluginMethod
    public void openDocument(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_OPEN_DOCUMENT);
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        intent.setType("*/*");
        try {
            String[] types = call.getArray("mimeTypes").toList().toArray(new String[0]);
            if (types.length > 0) intent.putExtra(Intent.EXTRA_MIME_TYPES, types);
        } catch (JSONException | NullPointerException ignored) {
            // Any file then; the service refuses what it cannot read.
        }
        startActivityForResult(call, intent, "onDocumentOpened");
    }

    @ActivityCallback
    private void onDocumentOpened(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Uri uri = result.getData() == null ? null : result.getData().getData();
        if (result.getResultCode() != Activity.RESULT_OK || uri == null) {
            call.resolve(new JSObject().put("picked", false));
            return;
        }
        JSObject picked = new JSObject().put("picked", true).put("name", displayName(uri));
        try (InputStream in = getContext().getContentResolver().openInputStream(uri)) {
            if (in == null) throw new java.io.IOException("no input stream");
            ByteArrayOutputStream buffer = new ByteArrayOutputStream();
            byte[] chunk = new byte[64 * 1024];
            int read;
            while ((read = in.read(chunk)) != -1) {
                buffer.write(chunk, 0, read);
                if (buffer.size() > MAX_READ_BYTES) break;
            }
            picked.put("data", Base64.encodeToString(buffer.toByteArray(), Base64.NO_WRAP));
        } catch (Exception error) {
            picked.put("data", null);
        }
        call.resolve(picked);
    }

    private String displayName(Uri uri) {
        try (Cursor cursor = getContext().getContentResolver().query(uri, new String[] { OpenableColumns.DISPLAY_NAME }, null, null, null)) {
            if (cursor != null && cursor.moveToFirst()) {
                String name = cursor.getString(0);
                if (name != null && !name.isEmpty()) return name;
            }
        } catch (Exception ignored) {
            // Fall through to the last path segment.
        }
        String segment = uri.getLastPathSegment();
        return segment == null ? "file" : segment;
    }
}
