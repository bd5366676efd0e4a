import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { DeviceLocation } from '@/core/platform/location';
import { apiClientProvider } from '@/core/providers/providers';
import { deviceBattery } from '@/core/platform/device_facts';
import { createDeviceLocation } from '@/core/platform/location_device';
import { TrackingBuffer } from './tracking_buffer';
import { StaffTrackingService } from './staff_tracking_service';

/** The device's location layer (tests put a scripted one in). */
export const deviceLocationProvider = atomWithLazy<DeviceLocation>(createDeviceLocation);

export const trackingBufferProvider = atom(() => new TrackingBuffer());

const holder = atom(() => ({ service: null as StaffTrackingService | null }));

/** One tracking service per store; a rebuilt one (its client replaced) disposes the one before it. */
export const staffTrackingServiceProvider = atom((get) => {
  const h = get(holder);
  h.service?.dispose();
  h.service = new StaffTrackingService(get(apiClientProvider), get(trackingBufferProvider), { location: get(deviceLocationProvider), battery: deviceBattery });
  return h.service;
});
