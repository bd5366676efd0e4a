/*
 * Fixes how a setting row reads loosely typed values and what it hands back on an edit, along with
 * the date reader, the module icons and the group accents. Each rendered row gets its value as a
 * prop and reports a change through `onEdit` with the setting's key and the new value. Most cases
 * pass a mock or an empty callback there, so the prop stays as it was after an edit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { renderWidget } from '@/shared/testing/render_kit';
import { SettingDef } from '../../data/settings_models';
import { groupAccent } from '../screens/org_settings_screen';
import { ROUNDED_GLYPHS } from '@/core/theme/rounded_icons';
import { ModuleTile, SettingRow, moduleIcon, settingDate } from './setting_rows';

/**
 * The key doubles as the label in both languages, and the descriptions stay null.
 */
const def = (key: string, type: string, value: unknown, options: unknown[] | null = null) => new SettingDef(key, type, value, key, key, options, null, null);

describe('a setting row', () => {
  // Only the boolean `true` counts as on; the text 'true' and the number 1 both show as off.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [null, false],
  ])('a switch holding %j shows on: %s', (value, on) => {
    renderWidget(createStore(), <SettingRow def={def('print', 'bool', value)} english={false} editable value={value} onEdit={() => undefined} />);
    expect(screen.getByTestId('setting-print-switch').props.value).toBe(on);
  });

  // The stored text '58' must still find the numeric option 58, while 'A4' matches neither option.
  it.each([
    ['58', false, '৫৮ মিমি'],
    [58, true, '58 mm'],
    ['A4', false, ''],
  ])('a select holding %j (English %s) shows %j and stores the picked option itself', async (value, english, shown) => {
    const onEdit = jest.fn();
    renderWidget(createStore(), <SettingRow def={def('receipt_paper', 'select', value, [58, 80])} english={english} editable value={value} onEdit={onEdit} />);
    expect(screen.getByTestId('setting-receipt_paper-select-value')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('setting-receipt_paper-select'));
    // A menu hung under the field, not a sheet from the bottom.
    expect((await screen.findByTestId('setting-receipt_paper-menu')).props.accessibilityRole).toBe('menu');
    expect(screen.getByTestId('overlay-menu')).toBeTruthy();
    await act(async () => fireEvent.press(await screen.findByTestId('setting-receipt_paper-option-80')));
    // The number 80 comes back as it stands in the options, even in the case where the current
    // value is text.
    expect(onEdit).toHaveBeenCalledWith('receipt_paper', 80);
  });

  // The current choice stays readable without the right to edit; only the menu is withheld.
  it('a select without the right to edit does not open', () => {
    renderWidget(createStore(), <SettingRow def={def('language', 'select', 'bn', ['bn', 'en'])} english={false} editable={false} value="bn" onEdit={() => undefined} />);
    expect(screen.getByTestId('setting-language-select-value')).toHaveTextContent('বাংলা');
    fireEvent.press(screen.getByTestId('setting-language-select'));
    expect(screen.queryByTestId('setting-language-menu')).toBeNull();
  });

  // Months count from 0 in a `Date`, so 2 is March. A time after the day must not change the
  // result. 31 February has to give null, where the `Date` constructor would roll it over to 3
  // March.
  it.each([
    ['2026-03-05', [2026, 2, 5]],
    ['2026-03-05T10:30:00Z', [2026, 2, 5]],
    ['2026-03-05 10:30', [2026, 2, 5]],
    ['2026-02-31', null],
    ['5 March', null],
    ['', null],
  ])('reads the date of %j', (text, want) => {
    const d = settingDate(text);
    expect(d == null ? null : [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(want);
  });

  // Bengali and Latin digits may be mixed: '1২' stays on screen as typed but is recorded as the
  // number 12. Other characters are dropped, and an emptied box records 0 while still showing
  // nothing.
  it.each([
    ['৩০', '৩০', 30],
    ['1২', '1২', 12],
    ['7 দিন', '7', 7],
    ['', '', 0],
  ])('a number box typed %j shows %j and records %j', (typed, shown, recorded) => {
    const onEdit = jest.fn();
    renderWidget(createStore(), <SettingRow def={def('back_date_max_days', 'int', 5)} english={false} editable value={5} onEdit={onEdit} />);
    fireEvent.changeText(screen.getByTestId('setting-back_date_max_days-int'), typed);
    // The `value` prop is still 5 at this point, so the box has to show its own typed text rather
    // than the prop.
    expect(screen.getByTestId('setting-back_date_max_days-int').props.value).toBe(shown);
    expect(onEdit).toHaveBeenLastCalledWith('back_date_max_days', recorded);
  });

  // This setting has a Bengali description but none in English, so the English page must leave it
  // out instead of falling back.
  it('shows the description of the page language only, never the other one', () => {
    const d = new SettingDef('bn_digits', 'bool', true, 'বাংলা অঙ্ক', 'Bengali digits', null, 'টাকায় বাংলা অঙ্ক', null);
    renderWidget(createStore(), <SettingRow def={d} english editable value onEdit={() => undefined} />);
    expect(screen.getByText('Bengali digits')).toBeTruthy();
    expect(screen.queryByText('টাকায় বাংলা অঙ্ক')).toBeNull();
  });

  // 'toString' guards the lookup against names that every plain object inherits: it must get the
  // fallback icon like any unknown module, not a function.
  it.each([
    ['module_dps', 'event-repeat'],
    ['module_fdr', 'verified'],
    ['module_bank', 'account-balance'],
    ['module_voucher', 'receipt-long'],
    ['module_report', 'assessment'],
    ['module_meeting', 'extension'],
    ['module_cc_loan', 'extension'],
    ['toString', 'extension'],
  ])('a module switch for %s carries the icon %s', (key, icon) => expect(moduleIcon(key)).toBe(icon));

  it('draws a module tile with the rounded face of its icon, the puzzle piece for a module it does not know', async () => {
    for (const [key, icon] of [
      ['module_dps', 'event-repeat'],
      ['module_meeting', 'extension'],
    ] as const) {
      renderWidget(createStore(), <ModuleTile settingKey={key} label={key} value busy={false} onChanged={null} />);
      const glyph = await screen.findByTestId(`module-${key}-icon`);
      // `children` may be a single value or an array; flattening handles both, and the first item
      // is the glyph.
      expect([glyph.props.children].flat()[0]).toBe(String.fromCodePoint(ROUNDED_GLYPHS[icon]));
      expect(JSON.stringify(glyph.props.style)).toContain('"fontFamily":"MaterialIconsRound"');
    }
  });

  it('gives a group the same accent every time', () => {
    expect(groupAccent('receipt')).toBe(groupAccent('receipt'));
    // Groups may share an accent, so this asks only that the eight keys do not all land on one.
    expect(new Set(['general', 'modules', 'receipt', 'sms_gateway', 'loan', 'dps', 'fdr', 'print'].map(groupAccent)).size).toBeGreaterThan(1);
  });
});
