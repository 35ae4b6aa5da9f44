import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { DeepLinkSource } from '@/platform/deepLinks';
import { LocalNotificationService } from '@/services/localNotificationService';
import { FakeNotifications } from '../../test/fakeNotifications';
import { appRoutes } from '../../test/appRoutes';
import {
  meReply,
  sessionReply,
  settle,
  testBackend,
  type TestBackend,
} from '../../test/renderScreen';
import { iconGlyphs } from '../../test/iconGlyphs';

import { go } from './navigation';
import { setPendingRoute } from './pendingRoute';
import { localNotificationServiceProvider } from './providers';
import { override } from './registry';
import { QuorvexApp } from './QuorvexApp';

class FakeDeepLinks implements DeepLinkSource {
  initial: string | null = null;
  private handler: ((link: string) => void) | null = null;

  async getInitialLink() {
    return this.initial;
  }

  subscribe(handler: (link: string) => void) {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }

  send(link: string) {
    this.handler?.(link);
  }
}

type Session = 'signed out' | 'unverified' | 'signed in';

let backend: TestBackend;
let links: FakeDeepLinks;

afterEach(() => setPendingRoute(null));

function page(title: string) {
  return function Page() {
    return <Text>{title} page</Text>;
  };
}

/** The app's routes as they are, with the test's container and stand-ins for other areas' pages. */
function renderApp(
  session: Session,
  initialUrl: string,
  {
    startUp = async () => {},
    initialLink = null,
    onboarded = true,
    notifications,
  }: {
    startUp?: () => Promise<void>;
    initialLink?: string | null;
    onboarded?: boolean;
    notifications?: LocalNotificationService;
  } = {},
) {
  backend = testBackend({
    signedIn: session !== 'signed out',
    overrides: notifications ? [override(localNotificationServiceProvider, notifications)] : [],
  });
  backend.fetch.on(
    'GET',
    '/auth/me/',
    meReply({ email_verified: session === 'signed in', onboarding_completed: onboarded }),
  );
  backend.fetch.on('GET', '/settings/', { json: { theme: 'system' } });
  links = new FakeDeepLinks();
  links.initial = initialLink;
  // The app draws its own frame around the pages, so it is rendered as it is.
  return renderRouter(
    appRoutes({
      _layout: () => (
        <QuorvexApp container={backend.container} startUp={startUp} deepLinkSource={links} />
      ),
      '(tabs)/planner/index': page('Planner'),
      '(tabs)/create/index': page('Create'),
      '(tabs)/engage/index': page('Engage'),
      '(tabs)/settings/index': page('Settings'),
      '(tabs)/settings/project/[id]': page('Project'),
      login: page('Login'),
      register: page('Register'),
      'forgot-password': page('Forgot password'),
      'verify-email': page('Verify email'),
      'verify-confirmed': page('Verify confirmed'),
      'password-reset-complete': page('Password reset complete'),
      onboarding: page('Onboarding'),
    }),
    { initialUrl },
  );
}

