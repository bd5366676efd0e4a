import React, { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { appNavigatorKey } from '@/core/push/app_push';
import { openOverlay } from '@/core/ui/overlay_host';
import { lazyPart } from '@/core/navigation/lazy_screen';
import { decideUpdate, type AppRelease } from '@/features/update/app_release';
import {
  UpdateGateController,
  appReleaseProvider,
  forcedSkippedMinBuildProvider,
  mountedGatesProvider,
  setOptionalSheetOpener,
} from '@/features/update/update_gate_controller';

// The update pages load only when one is shown; a page whose code cannot be fetched offers a retry.
const updatePages = () => import('@/features/update/presentation/update_pages');
const MaintenanceScreen = lazyPart(updatePages, 'MaintenanceScreen');
const ForcedUpdateScreen = lazyPart(updatePages, 'ForcedUpdateScreen');
const OptionalUpdateSheet = lazyPart(updatePages, 'OptionalUpdateSheet', { Loading: () => null });

/** Opens the optional sheet once a page past the splash is in front. */
function openOptionalSheet(store: ReturnType<typeof useStore>, release: AppRelease): boolean {
  if (!appNavigatorKey.isReady()) return false;
  let root: string | undefined;
  try {
    root = appNavigatorKey.getRootState()?.routes?.[0]?.name;
  } catch {
    root = undefined;
  }
  if (root == null || root === 'SplashScreen') return false;
  void openOverlay<void>(
    store,
    'sheet',
    (close) => (
      <OptionalUpdateSheet release={release} onClose={() => close()} />
    ),
    undefined,
  );
  return true;
}
setOptionalSheetOpener(openOptionalSheet);

/**
 * The page wrapper that lays the maintenance or forced-update page over the app, or lets the
 * page through. The release checks themselves are app-wide (`UpdateGateController`).
 */
export function UpdateGate({ children }: { children: React.ReactNode }): React.ReactNode {
  const store = useStore();
  const release = useAtomValue(appReleaseProvider);
  const skipped = useAtomValue(forcedSkippedMinBuildProvider);
  const gates = useAtomValue(mountedGatesProvider);
  const [id, setId] = useState<number | null>(null);

  useEffect(() => {
    const { id: mine, detach } = UpdateGateController.of(store).attach();
    setId(mine);
    return detach;
  }, [store]);

  const decision = decideUpdate(release, skipped, null);
  const onTop = id != null && gates[gates.length - 1] === id;
  if (!onTop) return children;
  if (decision.kind === 'maintenance') {
    return <MaintenanceScreen release={decision.release} />;
  }
  if (decision.kind === 'forced') {
    const minBuild = decision.release.minBuild;
    return <ForcedUpdateScreen release={decision.release} onLater={() => UpdateGateController.of(store).skipForced(minBuild)} />;
  }
  return children;
}
