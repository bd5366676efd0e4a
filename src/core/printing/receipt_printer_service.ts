import { atom } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { PrefStore } from '@/core/platform/preferences';
import { createBluetoothSerial, type BluetoothSerial } from '@/core/platform/bluetooth_serial';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { ValueNotifier } from '@/core/sync/value_notifier';
import { EscPosBuilder, decodePicture, dotsForPaper, rasterFromImage, resizeToWidth } from './escpos_builder';

export type PrinterConnState = 'disconnected' | 'connecting' | 'connected' | 'printing';

/** The remembered printer. */
export interface SavedPrinter {
  readonly mac: string;
  readonly name: string;
}

/** The device's print preferences in the key-value store. */
export const PrinterKeys = {
  mac: 'printer_mac',
  name: 'printer_name',
  auto: 'printer_auto',
  dateTime: 'printer_datetime',
  font: 'printer_font',
  paper: 'printer_paper',
} as const;

/** Bytes per write to the printer, and the pause after each. */
export const PRINT_CHUNK_BYTES = 1024;
export const PRINT_CHUNK_PAUSE_MS = 15;

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one Bluetooth thermal-printer service: the remembered printer, the connection to it, the
 * runtime permissions and the device's print preferences. It never shows a message: every
 * operation answers by its result and the caller chooses the words.
 */
export class ReceiptPrinterService {
  /** The connection state the printer screens show. */
  readonly state = new ValueNotifier<PrinterConnState>('disconnected');

  constructor(
    readonly prefs: PrefStore,
    /** The printer channel itself, for the picker's paired list and Bluetooth state. */
    readonly channel: BluetoothSerial,
    private readonly sleep: (ms: number) => Promise<void> = defaultSleep,
  ) {}

  /** Asks for Bluetooth connect and scan together; true only when connect is granted. */
  async ensurePermissions(): Promise<boolean> {
    const grants = await this.channel.requestPermissions();
    return grants.connect === true;
  }

  get savedPrinter(): SavedPrinter | null {
    const mac = this.prefs.getString(PrinterKeys.mac);
    if (mac == null || mac === '') return null;
    return { mac, name: this.prefs.getString(PrinterKeys.name) ?? L10n.t('প্রিন্টার') };
  }

  /** True when a printer is connected at the end: the live one, else the remembered one. */
  async ensureConnected(): Promise<boolean> {
    let live = false;
    try {
      live = await this.channel.isConnected();
    } catch {
      live = false;
    }
    if (live) {
      this.state.value = 'connected';
      return true;
    }
    const saved = this.savedPrinter;
    if (saved == null) return false;
    let on = false;
    try {
      on = await this.channel.isEnabled();
    } catch {
      on = false;
    }
    if (!on) return false;
    if (!(await this.ensurePermissions())) return false;
    return this.connect(saved.mac, saved.name);
  }

  /** Connects and, on success, remembers the printer (its name as the platform gives it). */
  async connect(mac: string, name: string): Promise<boolean> {
    this.state.value = 'connecting';
    try {
      await this.channel.disconnect();
    } catch {
      // nothing was connected
    }
    let ok = false;
    try {
      ok = await this.channel.connect(mac);
    } catch {
      ok = false;
    }
    if (ok) {
      await this.prefs.setString(PrinterKeys.mac, mac);
      await this.prefs.setString(PrinterKeys.name, name);
    }
    this.state.value = ok ? 'connected' : 'disconnected';
    return ok;
  }

  async disconnect(): Promise<void> {
    try {
      await this.channel.disconnect();
    } catch {
      // already gone
    }
    this.state.value = 'disconnected';
  }

  async forget(): Promise<void> {
    await this.prefs.remove(PrinterKeys.mac);
    await this.prefs.remove(PrinterKeys.name);
    await this.disconnect();
  }

  /**
   * Prints a picture: decoded, scaled to the paper's dots (384 below 80 mm, else 576), turned
   * into raster and written in chunks of 1,024 bytes with a pause after each. The cut is sent
   * only for 80 mm paper. True only when every byte was written; a failed write stops the job.
   */
  async printPng(png: Uint8Array, paperMm: number, { feedLines = 3 }: { feedLines?: number } = {}): Promise<boolean> {
    const decoded = decodePicture(png);
    if (decoded == null) return false;
    const picture = resizeToWidth(decoded, dotsForPaper(paperMm));
    const stream = EscPosBuilder.receiptTicket(rasterFromImage(picture), paperMm >= 80, feedLines);
    this.state.value = 'printing';
    try {
      for (let at = 0; at < stream.length; at += PRINT_CHUNK_BYTES) {
        const ok = await this.channel.write(stream.subarray(at, Math.min(stream.length, at + PRINT_CHUNK_BYTES)));
        if (!ok) return false;
        await this.sleep(PRINT_CHUNK_PAUSE_MS);
      }
      return true;
    } catch {
      return false;
    } finally {
      this.state.value = 'connected';
    }
  }

  get printDateTime(): boolean {
    return this.prefs.getBool(PrinterKeys.dateTime) ?? true;
  }
  get printFontScale(): number {
    const v = this.prefs.getDouble(PrinterKeys.font) ?? 1.0;
    return Math.min(1.5, Math.max(0.7, v));
  }
  get autoPrint(): boolean {
    return this.prefs.getBool(PrinterKeys.auto) ?? false;
  }
  /** The paper width chosen on this device: 58 or 80, any other stored value counts as none. */
  get paperOverride(): 58 | 80 | null {
    const v = this.prefs.getInt(PrinterKeys.paper);
    return v === 58 || v === 80 ? v : null;
  }

  setAutoPrint(value: boolean): Promise<void> {
    return this.prefs.setBool(PrinterKeys.auto, value);
  }
  setPrintDateTime(value: boolean): Promise<void> {
    return this.prefs.setBool(PrinterKeys.dateTime, value);
  }
  setPrintFontScale(value: number): Promise<void> {
    return this.prefs.setDouble(PrinterKeys.font, value);
  }
  setPaper(value: number | null): Promise<void> {
    return value == null ? this.prefs.remove(PrinterKeys.paper) : this.prefs.setInt(PrinterKeys.paper, value);
  }
}

/** Tests put their own channel in before the service is first read. */
export const bluetoothSerialProvider = atom<BluetoothSerial | null>(null);

const holderProvider = atom(() => ({ service: null as ReceiptPrinterService | null, prefs: null as PrefStore | null }));

/** The one printer service of the app, kept for the app's lifetime. */
export const receiptPrinterServiceProvider = atom((get): ReceiptPrinterService => {
  const holder = get(holderProvider);
  const prefs = get(sharedPrefsProvider);
  if (holder.service == null || holder.prefs !== prefs) {
    holder.service = new ReceiptPrinterService(prefs, get(bluetoothSerialProvider) ?? sharedChannel());
    holder.prefs = prefs;
  }
  return holder.service;
});

let channel: BluetoothSerial | null = null;
/** The platform's channel, opened once: the connection outlives screens and stores. */
function sharedChannel(): BluetoothSerial {
  channel ??= createBluetoothSerial();
  return channel;
}
