/*
 * Provides location through expo-location on Android and a shared scripted source elsewhere and in
 * tests. Streamed fixes do not come back through the call that starts them: the system delivers
 * them to a task defined when the module loads, which passes them to callbacks held in module
 * variables. Those variables are filled by watch and emptied by cancel, so there is one set of
 * listeners at a time.
 */
import { Linking, Platform } from 'react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { ScriptedLocation, type DeviceLocation, type LocationFix, type LocationPermission, type LocationStreamSettings, type LocationSubscription } from './location';

const TASK = 'staff-location-updates';
let onTaskFix: ((fix: LocationFix) => void) | null = null;
let onTaskError: ((e: unknown) => void) | null = null;

/**
 * Readings the device lacks become 0, so a speed or heading of 0 can also mean unknown.
 */
function fixOf(l: Location.LocationObject): LocationFix {
  const c = l.coords;
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy ?? 0, altitude: c.altitude ?? 0, speed: c.speed ?? 0, heading: c.heading ?? 0 };
}

// The task has to be defined while the module loads, not inside watch, because the system may
// start the JavaScript in the background and look the task up by name before any screen runs.
if (Platform.OS === 'android' && process.env.NODE_ENV !== 'test') {
  TaskManager.defineTask<{ locations: Location.LocationObject[] }>(TASK, async ({ data, error }) => {
    if (error) {
      onTaskError?.(error);
      return;
    }
    // Fixes come in batches and are passed on one by one; with no listener set they are dropped.
    for (const l of data?.locations ?? []) onTaskFix?.(fixOf(l));
  });
}

/**
 * A refusal that may be asked again is 'denied', otherwise 'deniedForever'. Once foreground access
 * is granted, background access decides between 'always' and 'whileInUse', and a failed background
 * lookup counts as not granted.
 */
async function permissionOf(p: Location.LocationPermissionResponse): Promise<LocationPermission> {
  if (p.status !== Location.PermissionStatus.GRANTED) return p.canAskAgain ? 'denied' : 'deniedForever';
  const bg = await Location.getBackgroundPermissionsAsync().catch(() => null);
  return bg?.status === Location.PermissionStatus.GRANTED ? 'always' : 'whileInUse';
}

/** Android: expo-location with a foreground-service task of expo-task-manager. */
const androidLocation: DeviceLocation = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    // Asks for foreground access only; 'always' results only if background access was already
    // granted.
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async current() {
    return fixOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  },
  async watch(settings: LocationStreamSettings, onFix, onError): Promise<LocationSubscription> {
    // The callbacks are set before the updates start so that the first batch finds a listener. A
    // second watch replaces them.
    onTaskFix = onFix;
    onTaskError = onError ?? null;
    // The library takes the interval in milliseconds, so 15 seconds is passed as 15000.
    await Location.startLocationUpdatesAsync(TASK, {
      accuracy: Location.Accuracy.High,
      distanceInterval: settings.distanceFilterMeters,
      timeInterval: settings.intervalSeconds * 1000,
      foregroundService: { notificationTitle: settings.notificationTitle, notificationBody: settings.notificationText, killServiceOnDestroy: false },
    });
    return {
      cancel: async () => {
        // Listeners go first, so a batch arriving while the service stops reaches nobody.
        onTaskFix = null;
        onTaskError = null;
        // Stopping a task that is not running would reject, hence the question first; if that
        // question fails, no stop is attempted.
        if (await Location.hasStartedLocationUpdatesAsync(TASK).catch(() => false)) await Location.stopLocationUpdatesAsync(TASK);
      },
    };
  },
  async openLocationSettings() {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};

let scripted: ScriptedLocation | null = null;

export function createDeviceLocation(): DeviceLocation {
  if (Platform.OS === 'android' && process.env.NODE_ENV !== 'test') return androidLocation;
  // One instance is kept so that a test or page changing its script affects the same object other
  // callers hold.
  scripted ??= new ScriptedLocation();
  return scripted;
}
