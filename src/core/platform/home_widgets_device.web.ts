import { RecordingHomeWidgets, type HomeWidgets } from './home_widgets';

declare global {
  // The browser journeys read what the home-screen widgets would show through this.
  var __homeWidgets: RecordingHomeWidgets | undefined;
}

/**
 * The browser has no home-screen widgets: what would be written is recorded, reachable as
 * `globalThis.__homeWidgets` so that browser journeys can read it back.
 */
export function createHomeWidgets(): HomeWidgets {
  globalThis.__homeWidgets ??= new RecordingHomeWidgets();
  return globalThis.__homeWidgets;
}

/** Nothing to register in the browser. */
export function registerWidgetTask(_onAction?: (uri: string | null) => Promise<void>): void {}
