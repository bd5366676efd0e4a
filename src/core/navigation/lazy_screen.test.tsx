/*
 * Exercises `lazyScreen` and `preloadScreens` with mocked loaders that resolve to a module holding
 * `Page`, or reject first and resolve later. The loaded component and the pending fetch live in
 * the closure of each `lazyScreen` call, so every test makes its own lazy component and starts
 * unloaded. `Page` prints its label, which also shows that props pass through the wrapper.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen, preloadScreens } from './lazy_screen';

function Page({ label }: { label: string }): React.JSX.Element {
  return <Text>{label}</Text>;
}

/**
 * `lazyScreen` returns a component type that accepts no usable props, so the cast is needed to
 * pass `label` in JSX.
 */
const asScreen = (c: unknown) => c as React.ComponentType<{ label: string }>;

describe('lazyScreen', () => {
  it('shows the loading page, then the screen; a later visit renders at once and fetches once', async () => {
    const load = jest.fn(() => Promise.resolve({ Page }));
    const Lazy = asScreen(lazyScreen(load, 'Page'));
    render(<Lazy label="first" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('first')).toBeTruthy();
    screen.unmount();
    render(<Lazy label="second" />);
    // The synchronous `getByText` is the point: the unmount dropped the component's state but not
    // the closure's loaded component, so no loading view comes first.
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code cannot be fetched, and fetches again on it', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Page });
    const Lazy = asScreen(lazyScreen(load, 'Page'));
    render(<Lazy label="back online" />);
    // The retry button appears only after the rejection has cleared the pending fetch; pressing it
    // sets the state back to loading, which reruns the effect and calls the loader again.
    fireEvent.press(await screen.findByTestId('screen-load-retry'));
    expect(await screen.findByText('back online')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a part of a page waits and retries in views of its own, and its failed fetch leaves the page around it standing', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Page });
    const Part = asScreen(
      lazyScreen(load, 'Page', {
        Loading: () => <Text>charts coming</Text>,
        Failed: ({ onRetry }) => (
          <Text testID="part-retry" onPress={onRetry}>
            charts failed
          </Text>
        ),
      }),
    );
    render(
      <>
        <Text>the rest of the home</Text>
        <Part label="charts" />
      </>,
    );
    expect(screen.getByText('charts coming')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('part-retry'));
    expect(await screen.findByText('charts')).toBeTruthy();
    expect(screen.getByText('the rest of the home')).toBeTruthy();
    // The custom `Failed` view replaces the full-page default, so the default's test id must not
    // appear at any point after the retry.
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('preloads without rendering, and a wrong export name is an error, not a retry', async () => {
    const load = jest.fn(() => Promise.resolve({ Page }));
    const Lazy = asScreen(lazyScreen(load, 'Page'));
    // `Page` has no `preload` and null has no members; both are skipped, so a mixed list is
    // accepted.
    preloadScreens([Lazy, Page, null]);
    // Lets the loader's promise settle so the component is stored before the first render;
    // otherwise the loading view would show and the synchronous query below would fail.
    await act(async () => undefined);
    render(<Lazy label="preloaded" />);
    expect(screen.getByText('preloaded')).toBeTruthy();

    // The module arrives but holds no `Other`, so the preload rejects with a missing-export error,
    // which the component throws while rendering.
    const Wrong = asScreen(lazyScreen(() => Promise.resolve({ Page }) as never, 'Other' as never));
    // React logs errors caught by a boundary to the console; the mock keeps that expected output
    // out of the test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const caught: Error[] = [];
    // Records what the lazy component throws and renders nothing afterwards, so the error does not
    // escape from the render.
    class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(e: Error) {
        caught.push(e);
      }
      override render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    render(
      <Boundary>
        <Wrong label="x" />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(caught.map((e) => e.message)).toEqual(['screen module has no export Other']);
    expect(screen.queryByTestId('screen-load-retry')).toBeNull();
  });
});
