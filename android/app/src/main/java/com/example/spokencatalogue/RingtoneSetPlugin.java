package com.example.spokencatalogue;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The "ringtone_set" channel: sets a sound file as the phone's ringtone, notification sound or
 * alarm sound. Each setter takes {"path", "mimeType"?} and answers {"value": true}; a refusal
 * rejects with the system's message, which the web side matches on.
 */
@CapacitorPlugin(name = "RingtoneSet")
public class RingtoneSetPlugin extends Plugin {

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", Build.VERSION.SDK_INT);
        call.resolve(answer);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        setSound(call, RingtoneManager.TYPE_RINGTONE, MediaStore.Audio.AudioColumns.IS_RINGTONE, Environment.DIRECTORY_RINGTONES);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        setSound(
            call,
            RingtoneManager.TYPE_NOTIFICATION,
            MediaStore.Audio.AudioColumns.IS_NOTIFICATION,
            Environment.DIRECTORY_NOTIFICATIONS
        );
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        setSound(call, RingtoneManager.TYPE_ALARM, MediaStore.Audio.AudioColumns.IS_ALARM, Environment.DIRECTORY_ALARMS);
    }

    private void setSound(PluginCall call, int type, String flagColumn, String directory) {
        String path = call.getString("path");
        if (path == null) {
            call.reject("A sound is set from a file path");
            return;
        }
        String mimeType = call.getString("mimeType", "audio/mpeg");
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            // The user allows it on this screen; the next try succeeds.
            Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            // Worded as the system words its own refusal.
            call.reject(context.getPackageName() + " was not granted  this permission: android.permission.WRITE_SETTINGS.");
            return;
        }
        try {
            File file = new File(path.startsWith("file://") ? Uri.parse(path).getPath() : path);
            Uri uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? insertCopy(context.getContentResolver(), file, mimeType, flagColumn, directory)
                : insertPath(context.getContentResolver(), file, mimeType, flagColumn);
            RingtoneManager.setActualDefaultRingtoneUri(context, type, uri);
            JSObject answer = new JSObject();
            answer.put("value", true);
            call.resolve(answer);
        } catch (SecurityException e) {
            call.reject(e.getMessage());
        } catch (IOException e) {
            call.reject(e.getMessage());
        }
    }

    /** API 29 and later: a new entry of the shared sound collection, its bytes copied in. */
    private Uri insertCopy(ContentResolver resolver, File file, String mimeType, String flagColumn, String directory)
        throws IOException {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, directory);
        values.put(flagColumn, true);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Audio.Media.EXTERNAL_CONTENT_URI, values);
        if (uri == null) throw new IOException("The media store took no entry for " + file.getName());
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("The media store gave no stream for " + file.getName());
            byte[] buffer = new byte[64 * 1024];
            for (int read = in.read(buffer); read != -1; read = in.read(buffer)) {
                out.write(buffer, 0, read);
            }
        } catch (IOException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        values.clear();
        values.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, values, null, null);
        return uri;
    }

    /** Below API 29: the file itself, where it was written, entered by its path. */
    private Uri insertPath(ContentResolver resolver, File file, String mimeType, String flagColumn) throws IOException {
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(file.getAbsolutePath());
        // Setting the same file again replaces its entry: the path is unique in the store.
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { file.getAbsolutePath() });
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        values.put(MediaStore.MediaColumns.TITLE, file.getName());
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(flagColumn, true);
        Uri uri = resolver.insert(collection, values);
        if (uri == null) throw new IOException("The media store took no entry for " + file.getName());
        return uri;
    }
}
