/*
 * Renders the guide against scripted answers and checks the host named in its promise, the copying
 * of a name server and the refusal without the permission. `open` prepares the session and a
 * recording clipboard before the screen is drawn; each test passes only the site answer and the
 * permissions it needs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { clipboardProvider } from '@/core/platform/clipboard';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { DomainGuideScreen } from './domain_guide_screen';

const meWith = (permissions: string[]) => ({
  user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions },
  organization: { id: 1, name: 'সমিতি', modules: [] },
});

/**
 * The stored token and permissions must be written before the auth controller is first read, and
 * that read is awaited so the session is settled when the screen renders.
 */
async function open(site: Record<string, unknown>, permissions = ['settings.manage']) {
  const me = meWith(permissions);
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /site': ok({ data: site }) });
  const copied: string[] = [];
  // The replacement clipboard only collects the texts, which lets a test see exactly what was
  // copied.
  t.store.set(clipboardProvider, { setText: async (text: string) => void copied.push(text) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'DomainGuideScreen', DomainGuideScreen);
  return { ...t, copied };
}

describe('the domain guide', () => {
  // The third row's 'amarsamity' has no scheme, so no host is found and the sentence without one
  // is expected.
  it.each([
    ['the link', { url: 'https://p.example/s/adarsha', domain_url: 'https://amarsamity.com' }, 'পুরনো লিংকটা (p.example/...) সবসময় কাজ করবে — নতুন ঠিকানা চালু হলেও নষ্ট হবে না।'],
    ['the domain link without a link', { domain_url: 'https://amarsamity.com' }, 'পুরনো লিংকটা (amarsamity.com/...) সবসময় কাজ করবে — নতুন ঠিকানা চালু হলেও নষ্ট হবে না।'],
    ['no host with neither', { domain_url: 'amarsamity' }, 'পুরনো লিংকটা সবসময় কাজ করবে — নতুন ঠিকানা চালু হলেও নষ্ট হবে না।'],
  ])('names the old link’s host from %s', async (_n, site, promise) => {
    await open(site);
    expect(await screen.findByText(promise)).toBeTruthy();
  });

  it('copies each name server, the app’s own two when the server names none', async () => {
    const t = await open({ domain_nameservers: [] });
    fireEvent.press(await screen.findByTestId('domain-guide-ns-2-copy'));
    expect(await screen.findByText('কপি হয়েছে')).toBeTruthy();
    // The rows are numbered from 1, so the button of row 2 copies the second default server.
    expect(t.copied).toEqual(['ns2.samitydns.net']);
    expect(screen.getAllByTestId(/^domain-guide-step-/)).toHaveLength(4);
  });

  it('refuses a user without the settings permission', async () => {
    const t = await open({}, ['members.view']);
    expect(await screen.findByTestId('domain-guide-refused')).toBeTruthy();
    // Refusing must also keep the configuration from being requested, not merely hide it.
    expect(t.calls.some((c) => c.key === 'GET /site')).toBe(false);
  });
});
