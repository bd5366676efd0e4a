/*
 * Drives the overall report against a scripted transport: each test replaces the HTTP adapter,
 * stores a token and permission, waits for the auth controller, renders, and then looks at the
 * texts and the requests. The adapter goes in before the controller is awaited because it also
 * answers /me. Answers that must come late are held as functions and let go by hand, so the test
 * decides their order. The later tests share this setup through openedWith, which also records the
 * sections asked for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { Palette, css } from '@/core/theme/app_colors';
import { OverallReportScreen } from './overall_report_screen';

const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

test('a section answer of a period no longer on screen is dropped, however late it comes', async () => {
  const t = scriptedStore();
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
  const held: Array<() => void> = [];
  let sections = 0;
  t.store.get(apiTransportProvider).transport.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const reply = (data: unknown) => ({ status: 200, statusText: '', headers: {}, config, data }) as AxiosResponse;
    if (config.url === '/me') return reply({ data: me });
    if (config.url !== '/reports/overall') return reply({ data: [] });
    const p = (config.params ?? {}) as Record<string, string>;
    // A request without a section asks for the manifest. The period's first day goes into the
    // title and, below, into the figure's label, so the test can tell which period each text
    // belongs to.
    if (p.section == null) return reply({ data: { sections: [{ key: 'kpi', title: `সূচক ${p.from}` }] } });
    sections += 1;
    const answer = reply({ data: { stats: [{ label: `আদায় ${p.from}`, value: '1', link: 'collection' }] } });
    // The first period's key figures come late, after the user has picked another period.
    if (sections === 1) return new Promise((resolve) => held.push(() => resolve(answer)));
    return answer;
  };
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'OverallReportScreen', OverallReportScreen);
  // The first figures must be under way before the period changes; otherwise no late answer would
  // exist to be dropped.
  await waitFor(() => expect(held).toHaveLength(1));
  fireEvent.press(screen.getByText('গত মাস'));
  // The second section request is answered at once, so this is the newer period's figure.
  const newer = await screen.findByText(/^আদায় /);
  const shownFrom = String(newer.props.children);
  held[0]();
  // Gives the released answer time to travel through its promises. A check made at once would pass
  // even if the old figure were about to be drawn.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.getAllByText(/^আদায় /).map((n) => String(n.props.children))).toEqual([shownFrom]);
  // The title stands both on the index chip and on the card, so distinct values are counted
  // instead of elements.
  expect(new Set(screen.getAllByText(/^সূচক /).map((n) => String(n.props.children))).size).toBe(1);
  // The figures shown belong to the period whose sections are listed.
  expect(shownFrom.replace('আদায় ', '')).toBe(String(screen.getAllByText(/^সূচক /)[0].props.children).replace('সূচক ', ''));
});

describe('a section note on an English page', () => {
  // The language lives in L10n, outside any one test's store, and would otherwise stay English for
  // the tests that follow, which look for Bengali text.
  afterEach(() => L10n.sync('bn'));

  // Each case gives its name, the note_en sent and the note expected; null expects no note.
  it.each([
    ['an empty English twin hides it', '', null],
    ['an English twin replaces it', 'Cash in hand only', 'Cash in hand only'],
    ['without a twin the Bengali stands', undefined, 'শুধু হাতে নগদ'],
  ])('%s', async (_, noteEn, shown) => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    const t = scriptedStore();
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
    t.store.get(apiTransportProvider).transport.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const reply = (data: unknown) => ({ status: 200, statusText: '', headers: {}, config, data }) as AxiosResponse;
      if (config.url === '/me') return reply({ data: me });
      if (config.url !== '/reports/overall') return reply({ data: [] });
      if ((config.params as { section?: string } | undefined)?.section == null) return reply({ data: { sections: [{ key: 'kpi', title: 'সূচক' }] } });
      // For undefined the key is left out altogether, which is a different case from an empty
      // string.
      return reply({ data: { stats: [{ label: 'আদায়', value: 'V-77' }], note: 'শুধু হাতে নগদ', ...(noteEn === undefined ? {} : { note_en: noteEn }) } });
    };
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'OverallReportScreen', OverallReportScreen);
    // The figure shows that the section has been drawn. Without this wait, a missing note could
    // just mean that nothing has loaded yet.
    await screen.findByText('V-77');
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('শুধু হাতে নগদ') != null).toBe(shown === 'শুধু হাতে নগদ');
  });
});

/** The report with `sections` listed, each answered by `answer` (its key); a key in `held` answers once let go. */
async function openedWith(sections: string[], answer: (key: string) => unknown, held: string[] = []) {
  const t = scriptedStore();
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
  const waiting: Array<() => void> = [];
  const asked: string[] = [];
  t.store.get(apiTransportProvider).transport.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const reply = (data: unknown) => ({ status: 200, statusText: '', headers: {}, config, data }) as AxiosResponse;
    if (config.url === '/me') return reply({ data: me });
    if (config.url !== '/reports/overall') return reply({ data: [] });
    const key = (config.params as { section?: string } | undefined)?.section;
    if (key == null) return reply({ data: { sections: sections.map((k) => ({ key: k, title: `খণ্ড ${k}` })) } });
    // Recorded before the answer is held, so a request still waiting is counted too.
    asked.push(key);
    if (held.includes(key)) return new Promise((resolve) => waiting.push(() => resolve(reply({ data: answer(key) }))));
    return reply({ data: answer(key) });
  };
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'OverallReportScreen', OverallReportScreen);
  // The paper action appears only once the manifest is there, so callers start with the sections
  // listed, though figures may still be loading.
  await screen.findByText('কাগজে দেখুন');
  // splice empties the queue while handing it over, so a second release does not run the same
  // functions again.
  return { asked, release: () => waiting.splice(0).forEach((go) => go()) };
}

