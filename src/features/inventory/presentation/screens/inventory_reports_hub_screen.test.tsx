/*
 * Mounts the report hub and a single report on a scripted store and checks what reaches the
 * screen: icon contrast, the subtitle with its dates rewritten, and the message shown when the
 * data request fails. Each case goes through one opener, which sets up the session before drawing,
 * because both screens sit behind a permission gate.
 */
import { screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { contrastRatio, over } from '@/core/theme/app_colors';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { HUB_REPORTS, InventoryHubReportScreen, InventoryReportsHubScreen } from './inventory_reports_hub_screen';

const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

async function open(name: string, component: React.ComponentType, answer: () => Answer, params?: object) {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /inventory-report-data': answer });
  // The token is stored before the auth controller is first read, so that the scripted GET /me
  // answer can supply the session the gate checks.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, name, component, { params });
  return t;
}

/**
 * The | operator yields a signed 32-bit number, so '#1565c0' would come out negative; >>> 0 turns
 * it back into 0xff1565c0.
 */
const argb = (css: string) => (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;

describe('the shop reports', () => {
  it("draws each report's icon so it stands out on its own 12 % tint", async () => {
    await open('InventoryReportsHubScreen', InventoryReportsHubScreen, ok({ data: {} }));
    await screen.findByTestId('hub-stock');
    for (const r of HUB_REPORTS) {
      const icon = screen.getByTestId(`hub-${r.type}`).findAll((n) => typeof n.props.color === 'string' && n.props.name === r.icon)[0];
      // The report's type sits in both arrays only so that a failure names the report concerned.
      expect([r.type, contrastRatio(argb(icon.props.color), over(r.color, 0.12)) >= 3]).toEqual([r.type, true]);
    }
  });

  it.each([
    ['the server\'s line, its dates as the page writes them', { subtitle: '2026-12-01 — 2026-12-28' }, '১ ডিসেম্বর ২০২৬ — ২৮ ডিসেম্বর ২০২৬'],
    ['no line when the server sends none', {}, null],
  ])('a report shows %s', async (_, data, shown) => {
    await open('InventoryHubReportScreen', InventoryHubReportScreen, ok({ data: { ...data, cards: [{ label: 'লাইন', value: '2' }] } }), { type: 'stock', from: '2026-12-01', to: '2026-12-28' });
    // Waiting for a card proves the report is drawn, so a missing subtitle cannot be mistaken for
    // one still loading.
    await screen.findByTestId('hub-card-0');
    if (shown == null) expect(screen.queryByTestId('hub-report-subtitle')).toBeNull();
    else expect(screen.getByTestId('hub-report-subtitle')).toHaveTextContent(shown);
  });

  it('a report that cannot load says why in a plain line, with no button', async () => {
    await open('InventoryHubReportScreen', InventoryHubReportScreen, refuse(500, { message: 'সার্ভারে সমস্যা' }), { type: 'sales', from: '2026-12-01', to: '2026-12-28' });
    expect(await screen.findByTestId('hub-report-error')).toHaveTextContent('সার্ভারে সমস্যা');
    expect(screen.queryByTestId('sales-retry')).toBeNull();
  });
});
