import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Where observers learn that the app went to the background or came back. */
export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

function stateOf(s: AppStateStatus): AppLifecycleState {
  if (s === 'active') return 'resumed';
  if (s === 'inactive') return 'inactive';
  return 'paused';
}

/** Phone and browser: React Native's app state ("active" is resumed). */
export class DeviceAppLifecycle implements AppLifecycle {
  private readonly subscriptions = new Map<AppLifecycleObserver, { remove(): void }>();

  addObserver(observer: AppLifecycleObserver): void {
    if (this.subscriptions.has(observer)) return;
    const sub = AppState.addEventListener('change', (s) => observer.didChangeAppLifecycleState(stateOf(s)));
    this.subscriptions.set(observer, sub);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.subscriptions.get(observer)?.remove();
    this.subscriptions.delete(observer);
  }
}

/** Lifecycle changes a test reports by hand. */
export class TestAppLifecycle implements AppLifecycle {
  readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  report(state: AppLifecycleState): void {
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
  }
}

export const deviceAppLifecycle: AppLifecycle = new DeviceAppLifecycle();

/** Runs `onResume` each time the app comes back to the front while the calling component is mounted. */
export function useOnResume(onResume: () => void): void {
  const latest = useRef(onResume);
  useEffect(() => {
    latest.current = onResume;
  });
  useEffect(() => {
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState: (s) => {
        if (s === 'resumed') latest.current();
      },
    };
    deviceAppLifecycle.addObserver(observer);
    return () => deviceAppLifecycle.removeObserver(observer);
  }, []);
}
