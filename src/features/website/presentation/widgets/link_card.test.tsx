/*
 * Renders the link card on a screen against scripted server routes and checks both what is drawn
 * and which requests went out. The groups that need a screen start with `open`, which seeds `GET
 * /site`, catches clipboard writes and mounts `Editor`. A press then runs through the card and the
 * api client to a route, and the call is recorded in `t.calls`. Since `t.routes` can be changed
 * between presses, a case can let the server report a new state on the next read of the
 * configuration. The last group calls `hostOf` directly.
 */
import React, { useRef, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useAtomValue, useStore } from 'jotai';
import type { AxiosAdapter } from 'axios';
import { clipboardProvider } from '@/core/platform/clipboard';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider, apiTransportProvider } from '@/core/providers/providers';
import { showSnack } from '@/core/ui/snack_host';
import { AppFeedback } from '@/core/utils/app_feedback';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { siteConfigProvider } from '../../application/site_providers';
import { hostOf } from '../../data/site_link';
import { LinkCard } from './link_card';
import { failureText } from './site_kit';

/** The editor as the card meets it: the configuration from the provider, its busy flag, `_save` and `run`. */
function Editor(): React.JSX.Element {
  const store = useStore();
  const load = useAtomValue(loadableOf(siteConfigProvider));
  const [busy, setBusy] = useState(false);
  // Nothing here sets this to false, so `mounted()` answers true throughout and the snacks guarded
  // by it can appear.
  const shown = useRef(true);
  // A refusal turns into a snack and `false` instead of a throw, and the `finally` lowers the busy
  // flag on both paths.
  const save = async (changes: Record<string, unknown>) => {
    setBusy(true);
    try {
      await store.get(apiClientProvider).updateSite(changes);
      // Setting the provider without a value makes it read the site again; the new data reaches
      // the card through `load`.
      store.set(siteConfigProvider);
      return true;
    } catch (e) {
      showSnack(store, failureText(e), 'error');
      return false;
    } finally {
      setBusy(false);
    }
  };
  // There is no catch: a task that throws still lowers the flag, but its error goes on to the
  // caller. The card's tasks therefore catch their own refusals.
  const run = async (task: () => Promise<void>) => {
    setBusy(true);
    try {
      await task();
    } finally {
      setBusy(false);
    }
  };
  // The card needs loaded data, so nothing of it exists on the first render. This is why the cases
  // begin with an awaited `findBy…` query.
  if (load.state !== 'hasData') return <Text>…</Text>;
  return <LinkCard config={load.data} busy={busy} save={save} run={run} mounted={() => shown.current} />;
}

/**
 * The pair expected when the server sends an empty name server list; the order counts, as the case
 * compares whole arrays.
 */
const NS = ['ns1.samitydns.net', 'ns2.samitydns.net'];

/**
 * `routes` is spread after the default, so a case could also replace `GET /site`. The result
 * carries the scripted store's own fields plus `copied`, the texts written to the clipboard in
 * order.
 */
function open(site: Record<string, unknown>, routes: Routes = {}) {
  const t = scriptedStore({ 'GET /site': ok({ data: site }), ...routes });
  const copied: string[] = [];
  // Set before rendering, so the card finds this clipboard on its first press. `void` discards the
  // number `push` returns, as the promise should carry no value.
  t.store.set(clipboardProvider, { setText: async (text: string) => void copied.push(text) });
  renderScreen(t.store, 'WebsiteEditorScreen', Editor);
  return { ...t, copied };
}

/**
 * Bodies sent to one route, in call order. Comparing the whole array also proves that no extra
 * request was made.
 */
const sent = (t: { calls: { key: string; body: unknown }[] }, key: string) => t.calls.filter((c) => c.key === key).map((c) => c.body);
const snackText = async (text: string) => expect(await screen.findByText(text)).toBeTruthy();

