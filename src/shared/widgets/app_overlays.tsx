import React from 'react';
import { OverlayHost } from '@/core/ui/overlay_host';
import { SnackHost } from '@/core/ui/snack_host';
import { JourneyHook } from '@/shared/testing/journey_hook';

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
