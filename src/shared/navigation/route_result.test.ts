/*
 * Checks how a page pushed for a result gets its arguments back and gives its answer. The tests
 * push through a recorder instead of a real navigator, then use the recorded route params as the
 * page itself would. The resolvers and kept arguments live in the module's own maps, so what one
 * test pushes is still there when the next one starts.
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { argumentsLost, completeRoute, KEPT_ARGUMENTS, pushNamedForResult, RestoredWithoutArguments, routeArguments, type AnyNavigation } from './route_result';

/** A navigator that records the route each push names. */
function recorder() {
  const pushed: Array<{ resultKey: string }> = [];
  const navigation = {
    // Keeps only the params of the push action. `pushNamedForResult` dispatches before it returns,
    // so the entry can be read straight after the call.
    dispatch: (a: object) => void pushed.push((a as { payload: { params: { resultKey: string } } }).payload.params),
  } as Pick<AnyNavigation, 'dispatch'>;
  return { navigation, pushed };
}

describe('the arguments of a page pushed for a result', () => {
  test('outlive the page: its route, brought back by the browser after the page was left, reads them again', async () => {
    const { navigation, pushed } = recorder();
    const result = pushNamedForResult<string>(navigation, 'MemberProfileScreen', { memberId: '42' });
    const route = pushed[0];
    // The page is left (home tab, back): it completes with nothing.
    completeRoute(route.resultKey, null);
    await expect(result).resolves.toBeNull();
    expect(argumentsLost(route)).toBe(false);
    expect(routeArguments<{ memberId: string }>(route)).toEqual({ memberId: '42', resultKey: route.resultKey });
    // A later completion of the restored page reaches nobody and changes nothing.
    completeRoute(route.resultKey, 'late');
    expect(routeArguments<{ memberId: string }>(route)?.memberId).toBe('42');
  });

  test('the oldest are let go past the kept number, and a route brought back without them is told apart', () => {
    const { navigation, pushed } = recorder();
    // Pushes 301 routes against a limit of 300. Entries left by an earlier test are older and go
    // first, so after the last push number 0 has just been dropped and number 1 is the oldest one
    // kept.
    for (let i = 0; i <= KEPT_ARGUMENTS; i++) void pushNamedForResult(navigation, 'MemberProfileScreen', { memberId: String(i) });
    expect(argumentsLost(pushed[0])).toBe(true);
    expect(argumentsLost(pushed[1])).toBe(false);
    expect(argumentsLost(pushed[KEPT_ARGUMENTS])).toBe(false);
    // Params without a string `resultKey` never had kept arguments, so they don't count as lost.
    expect(argumentsLost({ memberId: '7' })).toBe(false);
    expect(argumentsLost(undefined)).toBe(false);
  });
});

describe('a page pushed for a result', () => {
  const page = (route: object) => createElement(RestoredWithoutArguments, { routeParams: route, children: createElement(Text, null, 'page') });

  test('answers null when it is left without completing (back), so the page below reads again', async () => {
    const { navigation, pushed } = recorder();
    let answer: unknown = 'waiting';
    void pushNamedForResult<string>(navigation, 'InventoryInstallmentPlanDetailScreen', { planUuid: 'p-1' }).then((v) => (answer = v));
    const shown = render(page(pushed[0]));
    // One microtask turn lets the `then` above run, so an answer given too early would show here.
    await Promise.resolve();
    expect(answer).toBe('waiting');
    shown.unmount();
    await Promise.resolve();
    expect(answer).toBeNull();
  });

  test('keeps the value it completed with when it then goes', async () => {
    const { navigation, pushed } = recorder();
    const result = pushNamedForResult<string>(navigation, 'InventoryInstallmentPlanDetailScreen', { planUuid: 'p-2' });
    const shown = render(page(pushed[0]));
    // Completing removes the resolver, so the null sent by the unmount cleanup finds nobody
    // waiting and the first value stands.
    completeRoute(pushed[0].resultKey, 'closed');
    shown.unmount();
    await expect(result).resolves.toBe('closed');
  });
});
