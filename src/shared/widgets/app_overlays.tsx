import React from 'react';
import { OverlayHost } from './overlay_host';
import { SnackHost } from './snack_host';
import { JourneyHook } from '../testing/journey_hook';

/** The app-wide layers above the pages: sheets and dialogs, then snack bars. */
export function AppOverlays(): React.JSX.Element {
  return (
    <>
      <OverlayHost />
      <SnackHost />
      <JourneyHook />
    </>
  );
}
