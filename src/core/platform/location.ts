/** One position fix. */
export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly speed: number;
  readonly heading: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface LocationStreamSettings {
  readonly distanceFilterMeters: number;
  readonly intervalSeconds: number;
  readonly notificationTitle: string;
  readonly notificationText: string;
}

export interface LocationSubscription {
  cancel(): Promise<void>;
}

/** Device location with the foreground-service stream. */
export interface DeviceLocation {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  current(): Promise<LocationFix>;
  /** Fixes as they come (errors are reported and do not end the stream). */
  watch(settings: LocationStreamSettings, onFix: (fix: LocationFix) => void, onError?: (e: unknown) => void): Promise<LocationSubscription>;
  /** Opens the phone's location (GPS) settings. */
  openLocationSettings(): Promise<void>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Browser and tests: replays scripted fixes and permission states. */
export class ScriptedLocation implements DeviceLocation {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The answer to a permission request. */
  afterRequest: LocationPermission = 'whileInUse';
  fix: LocationFix = { latitude: 23.8103, longitude: 90.4125, accuracy: 12, altitude: 8, speed: 0, heading: 0 };
  watchFails = false;
  readonly requests: string[] = [];
  settings: LocationStreamSettings | null = null;
  private listener: ((f: LocationFix) => void) | null = null;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests.push('permission');
    this.permission = this.afterRequest;
    return this.permission;
  }
  async current(): Promise<LocationFix> {
    return this.fix;
  }
  async watch(settings: LocationStreamSettings, onFix: (f: LocationFix) => void): Promise<LocationSubscription> {
    if (this.watchFails) throw new Error('location stream unavailable');
    this.settings = settings;
    this.listener = onFix;
    return {
      cancel: async () => {
        this.listener = null;
        this.settings = null;
      },
    };
  }
  async openLocationSettings(): Promise<void> {
    this.requests.push('locationSettings');
  }
  async openAppSettings(): Promise<void> {
    this.requests.push('appSettings');
  }
  /** Test control: the stream reports a fix. */
  emit(fix: Partial<LocationFix> = {}): void {
    this.listener?.({ ...this.fix, ...fix });
  }
  get watching(): boolean {
    return this.listener != null;
  }
}