describe('the link card', () => {
  // The two fields are crossed on purpose: a link without a slug, and a slug without a link. The
  // address of three spaces counts as no link, so the row shows the "not set yet" text and no copy
  // icon.
  it.each([
    ['no slug, a link', { site_slug: null, url: 'https://p.example/s/x' }, 'লিংক ঠিক করুন', true],
    ['a slug, no link', { site_slug: 'adarsha', url: '   ' }, 'লিংক বদলান', false],
  ])('%s: the button follows the slug, the copy icon the link', async (_name, site, label, copyable) => {
    open(site);
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.queryByTestId('site-link-copy') != null).toBe(copyable);
    if (!copyable) expect(screen.getByTestId('site-link-url').props.children).toBe('এখনো ঠিক করা হয়নি');
  });

  it('copies the link through the clipboard', async () => {
    const t = open({ site_slug: 'adarsha', url: 'https://p.example/s/adarsha' });
    fireEvent.press(await screen.findByTestId('site-link-copy'));
    // The snack appears only after the clipboard write has resolved, so waiting for it first
    // guarantees that `copied` is filled.
    await snackText('লিংক কপি হয়েছে');
    expect(t.copied).toEqual(['https://p.example/s/adarsha']);
  });
});

describe('the slug sheet', () => {
  // A stored slug wins over the suggestion: with `adarsha` and `other` the field starts with
  // `adarsha`. With neither, it is the empty text and not null.
  it.each([
    ['the slug', { site_slug: 'adarsha', suggested_slug: 'other' }, 'adarsha'],
    ['the suggestion without a slug', { suggested_slug: 'adarsha-samity' }, 'adarsha-samity'],
    ['nothing with neither', {}, ''],
  ])('starts with %s', async (_n, site, start) => {
    open(site);
    fireEvent.press(await screen.findByTestId('site-slug-edit'));
    expect(screen.getByTestId('site-slug-input').props.value).toBe(start);
  });

  it('checks and saves the slug trimmed and small; typing clears the verdict; a refusal is shown under the field', async () => {
    // The route below is a function that reads this flag when called, so one route can first say
    // free and later say taken.
    let free = true;
    const t = open(
      { site_slug: 'adarsha', url: 'https://p.example/s/adarsha' },
      {
        'GET /site/slug-check': () => (free ? { status: 200, data: { available: true } } : { status: 200, data: { available: false, reason: 'এই লিংকটি অন্য সমিতি নিয়েছে' } }),
        'PUT /site': ok({ data: {} }),
      },
    );
    fireEvent.press(await screen.findByTestId('site-slug-edit'));
    fireEvent.changeText(screen.getByTestId('site-slug-input'), '  New-Name ');
    fireEvent.press(screen.getByTestId('site-slug-check'));
    expect(await screen.findByTestId('site-slug-free')).toBeTruthy();
    // The typed `  New-Name ` goes out as `new-name`, while the field itself keeps the raw text.
    expect(t.calls.find((c) => c.key === 'GET /site/slug-check')?.params).toEqual({ slug: 'new-name' });

    // The tick must vanish in the same step as the typing, hence a plain `queryBy` with no
    // waiting.
    fireEvent.changeText(screen.getByTestId('site-slug-input'), '  New-Name2 ');
    expect(screen.queryByTestId('site-slug-free')).toBeNull();
    free = false;
    // The keyboard's enter key starts a check here, not a save; the reason that follows comes from
    // the slug-check route.
    fireEvent(screen.getByTestId('site-slug-input'), 'submitEditing');
    expect((await screen.findByTestId('site-slug-reason')).props.children).toBe('এই লিংকটি অন্য সমিতি নিয়েছে');
    expect(screen.queryByTestId('site-slug-free')).toBeNull();

    // Saving needs no check: whatever was typed goes, and the server decides.
    fireEvent.press(screen.getByTestId('site-slug-save'));
    await waitFor(() => expect(screen.queryByTestId('site-slug-sheet')).toBeNull());
    expect(sent(t, 'PUT /site')).toEqual([{ site_slug: 'new-name2' }]);
  });

  // Both presses stop before the network: the check returns early and the save only closes the
  // sheet. The single `GET /site` also shows that the configuration was not read again.
  it('an empty field neither checks nor saves', async () => {
    const t = open({ site_slug: 'adarsha' });
    fireEvent.press(await screen.findByTestId('site-slug-edit'));
    fireEvent.changeText(screen.getByTestId('site-slug-input'), '   ');
    fireEvent.press(screen.getByTestId('site-slug-check'));
    fireEvent.press(screen.getByTestId('site-slug-save'));
    await waitFor(() => expect(screen.queryByTestId('site-slug-sheet')).toBeNull());
    expect(t.calls.map((c) => c.key)).toEqual(['GET /site']);
  });

  it('keeps the sheet, what was typed and the server’s reason under the field when the save is refused', async () => {
    const t = open({ site_slug: 'adarsha' }, { 'PUT /site': refuse(422, { message: 'ইংরেজি ছোট হাতের অক্ষর দিন', errors: { site_slug: ['ইংরেজি ছোট হাতের অক্ষর দিন'] } }) });
    fireEvent.press(await screen.findByTestId('site-slug-edit'));
    // Only the ends are trimmed, so the inner space is sent as it is and the server is the one to
    // refuse it.
    fireEvent.changeText(screen.getByTestId('site-slug-input'), 'my slug');
    fireEvent.press(screen.getByTestId('site-slug-save'));
    expect((await screen.findByTestId('site-slug-reason')).props.children).toBe('ইংরেজি ছোট হাতের অক্ষর দিন');
    expect(screen.getByTestId('site-slug-input').props.value).toBe('my slug');
    expect(sent(t, 'PUT /site')).toEqual([{ site_slug: 'my slug' }]);
  });

  it('drops a check answer that comes after the text changed or the sheet closed', async () => {
    const t = open({ site_slug: 'adarsha' }, { 'GET /site/slug-check': ok({ available: true }) });
    const transport = t.store.get(apiTransportProvider).transport;
    const answer = transport.defaults.adapter as AxiosAdapter;
    const held: Array<() => void> = [];
    // Each request is parked as a function in `held` and reaches the scripted adapter only when
    // that function is called. The case can thus decide what happens on screen before the answer
    // arrives.
    transport.defaults.adapter = (config) => new Promise((resolve, reject) => held.push(() => void answer(config).then(resolve, reject)));

    fireEvent.press(await screen.findByTestId('site-slug-edit'));
    fireEvent.press(screen.getByTestId('site-slug-check'));
    expect(screen.getByTestId('site-slug-checking')).toBeTruthy();
    // This edit makes the parked answer out of date, though it will still say `available: true`.
    fireEvent.changeText(screen.getByTestId('site-slug-input'), 'adarsha-2');
    // The request gets to the adapter some steps after the press, so the queue is awaited before
    // anything is released.
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held.shift()?.());
    // The spinner has to stop even for a dropped answer. Waiting for that also matters for the
    // next press, because the check button is disabled while a check runs.
    await waitFor(() => expect(screen.queryByTestId('site-slug-checking')).toBeNull());
    expect(screen.queryByTestId('site-slug-free')).toBeNull();

    fireEvent.press(screen.getByTestId('site-slug-check'));
    // The first entry was shifted out, so a length of 1 now means the second request.
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await act(async () => held.shift()?.());
    expect(screen.queryByTestId('site-slug-sheet')).toBeNull();
  });
});

