import { atom, useAtomValue, type Getter } from 'jotai';
import { useRef } from 'react';
import { L10n } from '@/core/l10n/l10n';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { ApiClient } from '@/core/network/api_client';
import { organizationAccountFromJson, type MethodOption, type OrganizationAccount } from '../data/organization_account';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/** The built-in methods, slug to Bengali name, in order. */
const BUILT_IN: ReadonlyArray<readonly [string, string]> = [
  ['cash', 'নগদ'],
  ['bank', 'ব্যাংক'],
  ['bkash', 'বিকাশ'],
];

// Slug to untranslated name, learnt from every load; a name once learnt stays for the process.
const nameCache = new Map<string, string>(BUILT_IN);

function remember(accounts: readonly OrganizationAccount[]): void {
  for (const a of accounts) nameCache.set(a.slug, a.name);
}

async function loadAccounts(api: ApiClient): Promise<OrganizationAccount[]> {
  const items = await api.organizationAccounts();
  return items.map(organizationAccountFromJson);
}

// The signed-in society and user: a new sign-in loads the list again.
const accountsOwnerProvider = atom((get) => {
  const s = get(sessionProvider);
  return s ? `${s.organizationId}:${String(s.user?.id ?? '')}` : '';
});

// The last good list and whose it was, for readers that have no screen to keep it (derived atoms).
let lastLoaded: { owner: string; list: readonly OrganizationAccount[] } | null = null;

/** The society's fund accounts in the server's order; refresh it after changing an account. */
export const accountsProvider = autoDisposeAtom(async (get: Getter): Promise<OrganizationAccount[]> => {
  const owner = get(accountsOwnerProvider);
  const list = await loadAccounts(get(apiClientProvider));
  remember(list);
  lastLoaded = { owner, list };
  return list;
});

function builtInOptions(): MethodOption[] {
  return BUILT_IN.map(([slug, name]) => ({ name: L10n.t(name), slug }));
}

/** Options of a loaded list (names through L10n.t), or the built-in three for none or an empty list. */
export function fundAccountOptionsOf(accounts: readonly OrganizationAccount[] | null): MethodOption[] {
  if (accounts == null || accounts.length === 0) return builtInOptions();
  return accounts.map((a) => ({ name: L10n.t(a.name), slug: a.slug }));
}

/**
 * The fund accounts as the screen last saw them loaded: the current list, or the list of the
 * last good load while a reload runs or after it failed; null before the first good load.
 */
export function useFundAccounts(): readonly OrganizationAccount[] | null {
  const l = useAtomValue(loadableOf(accountsProvider));
  const last = useRef<readonly OrganizationAccount[] | null>(null);
  if (l.state === 'hasData') last.current = l.data;
  return l.state === 'hasData' ? l.data : last.current;
}

/** The money-method choices read inside a derived atom (`get` of the caller); never empty. */
export function fundAccountOptions(get: Getter): MethodOption[] {
  const l = get(loadableOf(accountsProvider));
  if (l.state === 'hasData') return fundAccountOptionsOf(l.data);
  // While a reload runs or after it failed: the same society's last good list.
  const owner = get(accountsOwnerProvider);
  return fundAccountOptionsOf(lastLoaded?.owner === owner ? lastLoaded.list : null);
}

/** The money-method choices of the society for a screen being built; never empty. */
export function useFundAccountOptions(): MethodOption[] {
  return fundAccountOptionsOf(useFundAccounts());
}

/** The choices loaded once, for sheets opened from a callback; never fails. */
export async function fetchFundAccountOptions(api: ApiClient): Promise<MethodOption[]> {
  try {
    const list = await loadAccounts(api);
    if (list.length === 0) return builtInOptions();
    remember(list);
    return fundAccountOptionsOf(list);
  } catch {
    return builtInOptions();
  }
}

/** The display name of a stored method slug; empty for none. Never loads anything. */
export function fundAccountName(slug: string | null | undefined): string {
  const s = (slug ?? '').trim();
  if (s === '') return '';
  const name = nameCache.get(s);
  return L10n.t(name ?? s);
}
