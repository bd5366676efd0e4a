import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { OverlayHost, openOverlay } from './overlay_host';

describe('the overlay layer and the back button', () => {
  it('closes the overlay on top first, as dismissed, and lets back through once none is open', async () => {
    const handlers: Array<() => boolean> = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => void handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    const store = createStore();
    render(
      <Provider store={store}>
        <OverlayHost />
      </Provider>,
    );
    // The handler added last is asked first, as on the phone.
    const back = () => act(() => void [...handlers].reverse().find((h) => h()));
    let sheet: Promise<string> | null = null;
    let dialog: Promise<string> | null = null;
    act(() => {
      sheet = openOverlay(store, 'sheet', () => <Text>sheet</Text>, 'sheet dismissed');
    });
    act(() => {
      dialog = openOverlay(store, 'dialog', () => <Text>dialog</Text>, 'dialog dismissed');
    });
    expect(screen.getByText('dialog')).toBeTruthy();

    back();
    await expect(dialog).resolves.toBe('dialog dismissed');
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('sheet')).toBeTruthy();

    back();
    await expect(sheet).resolves.toBe('sheet dismissed');
    expect(screen.queryByText('sheet')).toBeNull();
    expect(handlers).toHaveLength(0);
    spy.mockRestore();
  });
});
