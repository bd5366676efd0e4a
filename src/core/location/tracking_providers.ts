import { atom } from 'jotai';
import { apiClientProvider } from '../providers/providers';
import { deviceBattery } from '../platform/device_facts';
import { createDeviceLocation } from '../platform/location_device';
import { TrackingBuffer } from './tracking_buffer';
import { StaffTrackingService } from './staff_tracking_service';

export const trackingBufferProvider = atom(() => new TrackingBuffer());

const holder = atom(() => ({ service: null as StaffTrackingService | null }));

/** One tracking service per store; a rebuilt one (its client replaced) disposes the one before it. */
export const staffTrackingServiceProvider = atom((get) => {
  const h = get(holder);
  h.service?.dispose();
  h.service = new StaffTrackingService(get(apiClientProvider), get(trackingBufferProvider), { location: createDeviceLocation(), battery: deviceBattery });
  return h.service;
});
