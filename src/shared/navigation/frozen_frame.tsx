import React from 'react';

/**
 * Holds a frozen subtree that lies in a part of the page drawing nothing while it is frozen; on a
 * phone React's own hiding of it stands, so this adds nothing.
 */
export function FrozenFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
