/*
 * Checks the pure rules that turn raw setting values into whole numbers, money text, back-dating
 * limits, locks and typed values. Each case builds a small catalogue in memory and hands it to a
 * rule, with no store or network. Together they fix how missing, mistyped and out-of-range values
 * are read.
 */
import { Country } from '@/core/country/country';
import { SettingsCatalog } from '../data/settings_models';
import { BackdatePolicy, MoneyFormatSettings, backdatePolicy, lenientInt, orgSettingValue, schemeValuesLocked } from './settings_rules';

/**
 * The type is always 'x', so the rules under test have to go by the value itself and not by the
 * declared type.
 */
const catalog = (settings: Record<string, unknown>) =>
  SettingsCatalog.fromGroups([{ key: 'g', settings: Object.entries(settings).map(([key, value]) => ({ key, type: 'x', value })) }]);

const bd = Country.byCode('BD');
/**
 * Months count from zero, so this is 15 June 2026.
 */
const today = new Date(2026, 5, 15);

describe('settings rules', () => {
  // Numbers are cut toward zero, so -1.5 gives -1 and not -2. A string must be a whole number:
  // '2.5' gives 0, not 2.
  it.each([
    [2, 2],
    [2.9, 2],
    ['2', 2],
    ['2.5', 0],
    ['x', 0],
    [null, 0],
    [-1.5, -1],
  ])('reads %p leniently as %p', (v, n) => expect(lenientInt(v)).toBe(n));

  // With 0 decimals a fraction is still shown: 234.567 reads 234.56 or 234.57 by the rounding,
  // while 5000 stays bare. Floor goes down, not toward zero, so -234.567 becomes -234.57. Asking
  // for 5 places still gives two.
  it.each([
    [{ decimal_places: 2, amount_rounding: 'nearest' }, 234.567, '234.57'],
    [{ decimal_places: 2, amount_rounding: 'floor' }, 234.567, '234.56'],
    [{ decimal_places: 0, amount_rounding: 'floor' }, 234.567, '234.56'],
    [{ decimal_places: 0, amount_rounding: 'none' }, 234.567, '234.57'],
    [{ decimal_places: 0, amount_rounding: 'none' }, 5000, '5,000'],
    [{ decimal_places: 0, amount_rounding: 'nearest' }, 5000.75, '5,000.75'],
    [{ decimal_places: 1, amount_rounding: 'floor' }, 5000.7, '5,000.7'],
    [{ decimal_places: 2, amount_rounding: 'floor' }, -234.567, '-234.57'],
    [{ decimal_places: 5, amount_rounding: 'nearest' }, 1234.567, '1,234.57'],
    [{ decimal_places: -1, amount_rounding: 'bogus' }, 1234.567, '1,234.57'],
  ])('money of %p and %p reads %p', (values, amount, text) => {
    // Bengali digits are switched off so that the expected texts can be written in Latin digits.
    const money = MoneyFormatSettings.fromCatalog(catalog({ ...values, bn_digits: false }), bd);
    expect(money.money(amount)).toBe(`${bd.currencySymbol}\u00A0${text}`);
  });

  it('formats with no decimals and the country digits before the catalogue is known', () => {
    const d = MoneyFormatSettings.defaults(bd);
    expect([d.decimals, d.rounding, d.bnDigits]).toEqual([0, 'none', bd.digits === 'bn']);
    expect(MoneyFormatSettings.fromCatalog(catalog({ bn_digits: false }), Country.byCode('US')).bnDigits).toBe(false);
  });

  it('allows back-dating unless the boolean false forbids it, also while the catalogue is unknown', () => {
    const keys = ['back_date_general_deposit', 'back_date_dps_deposit', 'back_date_installment_collection'];
    const p = backdatePolicy(catalog({ back_date_general_deposit: null, back_date_dps_deposit: 'false', back_date_installment_collection: false }), keys);
    expect(keys.map((k) => p.allows(k))).toEqual([true, true, false]);
    // A key that was not in the list given to the policy is allowed, the same as a missing
    // setting.
    expect(p.allows('not_asked')).toBe(true);
    expect(p.allowsAny()).toBe(true);
    expect(BackdatePolicy.empty.allows('back_date_general_deposit')).toBe(true);
    expect(BackdatePolicy.empty.allowsAny()).toBe(true);
    expect(BackdatePolicy.empty.earliest(today)).toEqual(new Date(1970, 0, 1));
    // allowsAny turns false only when every listed key is the boolean false; above, one forbidden
    // key of three left it true.
    expect(backdatePolicy(catalog(Object.fromEntries(keys.map((k) => [k, false]))), keys).allowsAny()).toBe(false);
  });

  // Missing, zero and negative all mean no limit, shown as 1 January 1970. A limit of 3 counts
  // back from 15 June to 12 June.
  it.each([
    [undefined, new Date(1970, 0, 1)],
    [0, new Date(1970, 0, 1)],
    [-4, new Date(1970, 0, 1)],
    [3, new Date(2026, 5, 12)],
  ])('back_date_max_days %p gives the earliest date %p', (max, earliest) => {
    expect(backdatePolicy(catalog(max === undefined ? {} : { back_date_max_days: max }), []).earliest(today)).toEqual(earliest);
  });

  it('locks scheme values and reads typed settings only for the exact type', () => {
    // Locking needs the boolean true, so 'true' and 1 leave the values unlocked.
    expect([true, 'true', 1].map((v) => schemeValuesLocked(catalog({ scheme_values_locked: v })))).toEqual([true, false, false]);
    expect(schemeValuesLocked(null)).toBe(false);
    // The fallback is a string, so the stored number 7 is passed over and 'cash' is returned.
    expect(orgSettingValue(catalog({ inventory_default_method: 7 }), 'inventory_default_method', 'cash')).toBe('cash');
    expect(orgSettingValue(catalog({ inventory_default_method: 'bkash' }), 'inventory_default_method', 'cash')).toBe('bkash');
  });
});
