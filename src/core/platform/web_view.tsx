import React from 'react';
import { WebView } from 'react-native-webview';

export interface InAppWebViewProps {
  url: string;
  /** A page finished loading; its address, or null when the page's address cannot be read. */
  onPageFinished: (url: string | null) => void;
  /** A page failed to load. */
  onPageFailed: () => void;
  testID?: string;
}

/** The in-app web view (the phone's own). */
export function InAppWebView({ url, onPageFinished, onPageFailed, testID }: InAppWebViewProps): React.JSX.Element {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={{ flex: 1 }}
      onLoad={(e) => onPageFinished(e.nativeEvent.url ?? null)}
      onError={() => onPageFailed()}
      onHttpError={() => onPageFailed()}
    />
  );
}
