import { RecordingHomeWidgets, type HomeWidgets } from './home_widgets';

declare global {
  // The browser journeys read what the home-screen widgets would show through this.
  var __homeWidgets: RecordingHomeWidgets | undefined;
}

/** Where the browser keeps the widget texts between runs, as a phone's widget store does. */
const STORE_KEY = 'home_widget_data';

/** The recording, its texts kept in the browser's storage so that a new start finds the last ones. */
class KeptHomeWidgets extends RecordingHomeWidgets {
  constructor() {
    super();
    try {
      const kept = JSON.parse(globalThis.localStorage?.getItem(STORE_KEY) ?? '{}') as Record<string, unknown>;
      for (const [k, v] of Object.entries(kept)) if (typeof v === 'string') this.data.set(k, v);
    } catch {
      // nothing kept, or storage refused: the widgets start empty
    }
  }

  override async saveWidgetData(key: string, value: string): Promise<void> {
    await super.saveWidgetData(key, value);
    try {
      globalThis.localStorage?.setItem(STORE_KEY, JSON.stringify(Object.fromEntries(this.data)));
    } catch {
      // storage full or refused: the texts live as long as the page
    }
  }
}

/**
 * The browser has no home-screen widgets: what would be written is recorded, reachable as
 * `globalThis.__homeWidgets` so that browser journeys can read it back, and kept between runs.
 */
export function createHomeWidgets(): HomeWidgets {
  globalThis.__homeWidgets ??= new KeptHomeWidgets();
  return globalThis.__homeWidgets;
}

/** Nothing to register in the browser. */
export function registerWidgetTask(_onAction?: (uri: string | null) => Promise<void>): void {}
