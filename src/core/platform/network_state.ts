import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** One kind of connection the device reports; "none" alone means no connection at all. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

/** The device's network connections: a check now, and every change after. */
export interface NetworkState {
  check(): Promise<ConnectionKind[]>;
  /** Calls the listener with the list of connection kinds at each change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** Online when the list holds any kind other than "none" (an empty list is offline). */
export function hasConnection(kinds: ReadonlyArray<ConnectionKind>): boolean {
  return kinds.some((k) => k !== 'none');
}

export function kindsOf(state: NetInfoState): ConnectionKind[] {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return ['none'];
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    default:
      // "unknown" (a browser that does not tell the kind) and the rarer kinds
      return ['other'];
  }
}

/** Phone and browser: the platform's connectivity service. */
export class DeviceNetworkState implements NetworkState {
  async check(): Promise<ConnectionKind[]> {
    return kindsOf(await NetInfo.fetch());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return NetInfo.addEventListener((state) => listener(kindsOf(state)));
  }
}

/** A network the test drives: `set` reports a change to every listener. */
export class TestNetworkState implements NetworkState {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  failCheck = false;

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async check(): Promise<ConnectionKind[]> {
    if (this.failCheck) throw new Error('connectivity check failed');
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const l of [...this.listeners]) l([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function createNetworkState(): NetworkState {
  return new DeviceNetworkState();
}
