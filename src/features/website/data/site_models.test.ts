import { siteConfigOf, telLink } from './site_models';

describe('page configuration reader', () => {
  it('falls back to the defaults, truncates numbers and reads blank texts as absent', () => {
    const c = siteConfigOf({ sms_balance: 12.7, views: null, site_slug: '   ', url: ' https://x/s/a ', theme_color: '' });
    expect(c).toMatchObject({ smsBalance: 12, views: 0, slug: null, url: ' https://x/s/a ', themeColor: 'teal', enabled: false });
  });

  it.each([
    [{ views: '12' }],
    [{ site_slug: 5 }],
  ])('a value of the wrong type fails the read: %p', (map) => {
    expect(() => siteConfigOf(map)).toThrow(TypeError);
  });

  it('a telephone link keeps digits and a leading plus only', () => {
    expect(telLink(' +880 1711-000<b>111 ')).toBe('tel:+8801711000111');
  });
});
