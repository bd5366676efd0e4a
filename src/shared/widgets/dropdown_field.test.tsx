/*
 * Drives the dropdown field through a real overlay host: a tap opens the menu, then either a pick
 * or a tap outside ends it. The field and `OverlayHost` share one fresh jotai store, through which
 * the menu opened by the field reaches the host that draws it. Field measuring is mocked, so each
 * test restores the spy it gets back.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { OverlayHost } from '@/core/ui/overlay_host';
import { DropdownField } from './dropdown_field';

const choices = [
  { value: 'a1', label: 'উত্তর পাড়া' },
  { value: 'a2', label: 'দক্ষিণ পাড়া' },
];

function field(value: string | null, onChange: (v: string) => void) {
  // The field reports where it sits, as the browser does, so its menu hangs under it.
  const spy = jest.spyOn(View.prototype as unknown as { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void }, 'measureInWindow');
  // x 20, y 100, width 300, height 48: the bottom edge is 100 + 48 = 148, the menu's expected
  // `top`.
  spy.mockImplementation((cb) => cb(20, 100, 300, 48));
  render(
    <Provider store={createStore()}>
      <DropdownField choices={choices} value={value} hint="এলাকা" onChange={onChange} testID="area" />
      <OverlayHost />
    </Provider>,
  );
  return spy;
}

describe('the dropdown field', () => {
  it('opens a menu under the field, marks the chosen item, and a pick changes the value', async () => {
    const onChange = jest.fn();
    const spy = field('a2', onChange);
    fireEvent.press(screen.getByTestId('area'));
    expect(screen.getByTestId('area').props.accessibilityState).toMatchObject({ expanded: true });
    const menu = screen.getByTestId('area-menu');
    expect(menu.props.accessibilityRole).toBe('menu');
    expect(screen.getByTestId('area-option-a2').props.accessibilityState).toMatchObject({ selected: true });
    // Hung from the field's bottom edge, as wide as the field.
    expect(screen.getByTestId('overlay-menu')).toHaveStyle({ top: 148, left: 20, width: 300 });
    // The async `act` lets the overlay's promise settle, as `onChange` runs only after the field's
    // `await` resumes.
    await act(async () => fireEvent.press(screen.getByTestId('area-option-a1')));
    expect(onChange).toHaveBeenCalledWith('a1');
    expect(screen.queryByTestId('area-menu')).toBeNull();
    spy.mockRestore();
  });

  it('a tap outside closes the menu and changes nothing', async () => {
    const onChange = jest.fn();
    const spy = field(null, onChange);
    expect(screen.getByTestId('area-value').props.children).toBe('এলাকা');
    fireEvent.press(screen.getByTestId('area'));
    // Closing this way yields null, which the field does not pass on to `onChange`.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
    expect(screen.queryByTestId('area-menu')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
