/*
 * Checks the look settings from the owner's PUT to the HTML a visitor receives. Settings are saved
 * and read back through `/site`, and the public page is fetched without a token to see which
 * classes, colours and language it ends up with. One test writes unlisted values straight into the
 * stored config to reach the fallbacks in `pageLook`. The last one calls `shadesOf` alone and
 * measures its contrast.
 */
import crypto from 'node:crypto';
import { DEMO, testServer } from '../test_server';
import { shadesOf } from './page_look';

function setup() {
  const s = testServer({ members: 10 });
  const owner = s.tokenOf(DEMO.owner);
  const site = async () => (await s.call('GET', '/site', undefined, owner)).json().data as Record<string, unknown>;
  const put = (body: Record<string, unknown>) => s.call('PUT', '/site', body, owner);
  const visit = () => s.app.inject({ method: 'GET', url: '/s/adarsha-samity' });
  return { ...s, owner, site, put, visit };
}

/**
 * The settings compared before and after a refused save; a new look setting belongs here too, or a
 * partial write of it would go unnoticed.
 */
const LOOK_KEYS = ['theme_color', 'theme_hex', 'page_language', 'theme_style', 'site_template'] as const;

describe('the page look settings', () => {
  it('answers the six templates in both languages, the palette, the styles and the language in use', async () => {
    const s = setup();
    const d = await s.site();
    expect((d.templates as Array<Record<string, string>>).map((t) => t.key)).toEqual(['smart', 'classic', 'modern', 'minimal', 'heritage', 'vibrant']);
    for (const t of d.templates as Array<Record<string, string>>) for (const k of ['label', 'label_en', 'note', 'note_en']) expect(t[k]).toBeTruthy();
    expect(d.theme_colors).toEqual(['teal', 'blue', 'indigo', 'green', 'sky', 'amber', 'maroon', 'purple', 'slate']);
    expect(d.theme_styles).toEqual(['gradient', 'solid', 'soft']);
    expect(d).toMatchObject({ page_language: 'auto', page_language_effective: 'bn', site_template: 'smart', theme_style: 'gradient' });
    expect((await s.put({ page_language: 'en' })).statusCode).toBe(200);
    expect(await s.site()).toMatchObject({ page_language: 'en', page_language_effective: 'en' });
  });

  // The last row pairs a valid style with a bad template: the style must not be stored either, so
  // a save is all or nothing. The colour codes fail by one digit too few, a missing #, two digits
  // too many and trailing text.
  it.each([
    [{ theme_color: 'pink' }, 'theme_color', /listed colours/],
    [{ theme_color: 5 }, 'theme_color', /listed colours/],
    [{ theme_hex: 'red' }, 'theme_hex', /colour code/],
    [{ theme_hex: '#1a73e' }, 'theme_hex', /colour code/],
    [{ theme_hex: '1a73e8' }, 'theme_hex', /colour code/],
    [{ theme_hex: '#1a73e8ff' }, 'theme_hex', /colour code/],
    [{ theme_hex: '#1a73e8;}' }, 'theme_hex', /colour code/],
    [{ page_language: 'fr' }, 'page_language', /page language/],
    [{ theme_style: 'light' }, 'theme_style', /style/],
    [{ site_template: 'bold' }, 'site_template', /page design/],
    [{ theme_style: 'solid', site_template: '../x' }, 'site_template', /page design/],
  ])('refuses %p by its key in both languages and stores nothing', async (body, key, english) => {
    const s = setup();
    const before = await s.site();
    const r = await s.put(body);
    expect(r.statusCode).toBe(422);
    const a = r.json();
    expect(a.message_en).toMatch(english);
    // The range is the Bengali Unicode block, so one Bengali character is enough to pass.
    expect(a.message_bn).toMatch(/[\u0980-\u09FF]/);
    expect(Object.keys(a.errors)).toEqual([key]);
    const after = await s.site();
    for (const k of LOOK_KEYS) expect(after[k]).toBe(before[k]);
  });

  // Outer spaces go but the letter case stays in storage; `brandHexOf` lowercases the code only
  // when the page is drawn.
  it('keeps an own colour as written and clears it with the empty text', async () => {
    const s = setup();
    expect((await s.put({ theme_hex: '  #1A73e8 ' })).statusCode).toBe(200);
    expect((await s.site()).theme_hex).toBe('#1A73e8');
    expect((await s.put({ theme_hex: '' })).statusCode).toBe(200);
    expect((await s.site()).theme_hex).toBe('');
  });
});

