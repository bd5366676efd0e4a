/*
 * Implements device location over the browser's Geolocation API, turning its callbacks into
 * promises and its positions into the app's fixes. The API has no call that merely asks for
 * permission, so a request is made by fetching a position and judging the outcome together with
 * the Permissions API. Reading a fix or starting a stream throws when geolocation is absent, while
 * the permission request answers 'deniedForever'.
 */
import type { DeviceLocation, LocationFix, LocationPermission, LocationSubscription } from './location';

const FIX_TIMEOUT_MS = 15_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fixOf(p: GeolocationPosition): LocationFix {
  const c = p.coords;
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy ?? 0, altitude: c.altitude ?? 0, speed: c.speed ?? 0, heading: c.heading ?? 0 };
}

/** The browser's permission state: "prompt" may still be asked, "denied" is for good. */
async function permissionState(): Promise<LocationPermission> {
  // Where the Permissions API is missing or refuses the query, the answer is 'denied', which
  // leaves room to ask.
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

function position(geo: Geolocation): Promise<GeolocationPosition> {
  // Accepts a cached position up to 30 seconds old; otherwise a fix must arrive within 15 seconds
  // or the promise rejects.
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 30_000 }));
}

/** Browser: the Geolocation API; a browser has no settings pages to open. */
export const browserLocation: DeviceLocation = {
  async serviceEnabled() {
    // Tells only that the API exists, not that the device's location is switched on.
    return geolocation() != null;
  },
  checkPermission: permissionState,
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return 'deniedForever';
    try {
      // Fetching raises the browser's prompt if needed; the position itself is discarded.
      await position(geo);
      return 'whileInUse';
    } catch (e) {
      // A fix that did not come (no signal, a timeout) still leaves the permission as it is.
      if ((e as GeolocationPositionError | null)?.code !== 1) return permissionState();
      const state = await permissionState();
      // Code 1 means permission denied, so a state still reading 'granted' must not be reported as
      // usable. A dismissed prompt gives 'denied' and can be asked again; a block gives
      // 'deniedForever'.
      return state === 'whileInUse' ? 'denied' : state;
    }
  },
  async current() {
    const geo = geolocation();
    if (!geo) throw new Error('no location in this browser');
    return fixOf(await position(geo));
  },
  async watch(_settings, onFix, onError): Promise<LocationSubscription> {
    const geo = geolocation();
    if (!geo) throw new Error('no location in this browser');
    // The distance and interval settings have no counterpart here, so the browser sets the pace of
    // fixes.
    const id = geo.watchPosition((p) => onFix(fixOf(p)), (e) => onError?.(e), { enableHighAccuracy: true, maximumAge: 10_000 });
    return {
      cancel: async () => geo.clearWatch(id),
    };
  },
  async openLocationSettings() {},
  async openAppSettings() {},
};

export function createDeviceLocation(): DeviceLocation {
  return browserLocation;
}
