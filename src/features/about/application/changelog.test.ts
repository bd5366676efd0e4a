/*
 * Checks the order of sources for the release list, the lenient reading of one release, and the
 * wording of its date and time in both languages. The loading cases pass a fake fetch and a small
 * in-memory preference store, whose content decides which fallback is reached.
 */
import { L10n } from '@/core/l10n/l10n';
import { AppVersion, CHANGELOG_CACHE_KEY, builtInReleases, loadChangelog, releaseWhen } from './changelog';

function prefs(stored: string | null = null) {
  const box = new Map<string, string>();
  if (stored != null) box.set(CHANGELOG_CACHE_KEY, stored);
  return { box, getString: (k: string) => box.get(k) ?? null, setString: async (k: string, v: string) => void box.set(k, v) };
}
const release = { version: 'v3.63.0', build: '২২১', changes: ['নতুন'], changes_en: ['New'] };

describe('the release list', () => {
  it('falls back from the server to the stored copy to the built-in list', async () => {
    const p = prefs();
    expect((await loadChangelog(async () => [release], p)).map((r) => r.version)).toEqual(['v3.63.0']);
    // The answer is stored as it came, with both languages, not as the parsed releases; a later
    // read can then choose the texts anew.
    expect(JSON.parse(p.box.get(CHANGELOG_CACHE_KEY)!)).toEqual([release]);
    const offline = async () => {
      throw new Error('offline');
    };
    expect((await loadChangelog(offline, p)).map((r) => r.version)).toEqual(['v3.63.0']);
    // An empty answer keeps the stored copy.
    expect((await loadChangelog(async () => [], p)).map((r) => r.version)).toEqual(['v3.63.0']);
    expect(p.box.get(CHANGELOG_CACHE_KEY)).toBe(JSON.stringify([release]));
    expect((await loadChangelog(offline, prefs())).length).toBe(70);
    expect((await loadChangelog(offline, prefs('{damaged'))).length).toBe(70);
    // A text is not a release, so parsing throws before anything is stored, and the empty store
    // leads to the built-in list.
    expect((await loadChangelog(async () => ['no release'], prefs())).length).toBe(70);
  });

  it('holds 70 built-in releases, 180 lines, and feedback on exactly the 12 fixes', () => {
    const all = builtInReleases();
    expect(all.length).toBe(70);
    expect(all.reduce((n, r) => n + r.changes.length, 0)).toBe(180);
    expect(all.filter((r) => r.isFix).length).toBe(12);
    expect(all.every((r) => r.isFix === (r.feedback != null))).toBe(true);
    expect(all[0]).toMatchObject({ version: 'v3.38.0', build: '১৭৯', isFix: true });
  });

  it('reads a release leniently', () => {
    const r = AppVersion.fromJson({ version: 'v3.63.0', build: '২২১', is_fix: 'true', feedback: '  ', changes_en: [] , changes: ['ক'] });
    // Only the boolean true marks a fix, so the text 'true' reads as false.
    expect(r).toMatchObject({ developer: 'Builder One', isFix: false, feedback: null, changes: ['ক'] });
  });
});

describe('a release’s date and time', () => {
  // The language is shared state; without this reset the English cases would leak into later ones.
  afterEach(() => L10n.sync('bn'));

  it('stay as sent on a Bengali page', () => {
    expect(releaseWhen({ date: '২০ ডিসেম্বর ২০২৬', time: 'সকাল ১০:১৫' }, false)).toBe('২০ ডিসেম্বর ২০২৬ • সকাল ১০:১৫');
  });

  it.each([
    ['সকাল ১০:১৫', '10:15 AM'],
    ['দুপুর ১২:৩০', '12:30 PM'],
    ['বিকাল ৪:৩০', '4:30 PM'],
    ['রাত ৯:০৫', '9:05 PM'],
    ['রাত ১২:০৫', '12:05 AM'],
    ['ভোর ৫:০০', '5:00 AM'],
    ['১০:১৫', '10:15'],
  ])('read in English: %s', (time, shown) => {
    L10n.sync('en');
    // Night covers both halves of the day: 9:05 becomes PM because its hour lies from 6 to 11,
    // while 12:05 stays AM. A time without a part of the day only gets ASCII digits.
    expect(releaseWhen({ date: '২ ডিসেম্বর ২০২৬', time }, true)).toBe(`2 December 2026 • ${shown}`);
  });
});
