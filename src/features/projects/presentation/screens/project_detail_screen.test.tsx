/*
 * Renders the project detail screen on a scripted store, whose routes answer by method and path,
 * and checks what is drawn and what is sent. Each test starts with open(), which signs in with a
 * given permission list, shows project 7 and waits for its overview. From there a test presses
 * elements by testID and reads the text, the colours or the request bodies kept in t.calls. The
 * cases cover view-only rights, voiding, the expense sheet, menu colours and a failed reading
 * again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrastRatio, css, passingShade } from '@/core/theme/app_colors';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { ProjectDetailScreen } from './project_detail_screen';

/**
 * The answer of GET /me; the permission list is the one part that differs between tests.
 */
const meWith = (permissions: string[]) => ({
  user: { id: 2, name: 'কর্মী', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions },
  organization: { id: 1, name: 'সমিতি', modules: [] },
});

/**
 * One contribution of 1 December and one expense of 2 December. The screen lists the later one
 * first, so index 0 in the testIDs means voucher 9, and the void test expects that id in its path.
 */
const DETAIL = {
  id: 7,
  name: 'মৎস্য চাষ',
  member_capital: 5000,
  members: [{ id: 31, name: 'তাহমিনা', account: 12, contributed: 5000, net: 5000 }],
  contributions: [{ id: 4, type: 'contribution', amount: 5000, member: 'তাহমিনা', member_id: '31', moment: '2026-12-01 10:00:00' }],
  vouchers: [{ id: 9, type: 'expense', amount: 250, category: 'খাবার', moment: '2026-12-02 10:00:00' }],
};

/**
 * The given routes are spread last, so a test can replace a default answer such as GET /projects/7
 * as well as add new ones. The same permissions go into the stored session data and the /me
 * answer, so both sources agree on what the user may do.
 */
async function open(permissions: string[], routes: Routes = {}) {
  const t = scriptedStore({ 'GET /me': ok({ data: meWith(permissions) }), 'GET /projects/7': ok({ data: DETAIL }), 'GET /projects': ok({ data: [] }), ...routes });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions }));
  // The sign-in is settled before rendering, because the screen shows its refusal page while the
  // session grants neither of the two project permissions.
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'ProjectDetailScreen', ProjectDetailScreen, { params: { projectId: '7' } });
  // The overview is drawn after the detail has loaded, so the tests can go on with synchronous
  // getBy queries.
  await screen.findByTestId('project-overview');
  return t;
}

describe('the project detail for someone who may only view projects', () => {
  it('keeps the edit button, the entry and member menus, greys the add button and leaves out the money buttons', async () => {
    await open(['projects.view']);
    expect(screen.getByTestId('project-detail-edit')).toBeTruthy();
    expect(screen.getByTestId('project-entry-menu-0')).toBeTruthy();
    expect(screen.getByTestId('project-member-menu-31')).toBeTruthy();
    // The add button is drawn but disabled, while the money buttons below are left out of the
    // tree, hence the different checks.
    expect(screen.getByTestId('project-member-add')).toBeDisabled();
    expect(screen.queryByTestId('project-actions')).toBeNull();
  });

  it('voids through the labelled reason box and shows the server’s refusal', async () => {
    // The void item does not depend on projects.manage, so a view-only user can get as far as the
    // request; the 403 then supplies the message that the last line expects.
    const t = await open(['projects.view'], { 'POST /projects/7/vouchers/9/void': refuse(403, { message: 'অনুমতি নেই', message_bn: 'অনুমতি নেই', message_en: 'Not allowed' }) });
    // The latest entry comes first: the expense voucher.
    fireEvent.press(screen.getByTestId('project-entry-menu-0'));
    fireEvent.press(await screen.findByTestId('project-entry-menu-void'));
    const dialog = await screen.findByTestId('project-void-dialog');
    // The box says what it holds outside its placeholder, also once filled.
    expect(within(dialog).getByText('বাতিলের কারণ')).toBeTruthy();
    // The spaces around the text are deliberate: the body expected below holds the trimmed reason.
    fireEvent.changeText(screen.getByTestId('project-void-reason'), '  ভুল এন্ট্রি ');
    await act(async () => fireEvent.press(screen.getByTestId('project-void-confirm')));
    // Comparing the whole filtered list checks the body and also that exactly one void request
    // went out.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'POST /projects/7/vouchers/9/void').map((c) => c.body)).toEqual([{ reason: 'ভুল এন্ট্রি' }]));
    expect(await screen.findByTestId('snack-text')).toHaveTextContent('অনুমতি নেই');
  });
});

