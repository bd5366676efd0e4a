import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { deviceLinks } from './links';
import type { HtmlViewHandle, HtmlViewProps } from './html_view';

export type { HtmlViewHandle, HtmlViewProps } from './html_view';

/**
 * The browser's page view: a frame of the page's own text, sandboxed so its scripts never run
 * and it navigates nowhere; a tapped link opens in a new tab only when it is https, http or tel.
 */
export const HtmlView = forwardRef<HtmlViewHandle, HtmlViewProps>(function HtmlView({ html, testID }, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(ref, () => ({
    async print() {
      const w = frame.current?.contentWindow;
      if (!w) return false;
      w.focus();
      w.print();
      return true;
    },
  }));
  const loaded = () => {
    const doc = frame.current?.contentDocument;
    doc?.addEventListener('click', (e) => {
      const a = (e.target as Element | null)?.closest?.('a');
      if (!a) return;
      e.preventDefault();
      const href = a.getAttribute('href') ?? '';
      if (/^(https?:|tel:)/i.test(href.trim())) void deviceLinks.open(href);
    });
  };
  return React.createElement('iframe', {
    ref: frame,
    srcDoc: html,
    // No allow-scripts: the page's scripts never run. Same origin only so the app can print it.
    sandbox: 'allow-same-origin allow-modals',
    title: 'report',
    'data-testid': testID,
    onLoad: loaded,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'white' },
  });
});
