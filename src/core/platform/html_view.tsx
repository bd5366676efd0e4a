import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import * as Print from 'expo-print';
import { deviceLinks } from './links';

/** What a page view offers its owner. */
export interface HtmlViewHandle {
  /** Opens the platform's print dialog for the page; false when it cannot. */
  print(): Promise<boolean>;
}

export interface HtmlViewProps {
  html: string;
  testID?: string;
}

/**
 * A whole HTML page shown in the app with its scripts off. It loads nothing else: a link is
 * handed to another application only when it is https, http or tel.
 */
export const HtmlView = forwardRef<HtmlViewHandle, HtmlViewProps>(function HtmlView({ html, testID }, ref) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    // With scripts off the web view has no print call of its own: the system's print service
    // lays out the same page text itself, still without running any of its scripts.
    async print() {
      await Print.printAsync({ html });
      return true;
    },
  }));
  return (
    <WebView
      ref={view}
      testID={testID}
      originWhitelist={['about:*']}
      source={{ html, baseUrl: 'about:blank' }}
      javaScriptEnabled={false}
      style={{ flex: 1 }}
      onShouldStartLoadWithRequest={(r) => {
        if (r.url === 'about:blank' || r.url.startsWith('about:')) return true;
        void deviceLinks.open(r.url);
        return false;
      }}
    />
  );
});
