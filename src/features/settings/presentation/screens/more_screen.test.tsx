/*
 * Mounts the More screen over a scripted store, whose fake server answers by method and path, and
 * checks what a user sees and which requests go out. Each test starts with open, which signs a
 * session in and waits for the menu; the test then presses entries or types in the search and
 * reads the Bengali messages that appear. The object that open returns gives access to the
 * recorded calls, the fake fingerprint device and the secure storage, so a test can also prove
 * that something was not sent or not stored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { linkOpenerProvider, type LinkOpener } from '@/core/platform/links';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { MoreScreen } from './more_screen';

// The drag-and-drop list is replaced by a component that draws nothing and a hook that returns a
// do-nothing drag handler. The __esModule flag makes a default import resolve to that component
// and not to the whole object.
jest.mock('react-native-reorderable-list', () => ({ __esModule: true, default: () => null, useReorderableDrag: () => () => undefined }));

/**
 * This user has has_pin true, so the PIN entry asks for the current PIN and fingerprint login may
 * be turned on. The PIN tests below derive a variant with has_pin false.
 */
const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'আদর্শ সমিতি', modules: [] } };

/**
 * The store is prepared before anything is drawn: network state, then the token, then the awaited
 * auth controller, then the link opener. The token has to be written before the controller is
 * first read, and the screen is rendered last so that its first frame already has the session.
 */
async function open(routes: Routes, links: LinkOpener, me: typeof ME = ME) {
  // The routes passed by a test are spread last, so a test can replace one of these defaults by
  // using the same key. The total of 120 is above the badge limit of 99, while the 2 unread chats
  // stay below it.
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /approvals/summary': ok({ data: { queues: { requests: { total: 120, by_type: {} } }, total: 120 } }), 'GET /chat/unread': ok({ data: { unread: 2 } }), ...routes });
  t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  t.store.set(linkOpenerProvider, links);
  renderScreen(t.store, 'MoreScreen', MoreScreen);
  await screen.findByTestId('more-screen');
  return t;
}

