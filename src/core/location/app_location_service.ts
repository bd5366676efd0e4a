/*
 * Reads the position once and shapes it as a plain record, or gives null when location is off,
 * permission is refused or a reading throws.
 */
import type { DeviceLocation } from '@/core/platform/location';
import { createDeviceLocation } from '@/core/platform/location_device';

/** The one-shot position the home shell sends once when the app opens (staff only). */
export const AppLocationService = {
  async currentPayload(location: DeviceLocation = createDeviceLocation(), now: () => Date = () => new Date()): Promise<Record<string, unknown> | null> {
    try {
      if (!(await location.serviceEnabled())) return null;
      let p = await location.checkPermission();
      // Only 'denied' brings up the request; 'deniedForever' goes straight to the null below.
      if (p === 'denied') p = await location.requestPermission();
      if (p !== 'always' && p !== 'whileInUse') return null;
      const fix = await location.current();
      // Speed stays raw, even when negative, and the time is UTC.
      return {
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy,
        altitude: fix.altitude,
        speed: fix.speed,
        permission_status: p,
        captured_at: now().toISOString(),
      };
    } catch {
      return null;
    }
  },
};
