/*
 * Drives the contact picker sheet through its public `show` call, with scripted contacts standing
 * in for the phone's. `open` builds a store, puts the contacts in it, renders a small host screen
 * and presses its button. The sheet's promise ends up as JSON in the host's text, which is where
 * the tests read the answer. They cover refused and failed reads, ticking and searching, and the
 * two drag gestures with their limits.
 */
import React, { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { useStore } from 'jotai';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ScriptedContacts, deviceContactsProvider, type ContactsPermission } from '@/core/platform/device_contacts';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { ContactPickerSheet } from './contact_picker_sheet';

/**
 * The second number belongs to none of the scripted contacts, so it shows that a number without a
 * row still comes back.
 */
const PRESELECTED = ['01711000111', '01999000999'];

/**
 * Shows the answer as JSON, so a dismissed sheet reads 'null' and can be told from 'none', which
 * stands until the promise resolves.
 */
function Opener(): React.JSX.Element {
  const store = useStore();
  const [result, setResult] = useState('none');
  return (
    <Pressable testID="open" onPress={() => void ContactPickerSheet.show(store, new Set(PRESELECTED)).then((r) => setResult(JSON.stringify(r)))}>
      <Text testID="result">{result}</Text>
    </Pressable>
  );
}

/**
 * The contacts must be in the store before rendering and pressing, because the sheet reads that
 * provider as soon as it mounts. The scripted object is returned so a test can look at the calls
 * made on it.
 */
function open(permission: ContactsPermission, readFails = false) {
  const t = scriptedStore();
  const contacts = new ScriptedContacts(
    [
      { name: 'Rahim', phones: ['017-11000 111', '+880 1811 000222'] },
      { name: 'Aziz', phones: ['01911000333', '16263'] },
      { name: 'Karim', phones: ['01711000111'] },
    ],
    permission,
    readFails,
  );
  t.store.set(deviceContactsProvider, contacts);
  renderScreen(t.store, 'Opener', Opener);
  fireEvent.press(screen.getByTestId('open'));
  return contacts;
}

