import React, { useRef } from 'react';
import type { InAppWebViewProps } from './web_view';

export type { InAppWebViewProps } from './web_view';

/**
 * The in-app web view of the browser: an embedded frame. The address of a page of another
 * origin cannot be read; such a load reports null.
 */
export function InAppWebView({ url, onPageFinished, onPageFailed, testID }: InAppWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = () => {
    let href: string | null = null;
    try {
      href = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      href = null;
    }
    onPageFinished(href === 'about:blank' ? null : href);
  };
  return React.createElement('iframe', {
    ref: frame,
    src: url,
    title: 'checkout',
    'data-testid': testID,
    onLoad: loaded,
    onError: onPageFailed,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'white' },
  });
}
