import React, { Suspense, useEffect, useState } from 'react';
import { FrozenFrame } from './frozen_frame';

/** A promise that never settles: what a frozen subtree waits on. */
const never = { then: () => undefined };

function Halt({ frozen, children }: { frozen: boolean; children: React.ReactNode }): React.JSX.Element {
  if (frozen) throw never;
  return <>{children}</>;
}

/**
 * Keeps a subtree built, with its state, but draws nothing of it while `frozen`: React hides what
 * it drew and holds every update for it (a list that lost its size while hidden lays out no
 * rows) until it is shown again, when the held updates apply at once. With `hiddenAround` the
 * subtree lies in a part of the page that draws nothing while it is frozen (a tab out of view):
 * the browser keeps its layout instead of React hiding it again.
 */
export function Frozen({ frozen, hiddenAround = false, children }: { frozen: boolean; hiddenAround?: boolean; children: React.ReactNode }): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <Halt frozen={frozen}>{hiddenAround ? <FrozenFrame>{children}</FrozenFrame> : children}</Halt>
    </Suspense>
  );
}

/**
 * The value `shown` held until a task after it last changed: the subtree left behind when the
 * shown one changes is frozen once the one chosen in its place is drawn, so that no task both
 * draws the one and hides the other.
 */
export function useLastShown<T>(shown: T): T {
  const [left, setLeft] = useState(shown);
  useEffect(() => {
    if (Object.is(left, shown)) return undefined;
    const t = setTimeout(() => setLeft(shown), 0);
    return () => clearTimeout(t);
  }, [left, shown]);
  return left;
}
