import { useEffect } from 'react';
import { useStore } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import { POST } from '@/core/network/endpoint_kit';
import { Shapes } from '@/core/network/answer_shapes';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { rootNavigation as navigation } from '@/shared/navigation/root_navigation';

interface Journeys {
  /** Pushes a registered screen and answers what it completed its route with. */
  open(name: string, params?: object): Promise<unknown>;
  /** Runs the online payment flow against the server's own start endpoint. */
  pay(o: { purpose: string; amount: number; gateway?: string }): Promise<string | null>;
}

/**
 * In the browser build, and only when the page's storage holds the "journeys" flag that the
 * browser tests set, opens a small door for them: a screen opened by its registry name, and
 * the payment flow.
 */
export function JourneyHook(): null {
  const store = useStore();
  useEffect(() => {
    let enabled = false;
    try {
      enabled = window.localStorage.getItem('journeys') === '1';
    } catch {
      enabled = false;
    }
    if (!enabled) return;
    const journeys: Journeys = {
      open: (name, params = {}) => pushNamedForResult(navigation, name, params),
      async pay(o) {
        const { runPaymentFlow } = await import('@/shared/payment/payment_flow');
        const api = store.get(apiClientProvider);
        const key = `journey-${Date.now()}-${Math.random()}`;
        const start = (gateway: string) =>
          api._call(() => POST('/payment/start', { purpose: o.purpose, gateway, amount: o.amount }, { idempotencyKey: key }), Shapes.dataObject);
        return runPaymentFlow({ store, navigation, isMounted: () => true }, api, start, o.purpose, o.amount, { gateway: o.gateway });
      },
    };
    (window as unknown as { __journeys?: Journeys }).__journeys = journeys;
    return () => {
      delete (window as unknown as { __journeys?: Journeys }).__journeys;
    };
  }, [store]);
  return null;
}