describe('the money sheet of an expense', () => {
  it('picks the category and the bank from dropdowns, adds a category made from the sheet, and sends them', async () => {
    // projects.manage is needed here, since the expense button is part of the row drawn for
    // managers.
    const t = await open(['projects.view', 'projects.manage'], {
      'GET /voucher-categories': ok({ data: [{ id: 1, name: 'খাবার' }, { id: 2, name: 'ওষুধ' }] }),
      'GET /banks': ok({ data: [{ id: 5, name: 'সোনালী' }, { id: 6, name: 'অগ্রণী' }] }),
      'POST /voucher-categories': ok({ data: { id: 3, name: 'জাল' } }),
      'POST /projects/7/expense': ok({ data: { id: 11 } }),
    });
    fireEvent.press(screen.getByTestId('project-act-expense'));
    await screen.findByTestId('project-money-sheet');
    // The first category of the list is chosen without a press.
    expect(screen.getByTestId('project-money-category-value')).toHaveTextContent('খাবার');

    fireEvent.press(screen.getByTestId('project-money-category'));
    const newItem = await screen.findByTestId('project-money-category-option-__new_category__');
    // A category name stands on one line of the menu, a long one cut with an ellipsis.
    expect(within(screen.getByTestId('project-money-category-option-2')).getByText('ওষুধ').props.numberOfLines).toBe(1);
    // The item that makes a category is drawn in the sheet's red, its label plain text beside a plus icon.
    expect(StyleSheet.flatten(within(newItem).getByText('নতুন খাত').props.style)).toMatchObject({ color: css(passingShade(0xffe53935, [0xffffffff, 0xffe6eae7, 0xfff6f8f6], 'text')) });
    await act(async () => fireEvent.press(newItem));
    const dialog = await screen.findByTestId('project-category-dialog');
    expect(within(dialog).getByText('খাতের নাম')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('project-category-name'), ' জাল ');
    await act(async () => fireEvent.press(screen.getByTestId('project-category-create')));
    // The category just created, id 3, becomes the chosen one without a further pick; the expense
    // body below must carry that id.
    expect(await screen.findByTestId('project-money-category-value')).toHaveTextContent('জাল');

    // The bank dropdown is absent until the bank method is pressed, and then starts with the first
    // bank.
    expect(screen.queryByTestId('project-money-bank')).toBeNull();
    fireEvent.press(screen.getByTestId('project-money-method-bank'));
    expect(screen.getByTestId('project-money-bank-value')).toHaveTextContent('সোনালী');
    fireEvent.press(screen.getByTestId('project-money-bank'));
    await act(async () => fireEvent.press(await screen.findByTestId('project-money-bank-option-6')));
    expect(screen.getByTestId('project-money-bank-value')).toHaveTextContent('অগ্রণী');

    // The amount is typed in Bengali digits with a trailing zero and must arrive as the number
    // 150.5.
    fireEvent.changeText(screen.getByTestId('project-money-amount'), '১৫০.৫০');
    await act(async () => fireEvent.press(screen.getByTestId('project-money-save')));
    await screen.findByText('খরচ সেভ হয়েছে');
    const sent = t.calls.filter((c) => c.key === 'POST /projects/7/expense').map((c) => c.body);
    // Both ids are expected as strings although the lists hold numbers; objectContaining leaves
    // further fields of the body open.
    expect(sent).toEqual([expect.objectContaining({ amount: 150.5, method: 'bank', bank_id: '6', category_id: '3' })]);
    expect(t.calls.find((c) => c.key === 'POST /voucher-categories')?.body).toEqual({ name: 'জাল', type: 'expense' });
  });
});

/**
 * Turns "#e53935" into 0xffe53935, the form the colour helpers take. The bitwise or yields a
 * signed number, here -1754827, and the shift by zero makes it the unsigned 4293212469, without
 * which comparing with passingShade would fail.
 */
const argbOf = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

describe('the colours of an entry row and its menu', () => {
  it('draws the red of a void as given where it reads for its use, and its label in the nearest shade that reads', async () => {
    await open(['projects.view']);
    fireEvent.press(screen.getByTestId('project-entry-menu-0'));
    const item = await screen.findByTestId('project-entry-menu-void');
    const label = within(item).getByText('বাতিল');
    // A style may be a nested array; flattening gives the colour that wins.
    const drawn = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as { color?: string };
    const labelColour = drawn(label).color!;
    // The backgrounds the label has to read on; the smallest contrast among them decides, so one
    // poor ground fails the test.
    const grounds = [0xffffffff, 0xffe6eae7, 0xfff6f8f6];
    expect(Math.min(...grounds.map((g) => contrastRatio(argbOf(labelColour), g)))).toBeGreaterThanOrEqual(4.5);
    // Not darker than it needs: the nearest passing shade of the red, not a dark red of its own.
    expect(argbOf(labelColour)).toBe(passingShade(0xffe53935, grounds, 'text'));
    // The bin icon needs 3:1 only, which the red itself gives on the menu.
    const icons = item.findAll((n) => typeof n.props.style !== 'undefined' && drawn(n).color != null && n !== label && typeof n.type === 'string');
    // The search above keeps host elements with a colour of their own other than the label, and
    // one of them in the plain red is enough.
    expect(icons.map((n) => drawn(n).color)).toContain(css(0xffe53935));
  });
});

describe('the project read again', () => {
  it('keeps the project under the pull, and says a failed re-read over it with a retry', async () => {
    // The route calls whatever this variable holds at that moment, so the test can change the
    // server's answer between readings without a new store.
    let answer: Routes[string] = ok({ data: DETAIL });
    await open(['projects.view'], { 'GET /projects/7': (b) => answer(b) });
    answer = () => 'offline';
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    await act(() => screen.getByTestId('project-detail-list').props.refreshControl.props.onRefresh());
    const failed = await screen.findByTestId('project-detail-kept-failed');
    expect(screen.getByTestId('project-overview')).toHaveTextContent(/মৎস্য চাষ/);
    // The new name shows that the retry's answer is on screen and not the kept project, which
    // still bears the old one.
    answer = ok({ data: { ...DETAIL, name: 'হাঁস পালন' } });
    fireEvent.press(within(failed).getByTestId('project-detail-kept-retry'));
    await waitFor(() => expect(screen.getByTestId('project-overview')).toHaveTextContent(/হাঁস পালন/));
    expect(screen.queryByTestId('project-detail-kept-failed')).toBeNull();
  });
});
