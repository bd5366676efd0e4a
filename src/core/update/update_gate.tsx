import type React from 'react';

/** Maintenance, forced and optional updates lay themselves over the page here. */
export function UpdateGate({ children }: { children: React.ReactNode }): React.ReactNode {
  return children;
}