test("a section's table: bold grey titles over rows 34 pixels high, columns 22 pixels apart, figures right-aligned", async () => {
  await openedWith(['kpi'], () => ({ tables: [{ heading: 'এলাকা অনুযায়ী', columns: ['এলাকা', 'আদায়'], align: ['left', 'right'], rows: [['পূর্বপাড়া', '1200']] }] }));
  const title = await screen.findByText('আদায়');
  expect(title).toHaveStyle({ fontWeight: '700', color: css(Palette.grey) });
  expect(screen.getByTestId('overall-table-head-0')).toHaveStyle({ height: 34, alignItems: 'flex-start' });
  expect(screen.getByTestId('overall-table-head-1')).toHaveStyle({ height: 34, paddingLeft: 22, alignItems: 'flex-end' });
  // The cell sent as '1200' is drawn in Bengali digits.
  expect(screen.getByText('১২০০')).toBeTruthy();
  expect(screen.getByText('এলাকা অনুযায়ী')).toHaveStyle({ fontWeight: '700', color: css(Palette.grey) });
});

test('the paper action is disabled while the paper builds, showing how far it is, and a second tap starts nothing', async () => {
  // The screen opens kpi by itself but not loans, so the held request for loans is the one the
  // paper makes.
  const { asked, release } = await openedWith(['kpi', 'loans'], (key) => ({ stats: [{ label: key, value: '1' }] }), ['loans']);
  await screen.findByText('kpi');
  fireEvent.press(screen.getByTestId('page-action-primary'));
  // One of two: kpi was loaded already and is counted at once, while loans is still awaited.
  const busy = await screen.findByText('কাগজ তৈরি হচ্ছে ১/২');
  expect(screen.getByTestId('page-action-primary')).toBeDisabled();
  fireEvent.press(busy);
  expect(asked.filter((k) => k === 'loans')).toHaveLength(1);
  release();
  await waitFor(() => expect(screen.queryByText(/^কাগজ তৈরি হচ্ছে/)).toBeNull());
});

test('tapping the period already chosen asks for the report again, closing the cards it had opened', async () => {
  const { asked } = await openedWith(['kpi', 'loans'], (key) => ({ stats: [{ label: key, value: '1' }] }));
  await screen.findByText('kpi');
  // The title occurs first on the index chip and then on the card; the last one is the card's
  // heading, which opens it.
  fireEvent.press(screen.getAllByText('খণ্ড loans').at(-1)!);
  await screen.findByText('loans');
  expect(asked).toEqual(['kpi', 'loans']);
  fireEvent.press(screen.getByText('চলতি মাস'));
  // The key figures are asked for afresh; the section opened by hand is closed and forgotten.
  await waitFor(() => expect(asked).toEqual(['kpi', 'loans', 'kpi']));
  await screen.findByText('kpi');
  // The string must match the whole text, so this finds the figure's label but not the heading,
  // which has a word before it.
  expect(screen.queryByText('loans')).toBeNull();
});