/** Chooses a tab as a finger would: the bar takes touches once it has been laid out. */
function chooseTab(label: string) {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/** Lets the session check, the redirects and the frame callbacks run, one after the other. */
async function settleApp() {
  for (let i = 0; i < 5; i++) await settle(20);
}

describe('the session redirect', () => {
  it('sends a signed-out user from a tab to the sign-in page', async () => {
    renderApp('signed out', '/settings');
    await settleApp();
    expect(screen).toHavePathname('/login');
    expect(screen.getByText('Login page')).toBeTruthy();
  });

  it('holds an unverified user on the verification page', async () => {
    renderApp('unverified', '/login');
    await settleApp();
    expect(screen).toHavePathname('/verify-email');
  });

  it('opens the app on "/" at the dashboard for a signed-in user', async () => {
    renderApp('signed in', '/');
    await settleApp();
    expect(screen).toHavePathname('/dashboard');
  });

  describe('a user not yet onboarded', () => {
    const newUser = meReply({ email_verified: true, onboarding_completed: false });

    it.each<[string, (b: TestBackend) => Promise<void>]>([
      ['signing in', (b) => b.session().firebaseLogin('ana@example.com', 'pw')],
      ['signing in with Google', (b) => b.session().signInWithGoogle()],
    ])('goes to the onboarding flow on %s', async (_case, signIn) => {
      renderApp('signed out', '/login');
      await settleApp();
      backend.fetch.on('POST', '/auth/firebase/', sessionReply());
      backend.fetch.on('GET', '/auth/me/', newUser);

      await act(() => signIn(backend));
      await settleApp();
      expect(screen).toHavePathname('/onboarding');
    });

    it('goes there from the verification page once the address is verified', async () => {
      renderApp('unverified', '/login');
      await settleApp();
      expect(screen).toHavePathname('/verify-email');
      backend.fetch.on('POST', '/auth/refresh-verification-status/', { json: {} });
      backend.fetch.on('GET', '/auth/me/', newUser);

      await act(() => backend.session().refreshVerification());
      await settleApp();
      expect(screen).toHavePathname('/onboarding');
    });

    it.each(['/login', '/', '/settings'])(
      'starting the app with a stored session on %s goes where it goes for anyone',
      async (url) => {
        renderApp('signed in', url, { onboarded: false });
        await settleApp();
        expect(backend.fetch.requestsTo('/auth/me/')).toHaveLength(1);
        expect(screen).toHavePathname(url === '/settings' ? '/settings' : '/dashboard');
      },
    );
  });

  it('follows a sign-out while the app runs', async () => {
    renderApp('signed in', '/settings/project/7');
    await settleApp();
    expect(screen).toHavePathname('/settings/project/7');

    await act(async () => backend.session().markUnauthenticated());
    await settleApp();
    expect(screen).toHavePathname('/login');
  });
});

describe('the tab shell', () => {
  it('returns to the first page of Settings when Settings is chosen again', async () => {
    renderApp('signed in', '/settings/project/7');
    await settleApp();
    expect(screen.getByText('Project page')).toBeTruthy();

    chooseTab('Settings');
    await settleApp();
    expect(screen).toHavePathname('/settings');
    expect(screen.getByText('Settings page')).toBeTruthy();
  });

  it('keeps a tab as it was left while another tab is shown', async () => {
    renderApp('signed in', '/settings/project/7');
    await settleApp();
    chooseTab('Planner');
    await settleApp();
    expect(screen).toHavePathname('/planner');

    chooseTab('Settings');
    await settleApp();
    expect(screen).toHavePathname('/settings/project/7');
  });

  it('shows the notification bell on the dashboard and nowhere else', async () => {
    renderApp('signed in', '/dashboard');
    await settleApp();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();

    for (const tab of ['Planner', 'Create', 'Engage', 'Settings']) {
      chooseTab(tab);
      await settleApp();
      expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    }
    chooseTab('Dashboard');
    await settleApp();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it("names each tab by its title and hides the bar's icons from screen readers", async () => {
    renderApp('signed in', '/dashboard');
    await settleApp();
    const bar = screen.getByTestId('bottom-navigation-bar');

    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['Dashboard', 'Planner', 'Create', 'Engage', 'Settings']);
    const glyphs = iconGlyphs(bar);
    expect(glyphs.length).toBeGreaterThanOrEqual(5);
    for (const glyph of glyphs) expect(glyph.props['aria-hidden']).toBe(true);
  });
});

describe('going to a page', () => {
  it.each<[string, string, string | null]>([
    // Back to the tab's first page: the project page is gone, not kept under a second copy.
    ['/settings/project/7', '/settings', '/dashboard'],
    // Into another tab: its first page sits under the project page.
    ['/dashboard', '/settings/project/3', '/settings'],
    // From a page outside the tabs: nothing to go back to.
    ['/onboarding', '/dashboard', null],
  ])('from %s to %s, a back step leads to %s', async (from, to, afterBack) => {
    renderApp('signed in', from);
    await settleApp();
    act(() => go(to));
    await settleApp();
    expect(screen).toHavePathname(to);

    if (afterBack === null) {
      expect(router.canGoBack()).toBe(false);
      return;
    }
    act(() => router.back());
    await settleApp();
    expect(screen).toHavePathname(afterBack);
  });
});

describe('the start tasks', () => {
  it('shows nothing of the app until start-up has finished', async () => {
    let finish: () => void = () => {};
    renderApp('signed in', '/dashboard', {
      startUp: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await settleApp();
    expect(screen.queryByRole('tab', { name: 'Dashboard' })).toBeNull();
    expect(backend.fetch.requests).toEqual([]);

    await act(async () => finish());
    await settleApp();
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeTruthy();
  });

  it('does not show the app when start-up fails', async () => {
    renderApp('signed in', '/dashboard', {
      startUp: () => Promise.reject(new Error('secure store unavailable')),
    });
    await settleApp();
    expect(screen.queryByRole('tab', { name: 'Dashboard' })).toBeNull();
    expect(screen.getByText(/could not start/)).toBeTruthy();
  });

  it('shows the app while the notification service starts, then opens the tap that launched it', async () => {
    const device = new FakeNotifications();
    device.launchTap = { payload: '/settings' };
    const start = device.initialize.bind(device);
    let finishStart = () => {};
    device.initialize = () =>
      new Promise<boolean>((resolve) => (finishStart = () => void start().then(resolve)));
    renderApp('signed in', '/dashboard', { notifications: new LocalNotificationService(device) });
    await settleApp();
    expect(device.calls).toEqual([]);
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeTruthy();
    expect(screen).toHavePathname('/dashboard');

    await act(async () => finishStart());
    await settleApp();
    expect(device.calls).toEqual(['initialize', 'setChannel']);
    expect(screen).toHavePathname('/settings');
  });

  it('goes to the route of a tapped notification after the first frame', async () => {
    setPendingRoute('/settings');
    renderApp('signed in', '/dashboard');
    await settleApp();
    expect(screen).toHavePathname('/settings');
  });

  it('asks for notification permission two seconds after start', async () => {
    renderApp('signed in', '/dashboard');
    const notifications = backend.container.read(localNotificationServiceProvider);
    const request = jest.spyOn(notifications, 'requestPermissions');
    await settleApp();
    await act(() => jest.advanceTimersByTimeAsync(1700));
    expect(request).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(request).toHaveBeenCalledTimes(1);
    request.mockRestore();
  });

  it.each<[Session, string, string]>([
    ['signed out', 'quorvex://password-reset-complete', '/password-reset-complete'],
    ['signed out', 'quorvex://verify-confirmed/x?mode=verifyEmail', '/verify-confirmed'],
    ['unverified', 'quorvex://verify-confirmed', '/verify-confirmed'],
    ['signed in', 'quorvex://password-reset-complete', '/password-reset-complete'],
  ])('%s, an incoming %s opens %s', async (session, link, expected) => {
    renderApp(session, '/login');
    await settleApp();
    await act(async () => links.send(link));
    await settleApp();
    expect(screen).toHavePathname(expected);
  });

  it('opens the page of the link that launched the app, and ignores links it does not know', async () => {
    renderApp('signed out', '/login', { initialLink: 'quorvex://verify-confirmed' });
    await settleApp();
    expect(screen).toHavePathname('/verify-confirmed');

    await act(async () => links.send('quorvex://somewhere-else'));
    await settleApp();
    expect(screen).toHavePathname('/verify-confirmed');
  });
});
