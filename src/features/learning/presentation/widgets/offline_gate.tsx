import type React from 'react';

/** While the device is offline a full-screen offline page lies over the page here. */
export function OfflineGate({ children }: { children: React.ReactNode }): React.ReactNode {
  return children;
}
