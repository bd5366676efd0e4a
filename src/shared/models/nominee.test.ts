/*
 * Checks the path a nominee takes from loose server JSON to a record, from there to the editor's
 * text rows, and back to a saved list and request body. The rule that ties the cases together is
 * that a share of 0 means none was given, so blank, missing and unreadable shares all meet at 0.
 * The tables of the share rule run the check and the save on the same rows, and the last case
 * closes the loop from saved list to reopened editor.
 */
import {
  isEqualSplit,
  nomineeFromJson,
  nomineeLabel,
  nomineeListFrom,
  nomineeToRequest,
  nomineesOfRows,
  rowsOf,
  shareProblem,
  type Nominee,
  type NomineeRowText,
} from './nominee';

const n = (name: string, share: number, relation: string | null = null): Nominee => ({ id: null, name, relation, mobile: null, nid: null, address: null, share });
const row = (name: string, share: string): NomineeRowText => ({ name, relation: '', mobile: '', nid: '', share });

describe('nominee record', () => {
  it.each<[Record<string, unknown>, number]>([
    [{ name: 'ক', share: '25' }, 25],
    [{ name: 'ক', share: 12.5 }, 12.5],
    [{ name: 'ক' }, 0],
    [{ name: 'ক', share: null }, 0],
    [{ name: 'ক', share: 'অর্ধেক' }, 0],
  ])('reads %p with share %p', (json, share) => {
    expect(nomineeFromJson(json).share).toBe(share);
  });

  it('reads blanks as none and keeps only named maps of a list', () => {
    expect(nomineeFromJson({ name: 'ক', relation: '  ' }).relation).toBeNull();
    expect(nomineeListFrom('x')).toEqual([]);
    // The first entry is a map but its name reads as empty, and 3 is no map, so both are dropped;
    // the numeric id comes out as text.
    expect(nomineeListFrom([{ share: 10 }, 3, { name: 'রহিম', id: 7 }]).map((x) => [x.id, x.name])).toEqual([['7', 'রহিম']]);
  });

  it.each<[Nominee, boolean, string]>([
    [n('রহিম', 33.333, 'ভাই'), true, 'রহিম (ভাই) — 33.33%'],
    [n('রহিম', 50, 'ভাই'), true, 'রহিম (ভাই) — 50%'],
    [n('রহিম', 50, ''), true, 'রহিম — 50%'],
    [n('রহিম', 50, 'ভাই'), false, 'রহিম (ভাই)'],
  ])('labels %p (share %p) as %p', (x, withShare, label) => {
    expect(nomineeLabel(x, withShare)).toBe(label);
  });

  it('sends only the fields it has, and the share only when asked', () => {
    // The empty nid is left out just like the null fields, and the share of 40 stays out because
    // the flag is false.
    expect(nomineeToRequest({ ...n('রহিম', 40), mobile: '017', nid: '' }, false)).toEqual({ name: 'রহিম', mobile: '017' });
    expect(nomineeToRequest(n('রহিম', 40), true)).toEqual({ name: 'রহিম', share: 40 });
  });
});

describe('share rule', () => {
  // The last column is the shares saved from the same rows, or null where the rule refuses them
  // and no save is checked. A lone point is not blank, so the row counts as having a share and is
  // not partial; it parses to no number and adds 0, giving 0 + 100 = 100.
  it.each<[string, NomineeRowText[], ReturnType<typeof shareProblem>, number[] | null]>([
    ['blank shares split equally', [row('ক', ''), row('খ', '')], null, [0, 0]],
    ['60 and 40', [row('ক', '60'), row('খ', '40')], null, [60, 40]],
    ['60 and blank', [row('ক', '60'), row('খ', '')], { kind: 'partial' }, null],
    ['60 and 30', [row('ক', '60'), row('খ', '30')], { kind: 'total', total: 90 }, null],
    ['thirds', [row('ক', '33.33'), row('খ', '33.33'), row('গ', '33.34')], null, [33.33, 33.33, 33.34]],
    ['a share without a name is ignored', [row('ক', ''), row(' ', '50')], null, [0]],
    ['one nominee needs 100', [row('ক', '90')], { kind: 'total', total: 90 }, null],
    ['a lone point counts 0', [row('ক', '.'), row('খ', '100')], null, [0, 100]],
    ['shares typed in Bengali digits', [row('ক', '৬০.৫'), row('খ', '৩৯.৫')], null, [60.5, 39.5]],
  ])('%s', (_name, rows, problem, saved) => {
    expect(shareProblem(rows)).toEqual(problem);
    if (saved) expect(nomineesOfRows(rows).map((x) => x.share)).toEqual(saved);
  });

  // Shares of 33.33 and 33.34 lie within 0.02 of 100 / 3, so they open blank as an equal split,
  // while 60 and 40 are 10 away from 50 and stay filled in. A single nominee counts as an equal
  // split whatever its share.
  it.each<[Nominee[], string[]]>([
    [[n('ক', 50), n('খ', 50)], ['', '']],
    [[n('ক', 0), n('খ', 0)], ['', '']],
    [[n('ক', 33.33), n('খ', 33.33), n('গ', 33.34)], ['', '', '']],
    [[n('ক', 60), n('খ', 40)], ['60', '40']],
    [[n('ক', 100)], ['']],
  ])('opens %p with share fields %p', (list, shares) => {
    expect(rowsOf(list).map((r) => r.share)).toEqual(shares);
  });

  it('saves a mobile and an ID typed in Bengali digits as their digits', () => {
    const [saved] = nomineesOfRows([{ name: ' রহিম ', relation: '', mobile: ' +৮৮০১৭১১০০০০০১ ', nid: '১২৩৪৫৬৭৮৯০', share: '' }]);
    expect([saved.name, saved.mobile, saved.nid]).toEqual(['রহিম', '+8801711000001', '1234567890']);
  });

  it('an equal split saved by the editor reads back and reopens unchanged', () => {
    const saved = nomineesOfRows([row('ক', ''), row('খ', '')]);
    const back = nomineeListFrom(saved.map((x) => ({ ...x })));
    expect(isEqualSplit(back)).toBe(true);
    expect(shareProblem(rowsOf(back))).toBeNull();
    // The lists can match in full only because the rows carry no id or address: a save writes null
    // for both, as the first save did.
    expect(nomineesOfRows(rowsOf(back))).toEqual(saved);
  });
});
