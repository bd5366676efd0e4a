import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { renderWidget } from '@/shared/testing/render_kit';
import { SettingDef } from '../../data/settings_models';
import { groupAccent } from '../screens/org_settings_screen';
import { SettingRow, settingDate } from './setting_rows';

const def = (key: string, type: string, value: unknown, options: unknown[] | null = null) => new SettingDef(key, type, value, key, key, options, null, null);

describe('a setting row', () => {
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

  it('selects an option by its text form and stores the option itself', () => {
    const onEdit = jest.fn();
    renderWidget(createStore(), <SettingRow def={def('receipt_paper', 'select', '58', [58, 80])} english={false} editable value="58" onEdit={onEdit} />);
    expect(screen.getByTestId('setting-receipt_paper-option-58').props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    fireEvent.press(screen.getByTestId('setting-receipt_paper-option-80'));
    expect(onEdit).toHaveBeenCalledWith('receipt_paper', 80);
  });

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

  it('gives a group the same accent every time', () => {
    expect(groupAccent('receipt')).toBe(groupAccent('receipt'));
    expect(new Set(['general', 'modules', 'receipt', 'sms_gateway', 'loan', 'dps', 'fdr', 'print'].map(groupAccent)).size).toBeGreaterThan(1);
  });
});
