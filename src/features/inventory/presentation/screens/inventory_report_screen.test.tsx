import { screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { Hue, Palette, css, passingShade, textOn } from '@/core/theme/app_colors';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { InventoryReportScreen } from './inventory_report_screen';

const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

async function open(answers: Array<() => Answer>) {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /inventory-report': () => (answers.shift() ?? ok({ data: {} }))() });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'InventoryReportScreen', InventoryReportScreen);
  return t;
}

const colourOf = (id: string) => screen.getByTestId(id).props.style.flat(Infinity).reduce((c: string | undefined, s: { color?: string } | null) => s?.color ?? c, undefined);

describe('the shop analysis', () => {
  it('a failed load says why 56 pixels down, offers no button, and a pull asks again', async () => {
    const t = await open([refuse(500, { message: 'সার্ভারে সমস্যা' }), ok({ data: { summary: { total_sales: 100 } } })]);
    const error = await screen.findByTestId('report-error');
    expect(error).toHaveTextContent('সার্ভারে সমস্যা');
    expect(error).toHaveStyle({ paddingTop: 56 });
    expect(screen.queryByTestId('sales-retry')).toBeNull();
    screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }).props.refreshControl.props.onRefresh();
    await screen.findByTestId('report-summary');
    expect(t.calls.filter((c) => c.key === 'GET /inventory-report')).toHaveLength(2);
  });

  it.each([
    ['nothing owed to suppliers', 0, Hue.green],
    ['a paisa owed', 1, Hue.red],
  ])('%s draws the due in the design colour as text on a card', async (_, payable, hue) => {
    await open([ok({ data: { summary: { supplier_payable: payable } } })]);
    await screen.findByTestId('report-supplier-due');
    expect(colourOf('report-supplier-due')).toBe(css(textOn(hue, Palette.white, 16, true)));
  });

  it('re-order lines are amber, dead stock grey, and the ring and its legend keep the palette where it stands out', async () => {
    await open([
      ok({
        data: {
          reorder_list: [{ name: 'চাল', stock_qty: 2, unit: 'কেজি' }],
          dead_stock: [{ name: 'ডাল', stock_value: 5000 }],
          stock_by_item: [{ name: 'চিনি', stock_value: 100 }, { name: 'লবণ', stock_value: 100 }, { name: 'তেল', stock_value: 100 }],
        },
      }),
    ]);
    await screen.findByTestId('report-ring-item');
    expect(screen.getByText('২ কেজি')).toHaveStyle({ color: css(textOn(Hue.amber, Palette.white, 16, true)) });
    expect(screen.getByText('৳ ৫০')).toHaveStyle({ color: css(textOn(Hue.grey, Palette.white, 16, true)) });
    // Teal and blue read on the card as they are; amber's third square is its nearest shade that does.
    expect(screen.getByTestId('report-ring-item-square-0')).toHaveStyle({ backgroundColor: '#009688' });
    expect(screen.getByTestId('report-ring-item-square-2')).toHaveStyle({ backgroundColor: css(passingShade(Hue.amber, Palette.white, 'icon')) });
  });
});
