/*
 * Checks that a failed second page keeps the first page's rows, reports itself below them and is
 * asked again only through its retry. The scripted server decides by page number and by a flag the
 * test flips between the scrolls and the press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { MeetingsScreen } from './meetings_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['meeting.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const FAILED: Answer = { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
/**
 * Offset 1500 plus viewport 400 equals the content height 1900, so this scroll stands at the very
 * end.
 */
const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };

describe('the meetings list pages', () => {
  it('says a failed next page under the rows, asks it again only by its retry, and shows no spinner at rest', async () => {
    let failNext = true;
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /meetings': () => {
        // The page comes from the newest logged call; a request without one counts as page 1,
        // which doesn't fail here.
        const page = Number(t.calls.at(-1)?.params?.page ?? 1);
        if (failNext && page > 1) return FAILED;
        return { status: 200, data: { data: [{ id: page * 10, title: `সভা ${page}`, date: '2026-12-01', status: 'done' }], meta: { has_more: page < 2 } } };
      },
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'MeetingsScreen', MeetingsScreen);
    await screen.findByTestId('meeting-card-0');
    expect(screen.queryByTestId('meetings-more')).toBeNull();
    const pages = () => t.calls.filter((c) => c.key === 'GET /meetings').map((c) => c.params?.page ?? 1);

    fireEvent.scroll(screen.getByTestId('meetings-list'), nearEnd);
    await screen.findByTestId('meetings-more-failed');
    expect(screen.getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.getByTestId('meeting-card-0')).toBeTruthy();
    // The list reaches its end again, yet the log must still hold a single request for page 2.
    fireEvent.scroll(screen.getByTestId('meetings-list'), nearEnd);
    expect(pages()).toEqual([1, 2]);

    failNext = false;
    fireEvent.press(screen.getByTestId('meetings-more-retry'));
    await screen.findByTestId('meeting-card-1');
    // The retry asks for page 2 again, neither starting over at 1 nor skipping to 3.
    expect(pages()).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('meetings-more-failed')).toBeNull();
  });
});
