/*
 * Posts one device record through the API: the uid, the model and system details and the battery
 * level are awaited in turn, and the body keeps only what could be read. The details are read once
 * into a promise the whole module shares until reset clears it, while the uid and battery are
 * asked for on every send. A failure ends in a debug line, so callers need no catch.
 */
import type { ApiClient } from '@/core/network/api_client';
import { APP_BUILD, APP_VERSION, type DeviceIdentity } from '@/core/storage/device_identity';
import { deviceBattery, deviceInfo, type BatteryReader, type DeviceInfoReader } from '@/core/platform/device_facts';

export type DeviceReportApi = Pick<ApiClient, 'deviceInfo'>;

/**
 * Holds the promise rather than its result, so overlapping sends share one read. A failed read
 * resolves to empty strings and is kept as well.
 */
let details: Promise<{ model: string; os: string }> | null = null;

async function readDetails(info: DeviceInfoReader): Promise<{ model: string; os: string }> {
  try {
    const d = await info.details();
    const model = `${d.manufacturer} ${d.model}`.trim();
    const os = d.release === '' && d.sdkLevel == null ? '' : `Android ${d.release} (SDK ${d.sdkLevel ?? ''})`;
    return { model, os };
  } catch {
    return { model: '', os: '' };
  }
}

/** The device's id, model, system, app version and battery, once per home-shell start. */
export const DeviceReport = {
  async send(
    api: DeviceReportApi,
    identity: Pick<DeviceIdentity, 'uid'>,
    readers: { info?: DeviceInfoReader; battery?: BatteryReader } = {},
  ): Promise<void> {
    try {
      const uid = await identity.uid();
      details ??= readDetails(readers.info ?? deviceInfo);
      const { model, os } = await details;
      let battery: number | null = null;
      // Has its own try so that an unreadable battery costs only battery_pct, not the report.
      try {
        battery = await (readers.battery ?? deviceBattery).level();
      } catch {
        battery = null;
      }
      const body: Record<string, unknown> = { device_uid: uid };
      if (model !== '') body.model = model;
      if (os !== '') body.os_version = os;
      body.platform = 'android';
      body.app_version = `${APP_VERSION}+${APP_BUILD}`;
      if (battery != null) body.battery_pct = battery;
      await api.deviceInfo(body);
    } catch (e) {
      console.debug?.(`DeviceReport skipped: ${String(e)}`);
    }
  },
  /** Forgets the details worked out for this run (tests). */
  reset(): void {
    details = null;
  },
};