describe('the contact picker', () => {
  it.each([
    ['denied', false, 'ফোনের কন্টাক্ট পড়ার অনুমতি দেওয়া হয়নি।'],
    ['restricted', false, 'ফোনের কন্টাক্ট পড়ার অনুমতি দেওয়া হয়নি।'],
    ['granted', true, 'কন্টাক্ট পড়া যায়নি।'],
  ] as const)('%s (read fails: %s) shows its message with no search, and still hands back the numbers it was given', async (permission, fails, text) => {
    open(permission, fails);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('contact-picker-search')).toBeNull();
    expect(screen.queryByTestId('contact-picker-toggle-all')).toBeNull();
    // The button counts the ticked numbers, not the rows: two were handed in, so it offers two
    // even though no contact could be listed.
    fireEvent.press(screen.getByText('২টি নম্বর যোগ করুন'));
    await waitFor(() => expect(screen.getByTestId('result').props.children).toBe(JSON.stringify(PRESELECTED)));
  });

  it('ticks numbers of the phone (the first contact keeping a shared one), select-all over a search, in the order ticked', async () => {
    const contacts = open('limited');
    expect(await screen.findByTestId('contact-01711000111')).toBeTruthy();
    // Permission is asked first and the contacts are read only after the answer; 'limited' counts
    // as leave to read.
    expect(contacts.requests).toEqual(['permission', 'read']);
    expect(screen.getByTestId('contact-01711000111').props.accessibilityState.checked).toBe(true);
    // The short number 16263 gets no row. Rahim has two rows, one for each number, and Karim has
    // none because his only number already stands under Rahim.
    expect(screen.queryByTestId('contact-16263')).toBeNull();
    expect(screen.getAllByText('Rahim')).toHaveLength(2);
    expect(screen.queryByText('Karim')).toBeNull();

    // Capitals find 'Rahim', so the search ignores case. One of his two numbers is still unticked,
    // which is why the button offers to select all.
    fireEvent.changeText(screen.getByTestId('contact-picker-search'), 'RAH');
    expect(screen.getByText('সব নির্বাচন')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-picker-toggle-all'));
    expect(screen.getByText('সব বাদ')).toBeTruthy();
    // The search is cleared first because Aziz's row is filtered out while it stands.
    fireEvent.changeText(screen.getByTestId('contact-picker-search'), '');
    fireEvent.press(screen.getByTestId('contact-01911000333'));
    fireEvent.press(screen.getByText('৪টি নম্বর যোগ করুন'));
    // The two given numbers stay in front, select-all adds only +8801811000222 since 01711000111
    // was ticked already, and Aziz's number comes last: four in all.
    await waitFor(() => expect(JSON.parse(screen.getByTestId('result').props.children as string)).toEqual([...PRESELECTED, '+8801811000222', '01911000333']));
  });

  it('opens at 85 % of the window, follows a drag between half and 95 %, and closes with nothing when dragged well down', async () => {
    open('granted');
    await screen.findByTestId('contact-01711000111');
    const win = Dimensions.get('window').height;
    // The sheet's style is an array, so it is flattened before the height is read.
    const height = () => StyleSheet.flatten(screen.getByTestId('contact-picker').props.style).height as number;
    const drag = (dy: number) =>
      act(() => fireGestureHandler(getByGestureTestId('contact-picker-drag'), [{ state: State.BEGAN, absoluteY: 700 }, { state: State.ACTIVE, absoluteY: 700 + dy / 2 }, { state: State.END, absoluteY: 700 + dy }]));
    // The drags add up, each starting where the last one settled: 0.85 + 0.3 is held at 0.95, then
    // 0.95 - 0.2 gives 0.75.
    expect(height()).toBe(Math.round(win * 0.85));
    drag(-win * 0.3);
    expect(height()).toBe(Math.round(win * 0.95));
    drag(win * 0.2);
    expect(height()).toBe(Math.round(win * 0.75));
    drag(win * 0.3);
    // 0.75 - 0.3 = 0.45 lies under the half but above the 0.4 closing point, so the sheet springs
    // back to 0.5 instead of closing.
    expect(height()).toBe(Math.round(win * 0.5));
    // A tick made just before the closing drag shows that dismissing drops the changes: 0.5 - 0.15
    // = 0.35 is below 0.4, and the answer is null.
    fireEvent.press(screen.getByTestId('contact-01911000333'));
    drag(win * 0.15);
    await waitFor(() => expect(screen.getByTestId('result').props.children).toBe('null'));
    expect(screen.queryByTestId('contact-picker')).toBeNull();
  });

  it('pulled down from the top of its list, the sheet follows and closes as by its handle; a list scrolled down keeps the pull for its own scroll', async () => {
    open('granted');
    await screen.findByTestId('contact-01711000111');
    const win = Dimensions.get('window').height;
    const height = () => StyleSheet.flatten(screen.getByTestId('contact-picker').props.style).height as number;
    const pull = (dy: number) =>
      act(() => fireGestureHandler(getByGestureTestId('contact-picker-list-drag'), [{ state: State.BEGAN, absoluteY: 300 }, { state: State.ACTIVE, absoluteY: 300 + dy / 2 }, { state: State.END, absoluteY: 300 + dy }]));
    // 0.85 - 0.1 = 0.75, the same reckoning as for the handle.
    pull(win * 0.1);
    expect(height()).toBe(Math.round(win * 0.75));
    // Scrolled down, the list's pull is its scroll: the gesture is off until the list is back at its top.
    fireEvent.scroll(screen.getByTestId('contact-picker-list'), { nativeEvent: { contentOffset: { x: 0, y: 120 }, contentSize: { width: 300, height: 2000 }, layoutMeasurement: { width: 300, height: 500 } } });
    expect(getByGestureTestId('contact-picker-list-drag').config.enabled).toBe(false);
    fireEvent.scroll(screen.getByTestId('contact-picker-list'), { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 300, height: 2000 }, layoutMeasurement: { width: 300, height: 500 } } });
    expect(getByGestureTestId('contact-picker-list-drag').config.enabled).toBe(true);
    // Back at the top the pull works again: 0.75 - 0.4 = 0.35 is below 0.4, so the sheet closes
    // with null.
    pull(win * 0.4);
    await waitFor(() => expect(screen.getByTestId('result').props.children).toBe('null'));
  });
});
