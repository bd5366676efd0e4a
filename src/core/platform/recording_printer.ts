import type { BluetoothGrants, BluetoothSerial, PairedDevice } from './bluetooth_serial';

/**
 * The browser's and the tests' printer: one paired device that keeps every byte it was sent.
 * Switches make it refuse, fail or lose its connection as real printers do.
 */
export class RecordingPrinter implements BluetoothSerial {
  static readonly NAME = 'Browser printer';
  static readonly ADDRESS = '00:11:22:33:44:55';

  devices: PairedDevice[] = [{ name: RecordingPrinter.NAME, address: RecordingPrinter.ADDRESS }];
  enabled = true;
  grants: BluetoothGrants = { connect: true, scan: true };
  /** Addresses that refuse a connection. */
  readonly refusing = new Set<string>();
  /** When set, writes after this many successful ones fail (false). */
  failAfterWrites: number | null = null;
  /** When set, the next write throws. */
  throwOnWrite = false;
  /** Every write, in order, as it was given. */
  readonly writes: Uint8Array[] = [];
  /** Every call, in order ("connect 00:11:…", "write 1024", "disconnect", …). */
  readonly calls: string[] = [];
  permissionRequests = 0;
  settingsOpened = 0;
  connectedAddress: string | null = null;

  async isConnected(): Promise<boolean> {
    this.calls.push('isConnected');
    return this.connectedAddress != null;
  }
  async isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.enabled;
  }
  async pairedDevices(): Promise<PairedDevice[]> {
    this.calls.push('pairedDevices');
    return this.devices.map((d) => ({ ...d }));
  }
  async connect(address: string): Promise<boolean> {
    this.calls.push(`connect ${address}`);
    if (!this.enabled || this.refusing.has(address) || !this.devices.some((d) => d.address === address)) return false;
    this.connectedAddress = address;
    return true;
  }
  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.connectedAddress = null;
  }
  async write(bytes: Uint8Array): Promise<boolean> {
    this.calls.push(`write ${bytes.length}`);
    if (this.throwOnWrite) {
      this.throwOnWrite = false;
      throw new Error('broken pipe');
    }
    if (this.connectedAddress == null) return false;
    if (this.failAfterWrites != null && this.writes.length >= this.failAfterWrites) return false;
    this.writes.push(Uint8Array.from(bytes));
    return true;
  }
  async requestPermissions(): Promise<BluetoothGrants> {
    this.permissionRequests++;
    return this.grants;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  /** Everything written so far, joined. */
  bytes(): Uint8Array {
    let length = 0;
    for (const w of this.writes) length += w.length;
    const out = new Uint8Array(length);
    let at = 0;
    for (const w of this.writes) {
      out.set(w, at);
      at += w.length;
    }
    return out;
  }

  clear(): void {
    this.writes.length = 0;
    this.calls.length = 0;
  }
}