describe('the public page drawn by its look', () => {
  it('follows the template, style, own colour and language, with its one style block allowed by hash', async () => {
    const s = setup();
    // Each PUT carries a single key, and the page must show all four, so a save has to merge into
    // the stored settings and not replace them.
    for (const body of [{ site_template: 'heritage' }, { theme_style: 'solid' }, { theme_hex: '#1a73e8' }, { page_language: 'en' }]) expect((await s.put(body)).statusCode).toBe(200);
    const r = await s.visit();
    expect(r.statusCode).toBe(200);
    expect(r.body).toMatch(/<html lang="en">/);
    expect(r.body).toContain('<body class="t-heritage s-solid">');
    expect(r.body).toContain('--c:#1a73e8');
    expect(r.body).toContain('About us');
    expect(r.body).not.toMatch(/আমাদের কথা|সদস্য হতে আবেদন|সাধারণ সঞ্চয়/);
    // A hash in the policy covers the style block but not `style` attributes, which a browser
    // would block, so the page must not contain any.
    expect(r.body).not.toMatch(/<script|style="/);
    // The hash is taken over the exact text between the tags; trimming or reformatting even one
    // space would give a different value.
    const styleText = /<style>([\s\S]*?)<\/style>/.exec(r.body)?.[1] ?? '';
    const hash = crypto.createHash('sha256').update(styleText).digest('base64');
    expect(r.headers['content-security-policy']).toContain(`style-src 'sha256-${hash}'`);
  });

  it('falls back to the palette colour once the own colour is cleared, and to the defaults for a stale stored value', async () => {
    const s = setup();
    await s.put({ theme_color: 'maroon', theme_hex: '' });
    expect((await s.visit()).body).toContain('--c:#9f1239');
    const org = (s.db.prepare('SELECT organization_id AS id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    const stored = JSON.parse((s.db.prepare('SELECT config FROM site_configs WHERE organization_id = ?').get(org) as { config: string }).config) as Record<string, unknown>;
    // Going round the PUT checks, this stores values they would refuse. The overrides come after
    // the spread so that they win. `known` then falls back to smart and gradient, the unlisted
    // colour to teal, and the malformed code fails the `HEX` test, so it never reaches the style
    // block.
    s.db.prepare('UPDATE site_configs SET config = ? WHERE organization_id = ?').run(JSON.stringify({ ...stored, theme_color: 'red', theme_style: 'light', site_template: 'bold', theme_hex: 'x;}body{' }), org);
    const body = (await s.visit()).body;
    expect(body).toContain('<body class="t-smart s-gradient">');
    expect(body).toContain('--c:#0f766e');
    expect(body).not.toContain('x;}body{');
  });

  // For #ffff00 the first dark mix has a contrast of about 2.6 on white, so `shadesOf` darkens it
  // twice more, through 3.9 to 5.7. White on that yellow reaches only about 1.07, so the text on
  // it becomes #111111.
  it.each(['#ffff00', '#f0f0f0', '#0f172a', '#1a73e8'])('works out a dark shade that reads on white and a readable text on %s', (hex) => {
    // The luminance is worked out again here, so a mistake in the module's own formula cannot hide
    // itself.
    const lum = (h: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever way round the
      // arguments come.
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const sh = shadesOf(hex);
    // The loop in `shadesOf` measures unrounded channels, while this checks the rounded hex code
    // the page really uses.
    expect(ratio(sh.dark, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(ratio(sh.on, hex)).toBeGreaterThanOrEqual(3);
  });
});
