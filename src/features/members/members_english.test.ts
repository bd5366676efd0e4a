import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';

// English of member texts that share a Bengali source with other pages, as the member pages show them.
describe('member texts in English', () => {
  beforeAll(() => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
  });
  afterAll(() => L10n.sync('bn'));

  it.each([
    ['a DPS or FDR tile: the count and the sum, joined by a middle dot', '{n} টি • {amount}', { n: '2', amount: 'Tk 500' }, '2 · Tk 500'],
    ['a loan tile: what is left', '{n} টি • বাকি {amount}', { n: '1', amount: 'Tk 90' }, '1 · left Tk 90'],
    ["the More menu's charge entry", 'বার্ষিক ও SMS চার্জ সঞ্চয় থেকে কাটুন', {}, 'Take the yearly and SMS charges out of savings'],
  ])('%s', (_name, bn, params, en) => expect(L10n.p(bn, params)).toBe(en));
});
