/*
 * Checks how fund accounts are parsed, loaded, named and turned into method options, with a
 * scripted store answering the request. The learnt names and the last good list live in the
 * provider's module, not in a store, so they outlast each test and the order of the cases matters.
 */
import { atom } from 'jotai';
import { waitFor } from '@testing-library/react-native';
import { L10n } from '@/core/l10n/l10n';
import { apiClientProvider } from '@/core/providers/providers';
import { scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { organizationAccountFromJson } from '../data/organization_account';
import { accountsProvider, fetchFundAccountOptions, fundAccountName, fundAccountOptions, fundAccountOptionsOf } from './accounts_provider';

// One test switches to English; the language is global, so it is set back for the next.
afterEach(() => L10n.sync('bn'));

const list = (data: unknown): (() => Answer) => () => ({ status: 200, data: { data } });

describe('fund accounts', () => {
  it('reads the server’s items strictly where it must and leniently elsewhere', () => {
    // The id 3.7 is truncated to 3, and is_default counts only when it is exactly true, so 1 reads
    // as false.
    expect(organizationAccountFromJson({ id: 3.7, name: 'নগদ', slug: 'cash', is_default: 1 })).toEqual({ id: 3, name: 'নগদ', slug: 'cash', isDefault: false });
    expect(organizationAccountFromJson({ id: 1, name: 'x', slug: 'y', is_default: true }).isDefault).toBe(true);
    expect(() => organizationAccountFromJson({ id: '1', name: 'x', slug: 'y' })).toThrow();
    expect(() => organizationAccountFromJson({ id: 1, sort_order: 'first' })).toThrow();
  });

  it('loads in the server’s order and learns the names of custom accounts', async () => {
    // An unknown slug is shown as it stands. This has to run before any load that contains box,
    // since a learnt name is not forgotten.
    expect(fundAccountName('box')).toBe('box');
    const { store } = scriptedStore({
      'GET /fund-accounts': list([
        { id: 9, name: 'সমিতির বাক্স', slug: 'box', sort_order: 1 },
        { id: 1, name: 'হাতে নগদ', slug: 'cash', sort_order: 0 },
      ]),
    });
    const accounts = await store.get(accountsProvider);
    // The item with sort_order 1 stays ahead of the one with 0: the list is not sorted here.
    expect(accounts.map((a) => a.slug)).toEqual(['box', 'cash']);
    expect(fundAccountName('  box ')).toBe('সমিতির বাক্স');
    // The loaded name has replaced the built-in one for cash.
    expect(fundAccountName(' cash ')).toBe('হাতে নগদ');
    expect([fundAccountName(null), fundAccountName('   ')]).toEqual(['', '']);
  });

  it('falls back to the built-in three for none, an empty list or a failed load', async () => {
    L10n.sync('en');
    expect(fundAccountOptionsOf([])).toEqual([
      { name: 'Cash', slug: 'cash' },
      { name: 'Bank', slug: 'bank' },
      { name: 'bKash', slug: 'bkash' },
    ]);
    const offline = scriptedStore({ 'GET /fund-accounts': () => 'offline' }).store;
    expect((await fetchFundAccountOptions(offline.get(apiClientProvider))).map((o) => o.slug)).toEqual(['cash', 'bank', 'bkash']);
    const bad = scriptedStore({ 'GET /fund-accounts': list([{ id: 'x' }]) }).store;
    // The provider lets a bad item fail the load, whereas fetchFundAccountOptions catches errors
    // and gives the built-in list.
    await expect(bad.get(accountsProvider)).rejects.toThrow();
  });
});

describe('options read inside a derived atom', () => {
  it('keep the last good list while a reload fails', async () => {
    let fail = false;
    const { store } = scriptedStore({
      'GET /fund-accounts': () => (fail ? 'offline' : { status: 200, data: { data: [{ id: 9, name: 'সিন্দুক', slug: 'safe' }] } }),
    });
    const options = atom((get) => fundAccountOptions(get).map((o) => o.slug));
    // Keeps the derived atom mounted, so it follows the load and the reload.
    store.sub(options, () => undefined);
    await waitFor(() => expect(store.get(options)).toEqual(['safe']));
    fail = true;
    store.set(accountsProvider);
    // A fixed wait, because the expected value is already there and waitFor would pass before the
    // reload had failed.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.get(options)).toEqual(['safe']);
  });
});
