import React, { useEffect, useRef } from 'react';
import type { InAppWebViewProps } from './web_view';

export type { InAppWebViewProps } from './web_view';

/**
 * The in-app web view of the browser: an embedded frame. The address of a page of another
 * origin cannot be read; such a load reports null.
 */
export function InAppWebView({ url, onPageFinished, onPageFailed, testID }: InAppWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A frame the page's own policy refuses loads the browser's error page with no error event:
  // the refusal is told as a failed load.
  const failed = useRef(onPageFailed);
  failed.current = onPageFailed;
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const refused = (e: SecurityPolicyViolationEvent) => {
      if (/^(frame|child|default)-src/.test(e.violatedDirective) && e.blockedURI !== '' && url.startsWith(e.blockedURI)) failed.current?.();
    };
    document.addEventListener('securitypolicyviolation', refused);
    return () => document.removeEventListener('securitypolicyviolation', refused);
  }, [url]);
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
