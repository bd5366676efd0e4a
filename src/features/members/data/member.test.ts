/*
 * Checks how member and area records are read from JSON, written back, built from a queued create
 * and kept in the offline cache. The record tests feed small literals to the static readers and
 * mostly compare just the fields they name. The cache test drives one cache through a changing
 * scope, so each of its steps depends on the rows and the scope left by the steps before.
 */
import { Area, Member } from './member';
import { MemberCacheDb } from './member_cache_db';
import { clearFeatureCaches } from '@/core/database/feature_cache';

describe('member records', () => {
  // The pairs mark where the readers differ: 0 still reads as active because just the JSON false
  // turns a flag off, 9.9 is cut to 9, and the text '150' gives no balance although the same kind
  // of text is accepted for a member number.
  it.each([
    [{ id: 12, account: 7.0, active: 0 }, { id: '12', account: 7, active: true }],
    [{ id: 1, active: false, sms_notify: null }, { active: false, smsNotify: true }],
    [{ balance: '150' }, { balance: null }],
    [{ balance: 0 }, { balance: 0 }],
    [{ area: 'x' }, { area: null }],
    [{ account: 9.9 }, { account: 9 }],
    [{ name: null }, { name: '' }],
  ])('reads %j', (json, expected) => {
    expect(Member.fromJson(json)).toMatchObject(expected);
  });

  it('reads an area object holding only an id; a member number may come as numeric text, anything else fails', () => {
    const m = Member.fromJson({ area: { id: 3 } });
    expect(m.area).toMatchObject({ id: '3', name: '', type: null });
    expect(Member.fromJson({ account: '7' }).account).toBe(7);
    // 'x7' does not match the numeric pattern and true is neither number nor text, so both become
    // NaN and throw instead of passing as "no number".
    expect(() => Member.fromJson({ account: 'x7' })).toThrow(TypeError);
    expect(() => Member.fromJson({ account: true })).toThrow(TypeError);
  });

  it('writes every key in order, balance only when there is one, and never a pending flag', () => {
    const m = Member.fromJson({ id: 1, name: 'ক', area: { id: 2, name: 'উত্তর', type: 'area' } });
    expect(Object.keys(m.toJson())).toEqual(['id', 'account', 'name', 'mobile', 'photo_url', 'active', 'sms_notify', 'join', 'area']);
    // A zero balance must survive the round trip: the writer tests against null, not for a truthy
    // value.
    expect(Member.fromJson({ balance: 0 }).toJson().balance).toBe(0);
    const pending = Member.fromOutboxPayload({ name: 'খ' }, []);
    expect(pending.pending).toBe(true);
    expect(Member.fromJson(pending.toJson()).pending).toBe(false);
  });

  it('reads areas: type defaults to "area", null user ids give none, wrong kinds fail', () => {
    expect(Area.fromJson({ id: 1, name: 'ক', user_ids: null })).toMatchObject({ type: 'area', userIds: [], memberCount: 0 });
    // Each id goes through the same reader as the counts, so 4.5 is truncated to 4 and '2' becomes
    // 2.
    expect(Area.fromJson({ user_ids: [4.5, '2'], member_count: '3' })).toMatchObject({ userIds: [4, 2], memberCount: 3 });
    expect(() => Area.fromJson({ user_ids: 'x' })).toThrow(TypeError);
    expect(() => Area.fromJson({ member_count: 'many' })).toThrow(TypeError);
    expect(Object.keys(Area.fromJson({}).toJson())).toEqual(['id', 'name', 'type', 'member_count', 'user_ids']);
  });

  it('shows an outbox create with its area (the last match wins) and no number', () => {
    // The number 5 and the text '5' both end up as the id '5', which makes these two areas
    // duplicates for the lookup.
    const areas = [Area.fromJson({ id: 5, name: 'পুরোনো' }), Area.fromJson({ id: '5', name: 'নতুন', type: 'group' })];
    const m = Member.fromOutboxPayload({ area_id: 5, mobile: '017', join: '2024-01-02' }, areas);
    expect(m).toMatchObject({ id: null, account: null, name: '', mobile: '017', join: '2024-01-02', active: true, smsNotify: true, pending: true });
    expect(m.area).toMatchObject({ id: '5', name: 'নতুন', type: 'group' });
    expect(Member.fromOutboxPayload({ area_id: 9 }, areas).area).toBeNull();
  });
});

describe('member cache', () => {
  it('keeps one row per key for the signed-in account only, and forgets everything on clear', async () => {
    // The cache receives a function, so assigning this variable switches the account on the same
    // instance.
    let scope: string | null = '1:10';
    const cache = new MemberCacheDb(() => scope);
    expect(await cache.get('areas')).toBeNull();
    await cache.put('areas', [{ id: '1' }]);
    await cache.put('areas', [{ id: '2' }]);
    await cache.put('members:first', { data: [], total: 0 });
    expect(await cache.get('areas')).toEqual([{ id: '2' }]);
    expect(await cache.get('members:first')).toEqual({ data: [], total: 0 });

    scope = '2:20';
    expect(await cache.get('areas')).toBeNull();
    scope = null;
    // With no account in scope, a row that was just put cannot be read back.
    await cache.put('areas', [{ id: 'x' }]);
    expect(await cache.get('areas')).toBeNull();

    // Back to the account that does have rows, so the null below comes from the clear and not from
    // the scope.
    scope = '1:10';
    await clearFeatureCaches();
    expect(await cache.get('areas')).toBeNull();
  });
});
