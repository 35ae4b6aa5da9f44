/*
 * Checks how links of the app's scheme are recognised, how DeepLinkService holds its subscription,
 * and how the router treats such links. The recognisers are pure functions of the link text, so
 * they run through tables, while the subscription test drives a fake source that delivers links on
 * demand. The last table covers `redirectSystemPath`, which keeps app links away from the router's
 * own paths.
 */
import type { DeepLinkSource } from '@/platform/deepLinks';

import { redirectSystemPath } from '../../app/+native-intent';

import { DeepLinkService, appLinkHost, isAppLink } from './deepLinkService';

class FakeDeepLinkSource implements DeepLinkSource {
  initial: string | null = null;
  /**
   * A set that the tests can read, so that they can tell a handler that was really removed from
   * one that is merely no longer called.
   */
  readonly handlers = new Set<(link: string) => void>();

  async getInitialLink() {
    return this.initial;
  }

  subscribe(handler: (link: string) => void) {
    this.handlers.add(handler);
    // The returned function is the only way to end the subscription, so the service has to keep it
    // until it listens again or is disposed.
    return () => this.handlers.delete(handler);
  }

  send(link: string) {
    for (const handler of this.handlers) handler(link);
  }
}

/**
 * One instance can serve all rows, because the recognisers use neither the source nor the
 * subscription.
 */
const service = new DeepLinkService(new FakeDeepLinkSource());

describe('link recognisers', () => {
  // Each row: the link, and which of the app's hosts it is (null: ignored).
  it.each([
    ['quorvex://verify-confirmed', 'verify-confirmed'],
    ['quorvex://verify-confirmed/', 'verify-confirmed'],
    ['quorvex://verify-confirmed/done?mode=verifyEmail&oobCode=x#top', 'verify-confirmed'],
    ['quorvex://verify-confirmed?continue=quorvex://evil', 'verify-confirmed'],
    ['QUORVEX://verify-confirmed', 'verify-confirmed'],
    ['quorvex://password-reset-complete', 'password-reset-complete'],
    ['quorvex://password-reset-complete?continue=1', 'password-reset-complete'],
    ['quorvex://oauth-callback?code=1&state=2', 'oauth-callback'],
    ['quorvex://oauth-callback#state=2', 'oauth-callback'],
    // Other hosts, or none.
    ['quorvex://evil', null],
    ['quorvex://', null],
    ['quorvex://?verify-confirmed', null],
    ['quorvex:///verify-confirmed', null],
    ['quorvex:verify-confirmed', null],
    ['quorvex:/verify-confirmed', null],
    // Our hosts, nearly.
    ['quorvex://Verify-Confirmed', null],
    ['quorvex://VERIFY-CONFIRMED', null],
    ['quorvex://verify-confirmed.', null],
    ['quorvex://verify-confirmed..', null],
    ['quorvex://verify-confirmedx', null],
    ['quorvex://verify-confirmed.example.com', null],
    ['quorvex://verify%2Dconfirmed', null],
    ['quorvex://verify-confirmed:80', null],
    ['quorvex://verify-confirmed\\evil', null],
    ['quorvex://verify-confirmed\n', null],
    [' quorvex://verify-confirmed', null],
    // Our hosts in the wrong place.
    ['quorvex://evil/verify-confirmed', null],
    ['quorvex://app/password-reset-complete', null],
    ['quorvex://verify-confirmed@evil', null],
    ['quorvex://evil@verify-confirmed', null],
    ['quorvex://evil#verify-confirmed', null],
    // Other schemes.
    ['https://verify-confirmed', null],
    ['http://localhost:8081/verify-confirmed', null],
    ['javascript://verify-confirmed/%0Aalert(1)', null],
    ['vantyx://password-reset-complete', null],
    ['quorvexx://verify-confirmed', null],
    ['intent://verify-confirmed#Intent;scheme=quorvex;end', null],
    ['', null],
    ['verify-confirmed', null],
  ])('%j is %j', (link, host) => {
    expect(appLinkHost(link)).toBe(host);
    expect(service.isVerifyConfirmed(link)).toBe(host === 'verify-confirmed');
    expect(service.isPasswordResetComplete(link)).toBe(host === 'password-reset-complete');
  });

  // This check is wider than `appLinkHost`: it looks at the scheme alone, in any case, so an
  // unknown host still counts. "/dashboard" has no scheme and is therefore no app link.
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
    // listen ends the old subscription before it starts the new one; otherwise both handlers would
    // receive this link.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('quorvex://password-reset-complete');

    await links.dispose();
    source.send('quorvex://verify-confirmed');
    expect(second).toHaveBeenCalledTimes(1);
    // The count of calls above shows that the handler is silent after dispose; the empty set shows
    // that the source no longer holds it.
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
