import type { DeepLinkSource } from '@/platform/deepLinks';

import { redirectSystemPath } from '../../app/+native-intent';

import { DeepLinkService, isAppLink } from './deepLinkService';

class FakeDeepLinkSource implements DeepLinkSource {
  initial: string | null = null;
  readonly handlers = new Set<(link: string) => void>();

  async getInitialLink() {
    return this.initial;
  }

  subscribe(handler: (link: string) => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  send(link: string) {
    for (const handler of this.handlers) handler(link);
  }
}

const service = new DeepLinkService(new FakeDeepLinkSource());

describe('link recognisers', () => {
  it.each([
    ['quorvex://verify-confirmed', true, false],
    ['quorvex://verify-confirmed/', true, false],
    ['quorvex://verify-confirmed/done?mode=verifyEmail&oobCode=x#top', true, false],
    ['QUORVEX://Verify-Confirmed', true, false],
    ['quorvex://password-reset-complete', false, true],
    ['quorvex://password-reset-complete?continue=1', false, true],
    // Host must match exactly, not by prefix or as a path.
    ['quorvex://verify-confirmed.example.com', false, false],
    ['quorvex://verify-confirmedx', false, false],
    ['quorvex:///verify-confirmed', false, false],
    ['quorvex://app/verify-confirmed', false, false],
    ['quorvex:verify-confirmed', false, false],
    // Another scheme with the right host.
    ['https://verify-confirmed', false, false],
    ['vantyx://password-reset-complete', false, false],
    ['http://localhost:8081/verify-confirmed', false, false],
    ['', false, false],
    ['verify-confirmed', false, false],
  ])('%j: verify-confirmed %s, password-reset-complete %s', (link, verify, reset) => {
    expect(service.isVerifyConfirmed(link)).toBe(verify);
    expect(service.isPasswordResetComplete(link)).toBe(reset);
  });

  it.each([
    ['quorvex://anything', true],
    ['Quorvex://oauth?code=1&state=2', true],
    ['https://example.com', false],
    ['/dashboard', false],
  ])('%j is a link of the app scheme: %s', (link, expected) => {
    expect(isAppLink(link)).toBe(expected);
  });
});

describe('DeepLinkService subscriptions', () => {
  it('keeps one subscription: listening again replaces the handler, dispose ends it', async () => {
    const source = new FakeDeepLinkSource();
    source.initial = 'quorvex://verify-confirmed';
    const links = new DeepLinkService(source);
    const first = jest.fn();
    const second = jest.fn();

    expect(await links.getInitialLink()).toBe('quorvex://verify-confirmed');
    links.listen(first);
    links.listen(second);
    source.send('quorvex://password-reset-complete');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('quorvex://password-reset-complete');

    await links.dispose();
    source.send('quorvex://verify-confirmed');
    expect(second).toHaveBeenCalledTimes(1);
    expect(source.handlers.size).toBe(0);
  });
});

describe('app links and the router', () => {
  it.each([
    ['quorvex://verify-confirmed', false, null],
    ['quorvex://oauth-callback?code=1&state=2', false, null],
    ['quorvex:///', true, '/'],
    ['quorvex://verify-confirmed', true, '/'],
    ['https://vantyx.example/settings', false, 'https://vantyx.example/settings'],
    ['/dashboard', true, '/dashboard'],
  ])('%j (at launch: %s) is routed as %j', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});