describe('More screen', () => {
  it('badges the chat and approvals entries (99+ from 100) and offers the rate entry only with a store address', async () => {
    const opened: string[] = [];
    // The address has a space on each side to show that it is trimmed before use. The opener
    // records what it was given and then returns false through the comma operator, which plays a
    // store page that could not be opened.
    const t = await open({ 'GET /app-review': ok({ data: { store_url: ' https://play.example.com/app ' } }), 'POST /app-review': ok({}) }, { open: async (u) => (opened.push(u), false) });
    expect(await screen.findByTestId('more-badge-staff_chat')).toBeTruthy();
    expect(screen.getByTestId('more-badge-approvals')).toHaveTextContent('৯৯+');
    // The group's badge shows the same 99+ as the approvals entry, so the pending count also
    // reaches the group's header.
    expect(screen.getByTestId('more-badge-g_txn')).toHaveTextContent('৯৯+');
    expect(screen.getByText('১২০টি অনুমোদনের অপেক্ষায়')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('more-rate_app'));
    // An empty async act lets the promises started by the press settle, so the opener has run
    // before the list is compared.
    await act(async () => undefined);
    expect(opened).toEqual(['https://play.example.com/app']);
    expect(await screen.findByText('প্লে স্টোর খোলা গেল না — ইন্টারনেট আছে কি না দেখুন।')).toBeTruthy();
    // The opener reported failure, so the review must not be reported to the server.
    expect(t.calls.some((c) => c.key === 'POST /app-review')).toBe(false);
  });

  it('hides the rate entry when the server names no store address', async () => {
    await open({ 'GET /app-review': ok({ data: {} }) }, { open: async () => true });
    await screen.findByTestId('more-badge-approvals');
    // The reply about the store address has to be processed first; otherwise the entry could be
    // absent just because the answer is still on its way.
    await act(async () => undefined);
    expect(screen.queryByTestId('more-rate_app')).toBeNull();
    // The owner's partner tile stands outside the tree: a search never finds it.
    expect(screen.getByTestId('more-partner_program')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('more-search'), 'পার্টনার');
    expect(screen.queryByTestId('more-partner_program')).toBeNull();
    // The About entry still matches this word, so the search did give results and the partner tile
    // is not missing merely because the list is empty.
    expect(screen.getByTestId('more-about')).toBeTruthy();
  });

  it('turns fingerprint login on after the fingerprint and a PIN check that makes no new session, then offers its removal', async () => {
    const t = await open({ 'GET /app-review': ok({ data: {} }), 'POST /auth/check-pin': ok({ message: 'ঠিক' }) }, { open: async () => true });
    // Both answers are set before the press, because the handler asks about device support and
    // then for the fingerprint before it opens the PIN pad.
    t.auth.supported = true;
    t.auth.answer = true;
    fireEvent.press(await screen.findByTestId('more-biometric'));
    const pad = await screen.findByTestId('digit-pad');
    for (const d of '1234') fireEvent.press(within(pad).getByLabelText(d));
    fireEvent.press(within(pad).getByTestId('digit-pad-ok'));
    expect(await screen.findByText('ফিঙ্গারপ্রিন্ট লগইন চালু হয়েছে')).toBeTruthy();
    // Filtering by the prefix catches every POST under /auth. A login call would make this list
    // longer than one, which is how the test shows that no second session was requested.
    expect(t.calls.filter((c) => c.key.startsWith('POST /auth'))).toEqual([{ key: 'POST /auth/check-pin', body: { pin: '1234' } }]);
    // The entry changes its wording without a new render call from the test, because the handler
    // refreshes the enabled flag that the menu is built from.
    expect(await screen.findByText('ফিঙ্গারপ্রিন্ট লগইন সরান')).toBeTruthy();
  });

  it('stores nothing when the PIN check is refused', async () => {
    // The 422 makes the PIN check throw, so the step that stores the phone and PIN is not reached.
    // The read of bio_phone below proves it.
    const t = await open({ 'GET /app-review': ok({ data: {} }), 'POST /auth/check-pin': () => ({ status: 422, data: { message: 'পিন ঠিক নেই', errors: { pin: ['পিন ঠিক নেই'] } } }) }, { open: async () => true });
    t.auth.supported = true;
    t.auth.answer = true;
    fireEvent.press(await screen.findByTestId('more-biometric'));
    const pad = await screen.findByTestId('digit-pad');
    for (const d of '9999') fireEvent.press(within(pad).getByLabelText(d));
    fireEvent.press(within(pad).getByTestId('digit-pad-ok'));
    expect(await screen.findByText('পিন ঠিক নেই')).toBeTruthy();
    expect(await t.secure.read('bio_phone')).toBeNull();
    expect(screen.getByText('ফিঙ্গারপ্রিন্ট লগইন যোগ করুন')).toBeTruthy();
  });

  it('counts a group\'s entries as "{n} টি" in Bengali digits, the search narrowing the count', async () => {
    await open({ 'GET /app-review': ok({ data: {} }) }, { open: async () => true });
    await screen.findByTestId('more-badge-approvals');
    expect(screen.getByTestId('more-customize')).toHaveTextContent(/সাজান, প্রিয় করুন — টেনে ক্রম বদলান/);
    // With a search typed, the count comes from the filtered tree, so it gives the entries that
    // remain under the group.
    fireEvent.changeText(screen.getByTestId('more-search'), 'sms');
    expect(screen.getByTestId('more-count-g_sms')).toHaveTextContent('৫ টি');
    expect(screen.getByTestId('more-count-g_team')).toHaveTextContent('৫ টি');
    expect(screen.queryByTestId('more-customize')).toBeNull();
    // A group's title is in its accent colour and its subtitle stands under it on one line.
    expect(screen.getByTestId('more-group-title-g_sms')).toHaveStyle({ color: '#00796b' });
    expect(within(screen.getByTestId('more-group-g_sms')).getByText('ক্রেডিট, টেমপ্লেট, বাল্ক ও ইতিহাস')).toHaveProp('numberOfLines', 1);
  });

  it('stars an entry on a long press without opening it, and a long press on the favourite unstars it', async () => {
    await open({ 'GET /app-review': ok({ data: {} }) }, { open: async () => true });
    // The longPress event is fired on its own, without a press, and the row's long-press handler
    // toggles the star.
    fireEvent(await screen.findByTestId('more-pin'), 'longPress');
    expect(await screen.findByText('“পিন সেট করুন” প্রিয়তে যোগ হলো')).toBeTruthy();
    expect(screen.getByTestId('fav-pin')).toBeTruthy();
    expect(screen.getByTestId('more-star-pin')).toHaveProp('accessibilityState', { selected: true });
    fireEvent(screen.getByTestId('fav-pin'), 'longPress');
    expect(await screen.findByText('“পিন সেট করুন” প্রিয় থেকে সরানো হলো')).toBeTruthy();
    expect(screen.queryByTestId('fav-pin')).toBeNull();
    // Neither press ran the entry: the PIN pad never opened.
    expect(screen.queryByTestId('digit-pad')).toBeNull();
  });

  describe('setting a PIN from the menu', () => {
    const NO_PIN = { ...ME, user: { ...ME.user, has_pin: false } };
    // Types one PIN on the open pad. The OK press is wrapped in an async act so that the awaiting
    // handler can move on to its next step before this helper returns; a following call then finds
    // the next pad and not the one just closed.
    const type = async (digits: string) => {
      const pad = await screen.findByTestId('digit-pad');
      for (const d of digits) fireEvent.press(within(pad).getByLabelText(d));
      await act(async () => fireEvent.press(within(pad).getByTestId('digit-pad-ok')));
    };
    // A null second PIN means the flow stops after the first pad: 12345 has five digits and is
    // refused before a repeat is asked. In the other row both PINs are six digits long and differ
    // in the last one, so the comparison is what refuses them.
    it.each([
      ['a short first PIN', '12345', null, 'পিন ৬ সংখ্যার হতে হবে'],
      ['a second PIN that differs', '135790', '135791', 'পিন মেলেনি, আবার চেষ্টা করুন'],
    ])('refuses %s and sends nothing', async (_case, first, second, message) => {
      const t = await open({ 'GET /app-review': ok({ data: {} }) }, { open: async () => true }, NO_PIN);
      fireEvent.press(await screen.findByTestId('more-pin'));
      expect(await screen.findByText('নতুন পিন (৬ সংখ্যা)')).toBeTruthy();
      await type(first);
      if (second != null) {
        expect(await screen.findByText('পিন আবার দিন')).toBeTruthy();
        await type(second);
      }
      expect(await screen.findByText(message)).toBeTruthy();
      expect(t.calls.some((c) => c.key === 'POST /auth/set-pin')).toBe(false);
    });

    it('asks a user who has a PIN for the current one first and replaces it with it, or shows the refusal', async () => {
      // The route reads this flag at the time of each request, so one scripted answer refuses the
      // first attempt and accepts the second.
      let refuse = true;
      const t = await open(
        {
          'GET /app-review': ok({ data: {} }),
          'POST /auth/change-pin': () => (refuse ? { status: 422, data: { message: 'বর্তমান পিন ভুল হয়েছে', errors: { current_pin: ['বর্তমান পিন ভুল হয়েছে'] } } } : { status: 200, data: { message: 'পিন বদলানো হয়েছে' } }),
        },
        { open: async () => true },
      );
      // Each round goes through three pads: current PIN, new PIN, new PIN again. A wrong current
      // PIN is noticed when the server answers, so the round with 111111 still asks for the new
      // PIN twice.
      for (const current of ['111111', '123456']) {
        fireEvent.press(await screen.findByTestId('more-pin'));
        expect(await screen.findByText('বর্তমান পিন দিন')).toBeTruthy();
        await type(current);
        await type('135790');
        await type('135790');
        if (refuse) expect(await screen.findByText('বর্তমান পিন ভুল হয়েছে')).toBeTruthy();
        // Cleared after the refusal has been seen on screen, so the first request was already
        // answered with 422.
        refuse = false;
      }
      expect(await screen.findByText('পিন সেট হয়েছে — এবার ফোন ও পিন দিয়েই লগইন করতে পারবেন')).toBeTruthy();
      expect(t.calls.filter((c) => c.key.startsWith('POST /auth'))).toEqual([
        { key: 'POST /auth/change-pin', body: { current_pin: '111111', pin: '135790' } },
        { key: 'POST /auth/change-pin', body: { current_pin: '123456', pin: '135790' } },
      ]);
    });

    it('sets a PIN typed twice alike and says so', async () => {
      const t = await open({ 'GET /app-review': ok({ data: {} }), 'POST /auth/set-pin': ok({ message: 'পিন সেট হয়েছে' }) }, { open: async () => true }, NO_PIN);
      fireEvent.press(await screen.findByTestId('more-pin'));
      await type('135790');
      await type('135790');
      expect(await screen.findByText('পিন সেট হয়েছে — এবার ফোন ও পিন দিয়েই লগইন করতে পারবেন')).toBeTruthy();
      // A user without a PIN gets two pads and no question about a current one. The repeat is
      // compared on the phone, so a single request goes out with the PIN in it once.
      expect(t.calls.filter((c) => c.key === 'POST /auth/set-pin')).toEqual([{ key: 'POST /auth/set-pin', body: { pin: '135790' } }]);
    });
  });
});
