/*
 * Checks the request body built for a member charge and the reading of preview and result answers.
 * The cases concentrate on what is left out, what falls back to 0 and what throws.
 */
import { ChargeItem, ChargeMemberRow, ChargePreview, ChargeResult, memberChargeBody } from './member_charge_models';

describe('member charge records', () => {
  it('builds the body: picked members win over an area, blanks are left out, SMS always there', () => {
    const items = [new ChargeItem(' বার্ষিক চার্জ ', 150.0), new ChargeItem('SMS', 12.5)];
    // Area '3' is passed too, but picked members suppress it. The note is trimmed while the title
    // keeps its blanks.
    expect(memberChargeBody('3', '2024-03-05', items, ['7', '9'], '  নোট  ', false)).toEqual({
      items: [
        { title: ' বার্ষিক চার্জ ', amount: '150' },
        { title: 'SMS', amount: '12.5' },
      ],
      member_ids: ['7', '9'],
      date: '2024-03-05',
      note: 'নোট',
      send_sms: false,
    });
    // An empty area, an empty date, no members and a blank note each drop their key; the SMS flag
    // stays.
    expect(memberChargeBody('', '', [new ChargeItem('x', 0.25)], [], '   ', true)).toEqual({ items: [{ title: 'x', amount: '0.25' }], send_sms: true });
  });

  // A JSON number 17.9 is truncated to 17, but the text '17.5' is not an integer text and gives 0.
  it.each([
    [{ account: '17' }, 17],
    [{ account: 17.9 }, 17],
    [{ account: '17.5' }, 0],
    [{ account: null }, 0],
  ])('reads the member number of %j', (row, account) => {
    expect(ChargeMemberRow.fromJson(row).account).toBe(account);
  });

  it('reads answers wrapped or bare, keeps row order, drops non-objects and refuses a list that is not one', () => {
    // The elements 'x' and 3 are dropped without an error, and the two objects keep their order.
    const bare = ChargePreview.fromJson({ total: '12.50', per_member: 5, eligible: [{ name: 'ক' }, 'x', 3, { name: 'খ', reason: null }] });
    expect(bare.total).toBe(12.5);
    expect(bare.eligible.map((r) => r.name)).toEqual(['ক', 'খ']);
    expect(ChargePreview.fromJson({ data: { total: 5 } }).total).toBe(ChargePreview.fromJson({ total: 5 }).total);
    expect(ChargePreview.fromJson({ total: 'many' }).total).toBe(0);
    expect(() => ChargeResult.fromJson({ charged: 'x' })).toThrow(TypeError);
    expect(ChargeResult.fromJson({ skipped: [{ reason: 'insufficient' }] }).skipped[0].reason).toBe('insufficient');
  });
});
