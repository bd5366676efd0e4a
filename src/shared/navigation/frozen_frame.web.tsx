import React, { useCallback } from 'react';

const styleOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style')?.get;

/** Where the frame's hiding and showing is written instead of its style: nowhere. */
const unheard = {
  setProperty: () => undefined,
  removeProperty: () => '',
  set display(_: string) {
    // left as it is
  },
  get display() {
    return 'contents';
  },
};

/**
 * Holds a frozen subtree that lies in a part of the page drawing nothing while it is frozen (a
 * tab out of view, skipped by the browser with its layout kept). A frozen subtree is hidden by
 * React writing `display: none` on its first element, which would make the browser throw its
 * layout away and lay out and shape every text again when it is shown; that element is this
 * frame, a box of its own that adds nothing to the layout, and what React writes to its style
 * goes unheard.
 */
export function FrozenFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  const hold = useCallback((el: HTMLElement | null) => {
    if (el == null || styleOf == null || Object.prototype.hasOwnProperty.call(el, 'style')) return;
    (styleOf.call(el) as CSSStyleDeclaration).display = 'contents';
    Object.defineProperty(el, 'style', { configurable: true, get: () => unheard });
  }, []);
  return React.createElement('div', { ref: hold, 'data-frozen-frame': '' }, children);
}
