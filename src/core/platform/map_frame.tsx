import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { ScreenLoadFailed } from '@/core/navigation/lazy_screen';
import type { MapViewProps } from './map_view_props';

export type { MapViewProps } from './map_view_props';

type MapModule = typeof import('./map_view');
let loaded: MapModule | null = null;

/**
 * A map filling its box: raster tiles, marks, one route line and a camera the page moves. The
 * map library arrives with the first map drawn, never with the pages that do not draw one. It is
 * loaded by an effect rather than by suspense: a suspended part is retried only when nothing
 * else on the page is busy, and pages that keep updating (a ticker, a timer) would hold the map
 * back for good.
 */
export function MapFrame(props: MapViewProps): React.JSX.Element {
  const [module, setModule] = useState<MapModule | null>(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module) return;
    let shown = true;
    import('./map_view').then(
      (m) => {
        loaded = m;
        if (shown) setModule(m);
      },
      () => {
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [module, attempt]);

  let body: React.ReactNode;
  if (module) body = <module.MapView {...props} />;
  else if (failed)
    body = (
      <ScreenLoadFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  else
    body = (
      <View testID="map-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} />
      </View>
    );
  return <View style={{ flex: 1, overflow: 'hidden' }}>{body}</View>;
}
