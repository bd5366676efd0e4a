/*
 * Pins how the configuration, statistics and template readers treat missing, blank and wrongly
 * typed values. The first table covers input that is accepted and what it turns into, the second
 * covers input that must throw. The later cases check record lists, the choice of label language
 * and the telephone link.
 */
import { L10n } from '@/core/l10n/l10n';
import { SiteConfig, SiteStats, SiteTemplate, siteConfigOf, telLink } from './site_models';

describe('page configuration reader', () => {
  // Each row gives an answer and only the fields it is about; `toMatchObject` leaves the other
  // fields of the configuration unchecked.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof SiteConfig, unknown>>]>([
    ['an empty answer gives the defaults', {}, { themeColor: 'teal', siteTemplate: 'smart', pageLanguage: 'auto', pageLanguageEffective: 'bn', themeStyle: 'gradient', enabled: false, smsBalance: 0, templates: [], products: [], domainNameservers: [] }],
    ['an empty colour is the default too', { theme_color: '' }, { themeColor: 'teal' }],
    ['numbers are truncated and null is 0', { sms_balance: 12.7, views: null, sms_required: -3.9 }, { smsBalance: 12, views: 0, smsRequired: -3 }],
    ['texts of blanks read as absent, others as sent', { site_slug: '   ', cover_url: ' ', blocked_reason: '  closed  ', url: ' https://x/s/a ' }, { slug: null, coverUrl: null, blockedReason: '  closed  ', url: ' https://x/s/a ' }],
    ['a flag is only the boolean true', { enabled: 'true', blocked: 1, show_phone: true }, { enabled: false, blocked: false, showPhone: true }],
    ['a number where a text belongs gives its text form', { tagline: 5 }, { tagline: '5' }],
    ['name servers: trimmed, empty ones dropped, numbers as text', { domain_nameservers: [' ns1.x ', '', 5] }, { domainNameservers: ['ns1.x', '5'] }],
  ])('%s', (_name, map, expected) => {
    expect(SiteConfig.fromJson(map)).toMatchObject(expected);
  });

  it('reads a missing section or statistic key as off', () => {
    const c = SiteConfig.fromJson({ show_about: true, stat_years: true });
    // `toEqual` compares the whole record, so a key added to `SECTION_KEYS` or `STAT_KEYS` has to
    // be added here too.
    expect(c.sections).toEqual({ show_about: true, show_services: false, show_notices: false, show_news: false, show_committee: false, show_gallery: false, show_stats: false });
    expect(c.stats).toEqual({ stat_members: false, stat_years: true, stat_areas: false, stat_services: false });
  });

  // The rows hold functions rather than results, so that the throw happens inside `expect` and not
  // while the table is being built.
  it.each<[string, () => unknown]>([
    ['a numeric text where a number belongs', () => siteConfigOf({ views: '12' })],
    ['a number where an optional text belongs', () => siteConfigOf({ site_slug: 5 })],
    ['a number in the colour list', () => siteConfigOf({ theme_colors: ['teal', 3] })],
    ['a text where a list belongs', () => siteConfigOf({ templates: 'smart' })],
    ['a list element that is not an object', () => siteConfigOf({ products: [1] })],
    ['a numeric text in a day of the statistics', () => SiteStats.fromJson({ days: [{ label: '01', views: '3' }] })],
  ])('a value of the wrong type fails the read: %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the records of the lists in answer order', () => {
    // The second product has only a module, so its id becomes an empty text and its flag false.
    // 'taan' has no entry in the label table and is shown as it came.
    const c = SiteConfig.fromJson({ products: [{ id: 7, module: 'dps', name: 'DPS', web_show: true }, { module: 'taan' }], templates: [{ key: 'smart', label: 'স্মার্ট', label_en: '' }] });
    expect(c.products.map((p) => [p.id, p.module, p.shown, p.moduleLabel])).toEqual([
      ['7', 'dps', true, 'ডিপিএস'],
      ['', 'taan', false, 'taan'],
    ]);
    // A day's views use the reader that turns a missing figure into 0, while the totals use the
    // one that keeps null. 2.5 views are cut to 2.
    const s = SiteStats.fromJson({ days: [{ label: 1, views: 2.5 }, {}], total: 9 });
    // A visit figure the server leaves out or withholds stays unknown, never 0.
    expect(s).toMatchObject({ days: [{ label: '1', views: 2 }, { label: '', views: 0 }], today: null, week: null, total: 9 });
    // A sent 0 is a real figure and must stay apart from null.
    expect(SiteStats.fromJson({ today: 0, month: null })).toMatchObject({ today: 0, month: null });
  });

  it('shows a template in Bengali in English mode when its English label is empty', () => {
    // The language is shared state, so `finally` puts Bengali back even when the expectation
    // fails; other cases expect Bengali labels.
    L10n.sync('en');
    try {
      expect(SiteTemplate.fromJson({ key: 'smart', label: 'স্মার্ট', label_en: '', note: 'বড় ছবি', note_en: 'Large cover' })).toMatchObject({ label: 'স্মার্ট', note: 'Large cover' });
    } finally {
      L10n.sync('bn');
    }
  });

  it('a telephone link keeps digits and a leading plus only', () => {
    // The outer spaces go first, which lets the plus be seen at the start; the inner space, the
    // hyphen and '<b>' are then dropped.
    expect(telLink(' +880 1711-000<b>111 ')).toBe('tel:+8801711000111');
  });
});
