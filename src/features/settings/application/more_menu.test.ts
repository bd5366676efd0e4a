/*
 * Checks the More menu's tree for several kinds of session, then search, the saved order,
 * favourites and the row rule of the customise page. Trees are built by the real buildMoreTree
 * from sessions parsed by Session.fromMe, so a changed permission, id or default position in the
 * menu shows up here. The drag list is mocked because only the pure moved function of its page is
 * under test.
 */
import { Session } from '@/core/auth/session';
import { MenuCustomization, applyOrder, buildMoreTree, collectLeaves, favouriteNodes, filterTree, leafCount, toggledFavourite, type MenuNode } from './more_menu';

/**
 * Permissions are given both on the user and at the top level of the reply. The cases rely on
 * 'user' being the owner and 'staff' not.
 */
const session = (userType: string, permissions: string[], modules: string[] = []) =>
  Session.fromMe({ user: { user_type: userType, permissions }, organization: { id: 1, modules }, permissions }, null);

/**
 * Flattens groups and leaves alike, each group ahead of its children, so one list answers for
 * both.
 */
const ids = (nodes: readonly MenuNode[]): string[] => nodes.flatMap((n) => [n.id, ...(n.children ? ids(n.children) : [])]);

describe('More menu tree', () => {
  // Each row holds a name, a session, ids that must appear and ids that must not. The lists are
  // samples, so an added entry breaks a row only if its id is among the hidden ones.
  it.each<[string, Session | null, string[], string[]]>([
    ['no session', null, ['notices', 'staff_chat', 'g_settings', 'org_settings', 'g_about'], ['g_txn', 'g_team', 'modules', 'holidays', 'users']],
    ['staff without permissions', session('staff', []), ['notices', 'pin', 'biometric', 'printer', 'app_settings', 'help'], ['g_txn', 'g_scheme', 'g_team', 'modules', 'tovira_info']],
    ['activity only', session('staff', ['activity.view']), ['g_team', 'activity_monitoring'], ['users', 'g_sms', 'staff_location']],
    ['owner without modules', session('user', []), ['g_team', 'users', 'g_sms', 'sms_credit', 'modules', 'holidays', 'g_txn', 'approvals'], ['g_scheme', 'dhar']],
    ['owner with loans listed', session('user', [], ['loan']), ['g_scheme', 'scheme_loan'], ['scheme_dps']],
    ['collector', session('staff', ['members.view', 'savings.deposit', 'loans.collect']), ['notices'], ['g_team', 'users', 'modules', 'holidays', 'g_txn']],
  ])('%s', (_name, s, shown, hidden) => {
    const all = ids(buildMoreTree(s));
    for (const id of shown) expect(all).toContain(id);
    for (const id of hidden) expect(all).not.toContain(id);
  });

  it('shows badges and the fingerprint entry under one id in both forms', () => {
    const owner = session('user', []);
    const tree = buildMoreTree(owner, { pendingApprovals: 3, biometricEnabled: true });
    const txn = tree.find((n) => n.id === 'g_txn')!;
    // The count sits on the group as well as on its approvals leaf.
    expect(txn.badge).toBe(3);
    expect(collectLeaves(tree).get('approvals')?.badge).toBe(3);
    expect(collectLeaves(tree).get('biometric')?.action).toBe('removeBiometric');
    expect(collectLeaves(buildMoreTree(owner)).get('biometric')?.action).toBe('enableBiometric');
    expect(collectLeaves(buildMoreTree(owner)).get('approvals')?.badge).toBe(0);
  });

  it('searches leaves only; a matching group title alone finds nothing', () => {
    const tree = buildMoreTree(session('user', []));
    const sms = filterTree(tree, 'sms');
    const team = sms.find((n) => n.id === 'g_team')!;
    expect(team.children?.map((c) => c.id)).toEqual(['g_sms']);
    // The count goes down through g_sms to its five entries; the nested group adds nothing of its
    // own.
    expect(leafCount(team)).toBe(5);
    // Found by its subtitle, which mentions SMS; its title does not.
    expect(ids(sms)).toContain('member_charge');
    expect(filterTree(tree, 'লেনদেন ও অনুমোদন')).toEqual([]);
  });
});

describe('menu layout', () => {
  const tree = buildMoreTree(session('user', []));

  it('puts saved groups first, then the rest in default order; unknown ids do nothing', () => {
    // The saved order holds an unknown id and a repeated one on purpose.
    const c = new MenuCustomization([], ['g_settings', 'nothing', 'notices', 'g_settings'], { g_settings: ['holidays', 'pin'] });
    const out = applyOrder(tree, c);
    // staff_chat comes first by default, so it leads whatever the saved order leaves out.
    expect(out.slice(0, 3).map((n) => n.id)).toEqual(['g_settings', 'notices', 'staff_chat']);
    expect(out[0].children?.slice(0, 3).map((n) => n.id)).toEqual(['holidays', 'pin', 'biometric']);
    // Equal length shows that the repeated id added no second copy and the unknown id no empty
    // slot.
    expect(out).toHaveLength(tree.length);
  });

  it('keeps favourites of hidden entries stored and shows them when they return', () => {
    let c = toggledFavourite(toggledFavourite(MenuCustomization.empty, 'modules'), 'notices');
    expect(c.favourites).toEqual(['modules', 'notices']);
    const staffLeaves = collectLeaves(buildMoreTree(session('staff', [])));
    // The modules entry is for owners, so staff do not see it, yet c still names it and the
    // owner's lookup below finds it again.
    expect(favouriteNodes(c, staffLeaves).map((n) => n.id)).toEqual(['notices']);
    expect(favouriteNodes(c, collectLeaves(tree)).map((n) => n.id)).toEqual(['modules', 'notices']);
    c = toggledFavourite(c, 'modules');
    expect(c.favourites).toEqual(['notices']);
    // Goes through JSON text, as the preference store does, to show that nothing is lost on the
    // way.
    expect(MenuCustomization.fromJson(JSON.parse(JSON.stringify(c.toJson())) as Record<string, unknown>)).toEqual(c);
    // A list where the map of orders belongs must throw; the provider's reader turns that into the
    // empty layout.
    expect(() => MenuCustomization.fromJson({ itemOrder: [] })).toThrow();
  });
});

// The customise page's drag list needs the native animation runtime; its row rule does not.
jest.mock('react-native-reorderable-list', () => ({ __esModule: true, NestedReorderableList: () => null, ScrollViewContainer: () => null, useReorderableDrag: () => () => undefined, reorderItems: <T>(d: T[]) => d }));

describe('moving a row', () => {
  // requireActual gives the real page module, while that module's own import of the drag list
  // still gets the mock above.
  const { moved } = jest.requireActual<typeof import('../presentation/screens/menu_customize_screen')>('../presentation/screens/menu_customize_screen');
  // The last two rows push past either end and expect the order unchanged.
  it.each<[number, -1 | 1, string[]]>([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ])('row %p moved by %p', (from, by, out) => expect(moved(['a', 'b', 'c'], from, by)).toEqual(out));
});
