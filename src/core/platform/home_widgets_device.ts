import { RecordingHomeWidgets, type HomeWidgets } from './home_widgets';

let shared: RecordingHomeWidgets | null = null;

/** Off Android there are no home-screen widgets; what would be written is recorded. */
export function createHomeWidgets(): HomeWidgets {
  shared ??= new RecordingHomeWidgets();
  return shared;
}

/** Nothing to register off Android. */
export function registerWidgetTask(_onAction?: (uri: string | null) => Promise<void>): void {}