describe('the own domain', () => {
  // The base for the cases below: a domain that is set but not yet verified. They spread it and
  // override single fields.
  const pending = { custom_domain: 'amarsamity.com', domain_verified: false, domain_url: 'https://amarsamity.com' };

  it.each([
    ['none', {}, { hint: true, pill: null, box: false, verify: false, remove: false, edit: 'ডোমেইন বসান' }],
    ['pending', { ...pending, domain_nameservers: [] }, { hint: false, pill: 'site-domain-pending', box: true, verify: true, remove: true, edit: 'বদলান' }],
    ['verified', { ...pending, domain_verified: true, domain_nameservers: ['a.ns.example'] }, { hint: false, pill: 'site-domain-verified', box: false, verify: false, remove: true, edit: 'বদলান' }],
  ])('%s: the block shows what the server reports', async (_n, site, want) => {
    open(site);
    // Queries are limited to the block, so the link part of the same card can't satisfy them.
    const block = within(await screen.findByTestId('site-domain-block'));
    expect(block.queryByTestId('site-domain-hint') != null).toBe(want.hint);
    // Both pills are looked up in each case, so the wrong one must be absent too; a null `pill`
    // expects neither.
    for (const id of ['site-domain-pending', 'site-domain-verified']) expect(block.queryByTestId(id) != null).toBe(id === want.pill);
    expect(block.queryByTestId('site-nameservers') != null).toBe(want.box);
    expect(block.queryByTestId('site-domain-verify') != null).toBe(want.verify);
    expect(block.queryByTestId('site-domain-remove') != null).toBe(want.remove);
    expect(block.getByText(want.edit)).toBeTruthy();
    // With no name servers from the server, the app's own two are shown.
    if (want.box) expect(block.getAllByTestId('site-nameserver').map((n) => n.props.children)).toEqual(NS);
  });

  it('saves the domain as typed, trimmed but not lowercased; a refusal stays in the sheet under the field', async () => {
    let accept = false;
    const t = open({}, {
      'PUT /site/domain': () => (accept ? { status: 200, data: { data: {} } } : { status: 422, data: { message: 'ডোমেইনটি ঠিক নেই — যেমন: amarsamity.com', errors: { domain: ['ডোমেইনটি ঠিক নেই — যেমন: amarsamity.com'] } } }),
    });
    fireEvent.press(await screen.findByTestId('site-domain-edit'));
    fireEvent.changeText(screen.getByTestId('site-domain-input'), 'not a domain');
    fireEvent.press(screen.getByTestId('site-domain-save'));
    expect((await screen.findByTestId('site-domain-error')).props.children).toBe('ডোমেইনটি ঠিক নেই — যেমন: amarsamity.com');
    expect(screen.getByTestId('site-domain-input').props.value).toBe('not a domain');

    // The new site state has to be in place before the save, because the card reads the
    // configuration again as soon as the write succeeds.
    accept = true;
    t.routes['GET /site'] = ok({ data: pending });
    fireEvent.changeText(screen.getByTestId('site-domain-input'), ' AmarSamity.com ');
    fireEvent.press(screen.getByTestId('site-domain-save'));
    // The `PUT` answer holds no domain, so the pending pill can only come from that second read.
    expect(await screen.findByTestId('site-domain-pending')).toBeTruthy();
    expect(screen.queryByTestId('site-domain-sheet')).toBeNull();
    expect(sent(t, 'PUT /site/domain')).toEqual([{ domain: 'not a domain' }, { domain: 'AmarSamity.com' }]);
  });

  it('removes at once, from the button and from an emptied sheet, with the sound that ignores the switch', async () => {
    const sound = jest.spyOn(AppFeedback, 'preview').mockResolvedValue();
    // `GET /site` keeps reporting the domain after the first removal, which leaves the remove
    // button on screen for the second one.
    const t = open(pending, { 'PUT /site/domain': ok({ data: {} }) });
    fireEvent.press(await screen.findByTestId('site-domain-edit'));
    fireEvent.changeText(screen.getByTestId('site-domain-input'), '  ');
    fireEvent.press(screen.getByTestId('site-domain-save'));
    await waitFor(() => expect(sent(t, 'PUT /site/domain')).toEqual([{ domain: '' }]));
    await waitFor(() => expect(screen.queryByTestId('site-domain-sheet')).toBeNull());

    t.routes['GET /site'] = ok({ data: {} });
    fireEvent.press(screen.getByTestId('site-domain-remove'));
    expect(await screen.findByTestId('site-domain-hint')).toBeTruthy();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(sent(t, 'PUT /site/domain')).toEqual([{ domain: '' }, { domain: '' }]);
    // One sound for each stored write, two in all.
    expect(sound.mock.calls).toEqual([['success'], ['success']]);
    // Puts the real method back so that later cases don't run against the spy.
    sound.mockRestore();
  });

  it('verifies: the server’s message, then the configuration read again', async () => {
    const t = open(pending, { 'POST /site/domain/verify': ok({ verified: true, message: 'ডোমেইন যাচাই হয়েছে' }) });
    // Awaiting the button first makes sure the initial read used the pending state; only then is
    // the route switched to verified.
    const verify = await screen.findByTestId('site-domain-verify');
    t.routes['GET /site'] = ok({ data: { ...pending, domain_verified: true } });
    fireEvent.press(verify);
    await snackText('ডোমেইন যাচাই হয়েছে');
    expect(await screen.findByTestId('site-domain-verified')).toBeTruthy();
    expect(screen.queryByTestId('site-nameservers')).toBeNull();
  });
});

describe('the guide host', () => {
  it.each([
    ['https://p.example/s/adarsha', 'p.example'],
    ['http://127.0.0.1:8787/s/x', '127.0.0.1'],
    ['https://user@amarsamity.com', 'amarsamity.com'],
    ['amarsamity.com', ''],
    ['', ''],
    ['not a link', ''],
  ])('%p has the host %p', (link, host) => expect(hostOf(link)).toBe(host));
});
