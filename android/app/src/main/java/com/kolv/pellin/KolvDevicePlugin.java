package com.kolv.pellin;

import android.Manifest;
import android.annotation.SuppressLint;
import android.content.ActivityNotFoundException;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationManager;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.Looper;
import android.provider.Settings;
import androidx.annotation.NonNull;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.google.android.gms.location.CurrentLocationRequest;
import com.google.android.gms.location.FusedLocationProviderClient;
import com.google.android.gms.location.LocationCallback;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationResult;
import com.google.android.gms.location.LocationServices;
import com.google.android.gms.location.Priority;
import java.io.File;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * What the Capacitor plugins do not offer the app: changes of the location service, the permission states
 * with their permanent refusal (Capacitor's own permission handling, for the aliases below), positions
 * that carry the mocked flag of that very fix, the settings pages, device integrity, every transport of the
 * active network, the push message that started the app, and opening an address in another app.
 *
 * The JS side is src/platform/native/kolv-device.ts.
 */
@CapacitorPlugin(
    name = "KolvDevice",
    permissions = {
        @Permission(alias = "fineLocation", strings = { Manifest.permission.ACCESS_FINE_LOCATION }),
        @Permission(alias = "coarseLocation", strings = { Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO })
    }
)
public class KolvDevicePlugin extends Plugin {

    private static final String[] SU_PATHS = {
        "/system/bin/su",
        "/system/xbin/su",
        "/sbin/su",
        "/system/su",
        "/system/bin/.ext/.su",
        "/system/usr/we-need-root/su-backup",
        "/data/local/su",
        "/data/local/bin/su",
        "/data/local/xbin/su",
        "/su/bin/su",
        "/system/app/Superuser.apk",
        "/system/app/SuperSU.apk",
        "/sbin/.magisk"
    };

    private BroadcastReceiver locationReceiver;
    private boolean locationEnabled;
    private JSObject launchMessage;
    private FusedLocationProviderClient positions;
    /** The running position streams by the id of their call. */
    private final Map<String, LocationCallback> watches = new HashMap<>();

    @Override
    public void load() {
        positions = LocationServices.getFusedLocationProviderClient(getContext());
        launchMessage = messageFrom(getActivity().getIntent());
        locationEnabled = isLocationOn();
        locationReceiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                boolean enabled = isLocationOn();
                // The broadcast comes for every provider change; the app hears only on/off.
                if (enabled == locationEnabled) return;
                locationEnabled = enabled;
                JSObject event = new JSObject();
                event.put("enabled", enabled);
                notifyListeners("locationServiceChange", event);
            }
        };
        ContextCompat.registerReceiver(
            getContext(),
            locationReceiver,
            new IntentFilter(LocationManager.PROVIDERS_CHANGED_ACTION),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
    }

    @Override
    protected void handleOnDestroy() {
        for (LocationCallback callback : watches.values()) positions.removeLocationUpdates(callback);
        watches.clear();
        if (locationReceiver != null) {
            getContext().unregisterReceiver(locationReceiver);
            locationReceiver = null;
        }
    }

    // ---------------------------------------------------------------- location

    private LocationManager locationManager() {
        return (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
    }

    private boolean isLocationOn() {
        LocationManager manager = locationManager();
        return manager != null && LocationManagerCompat.isLocationEnabled(manager);
    }

    private boolean hasLocationPermission() {
        Context context = getContext();
        return (
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED ||
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED
        );
    }

    @PluginMethod
    public void isLocationEnabled(PluginCall call) {
        JSObject result = new JSObject();
        result.put("enabled", isLocationOn());
        call.resolve(result);
    }

    @SuppressWarnings("deprecation")
    private static boolean isMock(Location location) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) return location.isMock();
        return location.isFromMockProvider();
    }

    /** A fix as the app reads it: coordinates, accuracy, the time of the fix, and whether it was mocked. */
    private static JSObject positionOf(Location location) {
        JSObject position = new JSObject();
        position.put("latitude", location.getLatitude());
        position.put("longitude", location.getLongitude());
        position.put("accuracy", location.getAccuracy());
        position.put("altitude", location.hasAltitude() ? location.getAltitude() : JSONObject.NULL);
        position.put("speed", location.hasSpeed() ? location.getSpeed() : JSONObject.NULL);
        position.put("heading", location.hasBearing() ? location.getBearing() : JSONObject.NULL);
        position.put("timestamp", location.getTime());
        // The flag of this very fix, not of whatever another provider saw last.
        position.put("mocked", isMock(location));
        return position;
    }

    private static int priorityOf(PluginCall call) {
        return Boolean.FALSE.equals(call.getBoolean("highAccuracy", true))
            ? Priority.PRIORITY_BALANCED_POWER_ACCURACY
            : Priority.PRIORITY_HIGH_ACCURACY;
    }

    /** Rejects the call and answers false when positions cannot be had now. */
    private boolean positionsAllowed(PluginCall call) {
        if (!hasLocationPermission()) {
            call.reject("The location permission is not granted", "PERMISSION_DENIED");
            return false;
        }
        if (!isLocationOn()) {
            call.reject("The location service is off", "SERVICE_DISABLED");
            return false;
        }
        return true;
    }

    /** One fix taken now (never a cached one), within the time limit. */
    @SuppressLint("MissingPermission")
    @PluginMethod
    public void currentPosition(PluginCall call) {
        if (!positionsAllowed(call)) return;
        CurrentLocationRequest request = new CurrentLocationRequest.Builder()
            .setPriority(priorityOf(call))
            .setMaxUpdateAgeMillis(0)
            .setDurationMillis(call.getLong("timeoutMs", 30_000L))
            .build();
        positions
            .getCurrentLocation(request, null)
            .addOnSuccessListener(location -> {
                if (location == null) call.reject("No position came in time", "TIMEOUT");
                else call.resolve(positionOf(location));
            })
            .addOnFailureListener(error -> call.reject(error.getMessage(), "UNAVAILABLE", error));
    }

    /** A stream of fixes at the interval asked for, until clearWatch with the call's id. */
    @SuppressLint("MissingPermission")
    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void watchPosition(PluginCall call) {
        if (!positionsAllowed(call)) return;
        long intervalMs = call.getLong("intervalMs", 1000L);
        LocationRequest request = new LocationRequest.Builder(priorityOf(call), intervalMs)
            .setMinUpdateIntervalMillis(intervalMs)
            .setMinUpdateDistanceMeters(0)
            .build();
        String id = call.getCallbackId();
        LocationCallback callback = new LocationCallback() {
            @Override
            public void onLocationResult(@NonNull LocationResult result) {
                for (Location location : result.getLocations()) call.resolve(positionOf(location));
            }
        };
        call.setKeepAlive(true);
        getBridge().saveCall(call);
        watches.put(id, callback);
        positions
            .requestLocationUpdates(request, callback, Looper.getMainLooper())
            .addOnFailureListener(error -> {
                stopWatch(id);
                call.reject(error.getMessage(), "UNAVAILABLE", error);
            });
    }

    @PluginMethod
    public void clearWatch(PluginCall call) {
        String id = call.getString("id");
        if (id != null) stopWatch(id);
        call.resolve();
    }

    private void stopWatch(String id) {
        LocationCallback callback = watches.remove(id);
        if (callback != null) positions.removeLocationUpdates(callback);
        PluginCall saved = getBridge().getSavedCall(id);
        if (saved != null) getBridge().releaseCall(saved);
    }

    private void openSettings(PluginCall call, Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("This device has no such settings page", error);
        }
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Uri app = Uri.fromParts("package", getContext().getPackageName(), null);
        openSettings(call, new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, app));
    }

    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        openSettings(call, new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS));
    }

    // ---------------------------------------------------------------- integrity

    private static boolean isRooted() {
        String tags = Build.TAGS;
        if (tags != null && tags.contains("test-keys")) return true;
        for (String path : SU_PATHS) {
            if (new File(path).exists()) return true;
        }
        return false;
    }

    private static boolean isEmulator() {
        String fingerprint = String.valueOf(Build.FINGERPRINT);
        String model = String.valueOf(Build.MODEL);
        String product = String.valueOf(Build.PRODUCT);
        String hardware = String.valueOf(Build.HARDWARE);
        return (
            fingerprint.startsWith("generic") ||
            fingerprint.startsWith("unknown") ||
            fingerprint.contains("emulator") ||
            model.contains("google_sdk") ||
            model.contains("Emulator") ||
            model.contains("Android SDK built for") ||
            String.valueOf(Build.MANUFACTURER).contains("Genymotion") ||
            (String.valueOf(Build.BRAND).startsWith("generic") && String.valueOf(Build.DEVICE).startsWith("generic")) ||
            hardware.equals("goldfish") ||
            hardware.equals("ranchu") ||
            product.contains("sdk") ||
            product.contains("emulator") ||
            product.contains("simulator")
        );
    }

    @PluginMethod
    public void integrity(PluginCall call) {
        JSObject result = new JSObject();
        result.put("rooted", isRooted());
        result.put("emulator", isEmulator());
        result.put(
            "developerOptions",
            Settings.Global.getInt(getContext().getContentResolver(), Settings.Global.DEVELOPMENT_SETTINGS_ENABLED, 0) != 0
        );
        call.resolve(result);
    }

    // ---------------------------------------------------------------- connectivity

    @PluginMethod
    public void connectivity(PluginCall call) {
        ConnectivityManager manager = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
        Network network = manager == null ? null : manager.getActiveNetwork();
        NetworkCapabilities capabilities = network == null ? null : manager.getNetworkCapabilities(network);
        JSArray transports = new JSArray();
        if (capabilities == null) {
            transports.put("none");
        } else {
            if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) transports.put("wifi");
            if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_CELLULAR)) transports.put("cellular");
            if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_ETHERNET)) transports.put("ethernet");
            if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_VPN)) transports.put("vpn");
            if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_BLUETOOTH)) transports.put("bluetooth");
            if (transports.length() == 0) transports.put("unknown");
        }
        JSObject result = new JSObject();
        result.put("transports", transports);
        call.resolve(result);
    }

    // ---------------------------------------------------------------- push

    /**
     * The push message whose notification the user tapped to start the app: its id, its data and, when the
     * launch intent still holds them, the notification's title and body; null for any other start.
     */
    @SuppressWarnings("deprecation")
    private static JSObject messageFrom(Intent intent) {
        Bundle extras = intent == null ? null : intent.getExtras();
        if (extras == null || !extras.containsKey("google.message_id")) return null;
        JSObject message = new JSObject();
        JSObject data = new JSObject();
        putText(message, "title", extras, "gcm.notification.title", "gcm.n.title");
        putText(message, "body", extras, "gcm.notification.body", "gcm.n.body");
        for (String key : extras.keySet()) {
            Object value = extras.get(key);
            if (key.equals("google.message_id")) {
                message.put("messageId", String.valueOf(value));
            } else if (
                value != null &&
                !key.startsWith("google.") &&
                !key.startsWith("gcm.") &&
                !key.equals("from") &&
                !key.equals("collapse_key")
            ) {
                data.put(key, String.valueOf(value));
            }
        }
        message.put("data", data);
        return message;
    }

    /** The first of the keys that holds a text goes into the message under its name. */
    private static void putText(JSObject message, String name, Bundle extras, String... keys) {
        for (String key : keys) {
            String value = extras.getString(key);
            if (value != null) {
                message.put(name, value);
                return;
            }
        }
    }

    @PluginMethod
    public void launchMessage(PluginCall call) {
        JSObject result = new JSObject();
        result.put("message", launchMessage == null ? JSONObject.NULL : launchMessage);
        // Asked once per start: a restart of the app's own start-up must not see it again.
        launchMessage = null;
        call.resolve(result);
    }

    // ---------------------------------------------------------------- links

    @PluginMethod
    public void openExternal(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("An address is required");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        boolean opened;
        try {
            getActivity().startActivity(intent);
            opened = true;
        } catch (ActivityNotFoundException error) {
            opened = false;
        }
        JSObject result = new JSObject();
        result.put("opened", opened);
        call.resolve(result);
    }
}
