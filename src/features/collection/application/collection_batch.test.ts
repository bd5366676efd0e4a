/*
 * Checks how a collection day is put together and sent. Members, the due sheet and loans are
 * merged into one roster; amounts entered per member become a batch of writes, and the server's
 * answer decides which of them leave the batch. Much of it turns on uuids: a write keeps its uuid
 * while its content is unchanged, so a resend can be recognised, and gets a new one when the
 * amount changes. The last tests take one notifier through several saves in a row, so their steps
 * depend on each other.
 */
import { ApiException } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { CollectionRoster, LoanDue, NO_NUMBER } from '../data/collection_records';
import { BatchEntry, CollectionBatchNotifier, pushFailureText, readPushAnswer } from './collection_batch';

type Json = Record<string, unknown>;

/**
 * Builds an entry from just the parts a test cares about. The ids come from the member and the
 * position, so the first loan of member 1 is l1-0, and the member id also serves as the account
 * number.
 */
const entry = (memberId: string, o: Partial<{ savings: number | null; dps: number[]; loans: number[]; method: string; date: string | null }> = {}) =>
  new BatchEntry(
    memberId,
    `নাম ${memberId}`,
    Number(memberId),
    o.savings ?? null,
    (o.dps ?? []).map((amount, i) => ({ accountCode: `D${i}`, accountId: `d${memberId}-${i}`, amount })),
    (o.loans ?? []).map((amount, i) => ({ amount, loanCode: `L${i}`, loanId: `l${memberId}-${i}` })),
    o.method ?? 'cash',
    o.date ?? null,
    null,
    true,
  );

describe('the roster merge', () => {
  const row = (member: unknown, id: string, amount = 100) => ({ savings_id: id, installment_amount: amount, member });
  it('keeps one record per member with the due sheet’s details, drops loans of nobody, sorts dues first then by number and name', () => {
    // Rows a and b belong to the same member and must end up in one record. Row c has a member
    // without an id and row d has a string in place of a member, so neither can be matched to
    // anyone.
    const sheet = {
      rows: [row({ id: '1', account: 12, name: 'খ', area_id: '5' }, 'a'), row({ id: '1', account: 12, name: 'খ' }, 'b'), row({ name: 'x' }, 'c'), row('no', 'd')],
      count: 4,
      total_due: '250.50',
    };
    const members = [
      { id: '1', account: 12, name: 'other name' },
      { id: '2', account: 7, name: 'গ' },
      { id: '3', name: 'ঘ', area: { id: '9' } },
      { id: '4', account: 3, name: 'ক' },
      { id: '5', account: 20, name: 'ঙ' },
      { id: '', name: 'empty' },
    ];
    // L1 is not overdue, so it does not lift member 2 among those with dues; L2, overdue twice,
    // does so for member 5. L3 names a member who is not in the roster.
    const loans = [
      { id: 'L1', member_id: '2', overdue_count: 0, outstanding: 300, next_due: { installment_amount: 500, paid_amount: 0 } },
      { id: 'L2', member_id: '5', overdue_count: 2, outstanding: 1000, next_due: { installment_amount: 500, paid_amount: 650 } },
      { id: 'L3', member_id: '99' },
      { id: '', member_id: '4' },
    ];
    const r = CollectionRoster.merge(members, '2026-12-21', sheet, loans);
    // Members 1 and 5 have dues and come first, by account 12 and 20. Then 4 and 2 follow with
    // accounts 3 and 7, and 3 comes last for want of an account. The member with an empty id is
    // gone.
    expect(r.members.map((m) => m.id)).toEqual(['1', '5', '4', '2', '3']);
    // The sheet's name for member 1 wins over "other name" from the member list.
    expect(r.members[0]).toMatchObject({ name: 'খ', areaId: '5' });
    expect(r.members[0].dueAccounts.map((d) => d.savingsId)).toEqual(['a', 'b']);
    expect(r.members.find((m) => m.id === '3')?.areaId).toBe('9');
    expect(r.members.find((m) => m.id === '3')?.account).toBeNull();
    // The count is taken from the sheet as it stands, not recounted from the two usable rows, and
    // the total is parsed from text.
    expect([r.count, r.totalDue]).toEqual([4, 250.5]);
    const l1 = r.members.find((m) => m.id === '2')!.loanAccounts[0];
    // The instalment is 500 with nothing paid, but only 300 is outstanding, so the prefill stops
    // at 300.
    expect([l1.status, l1.duePrefill]).toEqual(['running', 300]);
    // 650 paid on an instalment of 500 leaves nothing due; the difference of -150 must not show up
    // as a negative due.
    expect(r.members.find((m) => m.id === '5')!.totalLoanDue).toBe(0);
    // A roster must survive being written to JSON and read back without losing anything.
    expect(CollectionRoster.fromJson(r.toJson())).toEqual(r);
    expect(NO_NUMBER).toBe(2 ** 30);
  });

  it.each([
    [-5, 0],
    [1500, 1200],
    [700, 700],
  ])('clamps a loan amount of %d to %d of 1200 outstanding', (v, out) => {
    expect(LoanDue.fromJson({ outstanding: 1200 }).clampToOutstanding(v)).toBe(out);
  });

  it('reads a loan without a next instalment as prefilling 0, and amounts that are no numbers as 0', () => {
    const l = LoanDue.fromJson({ outstanding: 'x', installment_amount: '250.50' });
    // The instalment amount of 250.5 is known, yet the prefill stays 0, because it depends on a
    // next instalment being present.
    expect([l.duePrefill, l.outstanding, l.installmentAmount]).toEqual([0, 0, 250.5]);
  });
});

