/*
 * Renders UpdateButton against a scripted store and checks what the user reads in two situations:
 * during an in-app download, and after pressing a button that leads to a store page. The tests
 * steer it through the two providers it reads, writing install states into apkInstallProvider and
 * replacing externalLinksProvider, so no real download or link is involved.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { AppRelease, releasePlatform } from '../app_release';
import { apkInstallProvider } from '../apk_install';
import { UpdateButton, externalLinksProvider } from './update_parts';

// releasePlatform is a shared object whose functions are read at call time, so replacing them here
// holds for the tests below and makes the in-app install path available.
releasePlatform.isIos = () => false;
releasePlatform.canInstallPackages = () => true;

/**
 * 64 characters, the length of a SHA-256 hash in hex; a direct package needs a hash to be
 * installed in the app.
 */
const SHA = 'c'.repeat(64);

describe('update button', () => {
  it('shows the plain button for an install state of another build, and the progress of its own', async () => {
    const { store } = scriptedStore();
    const release = AppRelease.fromJson({ build: 230, update_source: 'direct', apk_url: 'https://x.example/a.apk', apk_sha256: SHA });
    // Build 229 is not the offered 230, so the button must treat this state as idle although a
    // download is running.
    store.set(apkInstallProvider, { step: 'downloading', received: 1_048_576, total: 0, error: null, build: 229 });
    renderWidget(store, <UpdateButton release={release} label="আপডেট করুন" forced={false} />);
    // An empty async act lets pending promises and the updates they cause finish before the first
    // check.
    await act(async () => undefined);
    expect(screen.getByTestId('update-button')).toBeTruthy();
    // 5,242,880 of 10,485,760 bytes is 5.0 of 10.0 MB, a fraction of 0.5 and so 50%.
    act(() => store.set(apkInstallProvider, { step: 'downloading', received: 5_242_880, total: 10_485_760, error: null, build: 230 }));
    expect(screen.getByText('নামছে ৫০% · ৫.০/১০.০ MB')).toBeTruthy();
    expect(screen.queryByTestId('update-progress-indeterminate')).toBeNull();
    // Without a length the bar runs across its track rather than standing at a made-up share.
    act(() => store.set(apkInstallProvider, { step: 'downloading', received: 1_048_576, total: 0, error: null, build: 230 }));
    expect(screen.getByText('নামছে… ১.০ MB')).toBeTruthy();
    expect(screen.getByTestId('update-progress-indeterminate')).toBeTruthy();
  });

  // Columns: case name, record fields, what the link opener answers, and the expected message,
  // where null means that no snack bar may appear. In the first case the opener would succeed,
  // which shows that the message comes from the missing address.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['an app-store record without a page', { update_source: 'appstore', app_store_url: '' }, true, 'আপডেটের লিংক এখনো দেওয়া হয়নি। সাপোর্টে যোগাযোগ করুন।'],
    ['a store page that does not open', { update_source: 'playstore', play_store_url: 'https://play.example/x' }, false, 'প্লে স্টোর খোলা যায়নি। ইন্টারনেট চেক করুন।'],
    ['a store page that opens', { update_source: 'playstore', play_store_url: 'https://play.example/x' }, true, null],
  ])('with %s says so in a snack bar when it cannot open', async (_n, json, opens, snack) => {
    const { store } = scriptedStore();
    const opened: string[] = [];
    // The comma expression records the address and then yields opens as the opener's answer.
    store.set(externalLinksProvider, { open: async (u) => (opened.push(u), opens) });
    renderWidget(store, <UpdateButton release={AppRelease.fromJson({ build: 230, ...json })} label="আপডেট করুন" forced />);
    await act(async () => undefined);
    // openUpdate goes on after the press handler returns, so the press sits in an async act that
    // lets its awaits finish.
    await act(async () => fireEvent.press(screen.getByTestId('update-button')));
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
    else expect(screen.queryByTestId('snack-text')).toBeNull();
  });
});
