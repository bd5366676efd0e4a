/*
 * Tables addresses against the scheme allowlist: scheme case is ignored, an address needs nothing
 * after the scheme's colon but may hold no inner space, and unlisted schemes are refused.
 */
import { isShareChannelLink } from './share_channels';

describe('a share channel address', () => {
  it.each<[string, boolean]>([
    ['https://wa.me/?text=hi', true],
    ['http://example.org', true],
    ['tel:+8801711000001', true],
    ['sms:?body=hello', true],
    ['MAILTO:?subject=x', true],
    ['fb-messenger://share?link=x', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['https://a b', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => expect(isShareChannelLink(url)).toBe(opens));
});