describe('the collection batch and its writes', () => {
  it('orders writes savings, DPS, loans, and sends a whole amount without decimals', () => {
    const w = entry('1', { savings: 500, dps: [100.5], loans: [250] }).toWrites();
    expect(w.map((x) => x.entity)).toEqual(['general_deposit', 'dps_collect', 'loan_collect']);
    // The idempotency key is the write's own uuid, so sending the same write again carries the
    // same key.
    expect(w[0].payload).toMatchObject({ amount: '500', send_sms: false, member_id: '1', uuid: w[0].uuid, idempotency_key: w[0].uuid });
    expect(w[1].payload.amount).toBe('100.5');
    // toEqual is exact here: a loan payload holds these three fields and nothing else, unlike the
    // savings payload.
    expect(w[2].payload).toEqual({ loan_id: 'l1-0', amount: '250', method: 'cash' });
    // Savings of 0 make no write, which leaves two DPS and one loan.
    expect(entry('1', { savings: 0, dps: [1, 2], loans: [3] }).writeCount).toBe(3);
  });

  it('keeps an entry’s place and the uuids of its unchanged parts when it is put again; an empty entry removes it', () => {
    const b = new CollectionBatchNotifier();
    b.put(entry('1', { savings: 100, loans: [50] }));
    b.put(entry('2', { savings: 10 }));
    const first = b.allWrites();
    // Asking for the writes twice must not make new uuids.
    expect(b.allWrites()).toEqual(first);
    // Savings stay at 100 and the loan goes from 50 to 60, so the first write keeps its uuid and
    // the second gets another.
    b.put(entry('1', { savings: 100, loans: [60] }));
    const again = b.allWrites();
    expect(b.state.list.map((e) => e.memberId)).toEqual(['1', '2']);
    expect(again[0].uuid).toBe(first[0].uuid);
    expect(again[1].uuid).not.toBe(first[1].uuid);
    b.put(entry('1'));
    expect(b.state.memberCount).toBe(1);
    // Clearing also forgets the uuids, so the same member and amount entered afterwards count as a
    // new deposit. The earlier write of member 2 was the third, at index 2.
    b.clear();
    b.put(entry('2', { savings: 10 }));
    expect(b.allWrites()[0].uuid).not.toBe(first[2].uuid);
  });

  it('reads the answer: a rejected count gives the first refusal’s Bengali text, else the fallback; no count is saved', () => {
    const sent = entry('1', { savings: 1 }).toWrites();
    // An accepted result stands first, so the reader has to look past it to find the refusal.
    const rejected = (error: Json) => ({ rejected: 2, results: [{ uuid: 'x', status: 'accepted' }, { uuid: 'y', status: 'rejected', error }] });
    expect(pushFailureText(readPushAnswer(rejected({ message_bn: 'বাংলা', message: 'en' }), sent))).toBe('বাংলা');
    expect(pushFailureText(readPushAnswer(rejected({}), sent))).toBe('কিছু এন্ট্রি সেভ হয়নি — আবার চেষ্টা করুন');
    // The first refusal speaks for the push: without a message of its own, a later one's is not taken.
    const twoRefused = { rejected: 2, results: [{ uuid: 'y', status: 'rejected', error: {} }, { uuid: 'z', status: 'rejected', error: { message_bn: 'পরেরটার কারণ' } }] };
    expect(pushFailureText(readPushAnswer(twoRefused, sent))).toBe('কিছু এন্ট্রি সেভ হয়নি — আবার চেষ্টা করুন');
    expect(pushFailureText({ kind: 'offline' })).toBe('ইন্টারনেট নেই — জমা সেভ করা যায়নি');
    // An answer with neither a count nor results is taken as success.
    expect(readPushAnswer({}, sent).kind).toBe('saved');
  });

  it('in English, a refusal reads in English: the reason’s English twin or plain message, else the fallback', () => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    try {
      const sent = entry('1', { savings: 1 }).toWrites();
      const rejected = (error: Json) => ({ rejected: 1, results: [{ uuid: 'y', status: 'rejected', error }] });
      expect(pushFailureText(readPushAnswer(rejected({ message_bn: 'বাংলা', message_en: 'English' }), sent))).toBe('English');
      expect(pushFailureText(readPushAnswer(rejected({ message_bn: 'বাংলা', message: 'plain' }), sent))).toBe('plain');
      // A reason in Bengali still says more than the general English fallback, so it is shown.
      expect(pushFailureText(readPushAnswer(rejected({ message_bn: 'বাংলা' }), sent))).toBe('বাংলা');
      expect(pushFailureText(readPushAnswer(rejected({}), sent))).toBe('Some entries did not save — try again');
      expect(pushFailureText({ kind: 'offline' })).toBe('No internet — the deposit was not saved');
    } finally {
      // The language is shared by the whole module, so it is put back even when an expectation
      // fails; later tests compare Bengali texts.
      L10n.sync('bn');
    }
  });

  /**
   * A day through every outcome: offline and a failure keep every write and uuid; a partial
   * refusal keeps only the refused write (with its reason); the retry then saves.
   */
  it('keeps each write and its uuid until the server settles it', async () => {
    const b = new CollectionBatchNotifier();
    b.put(entry('1', { savings: 100 }));
    b.put(entry('2', { dps: [50], loans: [999] }));
    // Three writes in order: savings of member 1, then DPS and loan of member 2. The loan is
    // therefore at index 2.
    const all = b.allWrites();
    const sentUuids: string[][] = [];
    // Notes the uuids of each push before answering. Being async, it turns an answer that rejects
    // into a failed push, as a real request would be.
    const push = (answer: (items: Json[]) => unknown) => async (items: unknown[]) => {
      sentUuids.push((items as Json[]).map((i) => String(i.uuid)));
      return answer(items as Json[]);
    };
    const offline = await b.save(push(() => Promise.reject(ApiException.from({ isAxiosError: true, code: 'ERR_NETWORK' }))));
    expect(offline.outcome.kind).toBe('offline');
    const failed = await b.save(push(() => Promise.reject(ApiException.from({ response: { status: 500, data: { message: 'boom' } } }))));
    expect(pushFailureText(failed.outcome)).toBe('boom');
    // Compares whole writes, uuids included, after two pushes that settled nothing.
    expect(b.allWrites()).toEqual(all);

    const loanUuid = all[2].uuid;
    const partial = await b.save(
      push((items) => ({
        rejected: 1,
        results: items.map((i) => (i.uuid === loanUuid ? { uuid: i.uuid, status: 'rejected', error: { message_bn: 'বকেয়ার বেশি' } } : { uuid: i.uuid, status: 'accepted' })),
      })),
    );
    expect(partial.outcome.kind).toBe('rejected');
    expect(b.allWrites().map((w) => w.uuid)).toEqual([loanUuid]);
    // Member 1 is settled and gone. Member 2 stays with the 999 loan alone, since the accepted DPS
    // of 50 no longer counts towards the total.
    expect(b.state.list.map((e) => [e.memberId, e.total])).toEqual([['2', 999]]);
    expect(b.refusalFor('2')).toBe('বকেয়ার বেশি');

    // Fixing the refused entry sends a new uuid for the changed part only.
    b.put(entry('2', { loans: [500] }));
    const fixed = await b.save(push((items) => ({ rejected: 0, results: items.map((i) => ({ uuid: i.uuid, status: 'accepted' })) })));
    expect(fixed.outcome.kind).toBe('saved');
    // Member 1 was accepted in the earlier, partial save but is reported here, together with
    // member 2, once the batch is finished.
    expect(fixed.saved.map((e) => e.memberId)).toEqual(['1', '2']);
    expect(sentUuids.slice(0, 3)).toEqual([all.map((w) => w.uuid), all.map((w) => w.uuid), all.map((w) => w.uuid)]);
    // What was accepted before is not sent again; only the corrected loan goes out.
    expect(sentUuids[3]).toHaveLength(1);
    expect(sentUuids[3][0]).not.toBe(loanUuid);
    expect(b.state.isEmpty).toBe(true);
  });

  it('stages nothing while a save runs', async () => {
    const b = new CollectionBatchNotifier();
    b.put(entry('1', { savings: 100 }));
    let release!: (v: unknown) => void;
    // The push stays open until release is called. This needs save to call its pusher before it
    // first waits, because release is assigned inside that call.
    const saving = b.save(() => new Promise((r) => (release = r)));
    // The refused put returns false, so the caller can tell that the entry was not taken.
    expect(b.put(entry('2', { savings: 5 }))).toBe(false);
    release({ rejected: 0, results: b.allWrites().map((w) => ({ uuid: w.uuid, status: 'accepted' })) });
    await saving;
    // Empty shows both that member 1 was settled and that member 2 was never staged.
    expect(b.state.isEmpty).toBe(true);
  });
});
