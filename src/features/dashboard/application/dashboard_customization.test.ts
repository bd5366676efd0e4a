/*
 * Checks the dashboard layout from stored text to published state: reading saved JSON, choosing
 * the key it is stored under, moving a row, and driving the controller over in-memory stores. The
 * pure functions are tested first, so the last test can use movedOrder and the provider as known
 * parts. That test runs its controller calls in order on one store, each starting from the layout
 * the previous one left.
 */
import { Session } from '@/core/auth/session';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { createAppStore } from '@/core/providers/providers';
import { DashboardCustomization, DashboardCustomizationController, dashboardBlocks, dashboardCustomizationProvider, dashboardPrefKey, loadCustomization, movedOrder } from './dashboard_customization';

const KEYS = dashboardBlocks.map((b) => b.key);

describe('the dashboard layout', () => {
  it('orders the saved known keys first, then the rest in catalogue order', () => {
    expect(DashboardCustomization.empty.orderedKeys).toEqual(KEYS);
    // 'gone' is not in the catalogue and the second 'charts' is a repeat. Both are dropped on
    // reading, so a stale layout still yields each block once.
    const c = DashboardCustomization.fromJson({ order: ['charts', 'header', 'gone', 'charts'] });
    expect(c.orderedKeys).toEqual(['charts', 'header', ...KEYS.filter((k) => k !== 'charts' && k !== 'header')]);
  });

  it.each([
    [null, DashboardCustomization.empty],
    ['not json', DashboardCustomization.empty],
    ['[1,2]', DashboardCustomization.empty],
    ['{"order":["sms"],"hidden":[3]}', new DashboardCustomization(['sms'], ['3'])],
  ])('a stored %p reads as its layout or the default', (stored, expected) => {
    // A null case leaves the key out of the store. '[1,2]' parses but is not an object, so it also
    // gives the default, while the number 3 under hidden becomes the text '3'.
    const prefs = MemoryBackedPrefs.inMemory(stored == null ? {} : { k: stored });
    expect(loadCustomization(prefs, 'k').toJson()).toEqual(expected.toJson());
  });

  it('keys the layout by the signed-in user, else "guest"', () => {
    expect(dashboardPrefKey(Session.fromMe({ user: { id: 42, user_type: 'staff' } }, null))).toBe('dashboard_customization_v1:42');
    // A user without an id shares the guest key with no session at all.
    expect(dashboardPrefKey(Session.fromMe({ user: { user_type: 'staff' } }, null))).toBe('dashboard_customization_v1:guest');
    expect(dashboardPrefKey(null)).toBe('dashboard_customization_v1:guest');
  });

  it.each([
    [0, 3, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [0, 4, ['b', 'c', 'd', 'a']],
  ])('a row dragged from %p and dropped at %p', (from, to, expected) => {
    // The drop position counts the list before the removal. From 0 to 3, 'a' is taken out and goes
    // back in at 3 - 1 = 2, giving b, c, a, d.
    expect(movedOrder(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });

  it('hides and shows a block in place, resets to the empty layout, and writes through', () => {
    // The stored text is broken JSON, so the controller must start from the default layout and
    // then overwrite it.
    const prefs = MemoryBackedPrefs.inMemory({ 'dashboard_customization_v1:guest': '{broken' });
    const store = createAppStore(prefs, new MemorySecureStore());
    const c = new DashboardCustomizationController(store);
    expect(store.get(dashboardCustomizationProvider).orderedKeys).toEqual(KEYS);
    // Index 10 is 'charts', which the later check expects in front.
    c.setOrder(movedOrder(KEYS, 10, 0));
    c.toggleHidden('sms');
    // The second toggle takes 'sms' off the hidden list again, so only 'modules' is written.
    c.toggleHidden('sms');
    c.toggleHidden('modules');
    const now = store.get(dashboardCustomizationProvider);
    expect(now.orderedKeys[0]).toBe('charts');
    expect(now.isHidden('modules')).toBe(true);
    expect(now.isHidden('sms')).toBe(false);
    // Read back with no await, so the in-memory store must show a write before its promise
    // settles.
    expect(JSON.parse(prefs.getString('dashboard_customization_v1:guest') ?? '')).toEqual({ order: now.orderedKeys, hidden: ['modules'] });
    c.reset();
    expect(prefs.getString('dashboard_customization_v1:guest')).toBe('{"order":[],"hidden":[]}');
    expect(store.get(dashboardCustomizationProvider).orderedKeys).toEqual(KEYS);
  });
});
