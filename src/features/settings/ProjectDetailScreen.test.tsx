/*
 * Runs the project page on its real route over a scripted backend, and checks what the user sees
 * against the requests that go out. `openPage` scripts the replies, fills the query cache, pushes
 * the page on top of Settings and then empties the request log, so a test sees just the traffic it
 * causes itself. A test then scripts the replies for what comes next, presses, and compares.
 * Sign-in goes to a fake browser through spies on `authSession`, which are removed after each
 * test. Lists that the page invalidates without showing them send no request at that moment, so
 * `readsAgain` fetches them to find out.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { invalidate } from '@/core/queries';
import { brandProjectsProvider, socialProfilesProvider } from '@/features/projects/queries';
import { authSession } from '@/platform/authSession';
import type { AuthSessionAdapter, AuthSessionResult } from '@/platform/authSessionAdapter';

import type { FakeFetch } from '../../../test/fakes';
import { press, renderScreen, testBackend, type TestBackend } from '../../../test/renderScreen';
import { ProjectDetailScreen } from './ProjectDetailScreen';
import { connectionsProvider } from './queries';

/**
 * In the backend's form: numeric ids and snake_case keys. The page works with strings, so
 * workspace 3 comes back as '3' in the save test.
 */
const project = {
  id: 7,
  workspace: 3,
  name: 'Acme',
  description: 'Anvils for everyone',
  niche: 'Tools',
  audience: 'Coyotes',
  main_goal: 'Sell more',
  website_url: 'https://acme.example',
};

/**
 * `fields` is spread last and so wins over the defaults. There is no default id, and without a
 * `connection_status` the row offers Connect.
 */
const profile = (fields: Record<string, unknown>) => ({
  brand_project: 7,
  platform: 'x',
  username: 'acme',
  ...fields,
});

/** The browser sign-in page, answered by the test. */
class FakeBrowser implements AuthSessionAdapter {
  /**
   * The addresses in the order they were opened, so a test can check that the browser got the one
   * the backend handed out.
   */
  readonly opened: string[] = [];
  constructor(public result: AuthSessionResult) {}
  redirectUrl(): string {
    return 'quorvex://oauth-callback';
  }
  /**
   * Resolves without delay, and with the same result however often it is called.
   */
  async open(authUrl: string): Promise<AuthSessionResult> {
    this.opened.push(authUrl);
    return this.result;
  }
}

/**
 * Whatever is left out falls back to one project, no profiles, a cached project list and a browser
 * that gets cancelled.
 */
interface Setup {
  projects?: unknown[];
  profiles?: unknown[];
  projectsCached?: boolean;
  browser?: FakeBrowser;
}

async function openPage({
  projects = [project],
  profiles = [],
  projectsCached = true,
  browser = new FakeBrowser({ type: 'cancelled' }),
}: Setup = {}) {
  // The connections open the device's browser session; here the test answers for it.
  jest.spyOn(authSession, 'redirectUrl').mockImplementation(() => browser.redirectUrl());
  // The arrow keeps `browser` as `this`; handing over `browser.open` bare would lose the `opened`
  // list.
  jest.spyOn(authSession, 'open').mockImplementation((url) => browser.open(url));
  const backend = testBackend({ signedIn: true });
  const { fetch, container } = backend;
  // A later `on` for the same method and path takes over from these, which is how the tests change
  // what a reload brings.
  fetch.on('GET', '/projects/', { json: projects });
  fetch.on('GET', '/social-profiles/?project_id=7', { json: profiles });
  fetch.on('GET', '/content-pillars/?project_id=7', {
    json: [{ id: 31, brand_project: 7, title: 'Tips' }],
  });
  fetch.on('GET', '/connections/', { json: [] });
  // The page looks in this cache on its first render. Left empty, it has to load the list in its
  // effect instead.
  if (projectsCached) await container.queryClient.fetchQuery(brandProjectsProvider());
  // `readsAgain` needs an entry that was there before: without one, its fetch would go to the
  // backend whether or not the list had been invalidated.
  await container.queryClient.fetchQuery(connectionsProvider());
  const result = renderScreen(
    {
      routes: {
        'settings/index': () => <Text>Settings page</Text>,
        'settings/project/[id]': ProjectDetailScreen,
      },
      initialUrl: '/settings',
    },
    { backend },
  );
  // Pushed rather than opened directly, so that there is a page below for the screen to go back
  // to.
  act(() => router.push('/settings/project/7'));
  // 'Tips' is the scripted pillar, so finding it means the page is up and its pillars have
  // arrived. After that the requests made by loading are dropped from the log.
  await screen.findByText('Tips');
  fetch.requests.length = 0;
  return { ...result, fetch, backend, browser };
}

/** Whether an unwatched list was invalidated: its next read goes to the backend again. */
async function readsAgain(
  backend: TestBackend,
  list: typeof brandProjectsProvider | typeof connectionsProvider,
  path: string,
) {
  // Counted first because the log may already hold reads of this path. After a save it holds just
  // the PUT: an invalidated list adds a GET, 1 > 0, true; a list still fresh is answered from the
  // cache, 0 > 0, false.
  const before = backend.fetch.requestsTo(path).length;
  const client = backend.container.queryClient;
  await act(async () => {
    await (list === brandProjectsProvider
      ? client.fetchQuery(brandProjectsProvider())
      : client.fetchQuery(connectionsProvider()));
  });
  return backend.fetch.requestsTo(path).length > before;
}

const fieldValue = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Gives strings such as 'PUT /projects/7/' in the order sent, so comparing the whole list also
 * catches a request too many.
 */
const calls = (fetch: FakeFetch) => fetch.requests.map((r) => `${r.method} ${r.path}`);

// Takes the spies off `authSession`, so that one test's browser doesn't answer for the next.
afterEach(() => jest.restoreAllMocks());

describe('ProjectDetailScreen form', () => {
  // Compared as one list, so a value that lands in the wrong field fails just like a missing one.
  it('fills all six fields at once from the cached project list', async () => {
    await openPage();
    expect(
      [
        'project-name',
        'project-description',
        'project-niche',
        'project-audience',
        'project-main-goal',
        'project-website-url',
      ].map(fieldValue),
    ).toEqual([
      'Acme',
      'Anvils for everyone',
      'Tools',
      'Coyotes',
      'Sell more',
      'https://acme.example',
    ]);
  });

  // With nothing cached the first render has blank fields, and the name can come in only through
  // the page's own fetch.
  it('loads the list itself when opened straight from a link', async () => {
    await openPage({ projectsCached: false });
    expect(fieldValue('project-name')).toBe('Acme');
  });

  it('keeps an edit when the project list and the profiles reload behind it', async () => {
    const { fetch, backend } = await openPage();
    const client = backend.container.queryClient;
    // Typed before the reload, while the backend gets a different niche to return: if the form
    // were filled again, 'Server niche' would show.
    fireEvent.changeText(screen.getByTestId('project-niche'), 'Heavy tools');
    fetch.on('GET', '/projects/', { json: [{ ...project, niche: 'Server niche' }] });
    // The order matters: the list has to be invalidated first, or the fetch could be answered from
    // the cache and the new niche would never arrive.
    await act(async () => {
      await invalidate(client, brandProjectsProvider);
      await client.fetchQuery(brandProjectsProvider());
      await invalidate(client, socialProfilesProvider, '7');
    });
    // Proves that a reload did take place; without this the check on the edit could pass for want
    // of one.
    expect(fetch.requestsTo('/social-profiles/?project_id=7')).toHaveLength(1);
    expect(fieldValue('project-niche')).toBe('Heavy tools');
  });

  it('offers no save while the project is not in the list, so blank fields never overwrite it', async () => {
    // The list holds project 8 while the route asks for 7, so there is nothing to fill from,
    // cached or fetched.
    const { fetch } = await openPage({ projects: [{ ...project, id: 8 }] });
    expect(fieldValue('project-name')).toBe('');
    await press(/Save Project/);
    expect(fetch.requests).toEqual([]);
  });

  it('saves the fields exactly as typed with the stored workspace, reloads the list and says so', async () => {
    const { fetch, backend } = await openPage();
    fetch.on('PUT', '/projects/7/', { json: project });
    // The outer spaces and the emptied address show that text isn't trimmed and that a blank field
    // is sent as '' rather than left out.
    fireEvent.changeText(screen.getByTestId('project-name'), '  Acme Corp ');
    fireEvent.changeText(screen.getByTestId('project-website-url'), '');

    await press(/Save Project/);

    expect(fetch.requests[0].json).toEqual({
      workspace: '3',
      name: '  Acme Corp ',
      description: 'Anvils for everyone',
      niche: 'Tools',
      audience: 'Coyotes',
      main_goal: 'Sell more',
      website_url: '',
    });
    expect(await screen.findByText('Project saved')).toBeTruthy();
    expect(await readsAgain(backend, brandProjectsProvider, '/projects/')).toBe(true);
  });

  // The PUT does go out, so the missing message is due to the 400 and not to a press that did
  // nothing.
  it('shows nothing when the save fails', async () => {
    const { fetch } = await openPage();
    fetch.on('PUT', '/projects/7/', { status: 400, json: {} });
    await press(/Save Project/);
    expect(calls(fetch)).toEqual(['PUT /projects/7/']);
    expect(screen.queryByText('Project saved')).toBeNull();
  });
});

describe('ProjectDetailScreen delete', () => {
  it('asks first, then deletes, reloads the list and goes back to Settings', async () => {
    const { fetch, backend } = await openPage();
    fetch.on('DELETE', '/projects/7/', { status: 204 });

    await press('Delete project');
    expect(screen.getByText('Delete Project?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    // Still empty at this point: opening the question sends nothing by itself.
    expect(fetch.requests).toEqual([]);
    await press('Delete');

    expect(calls(fetch)).toEqual(['DELETE /projects/7/']);
    expect(screen).toHavePathname('/settings');
    expect(await readsAgain(backend, brandProjectsProvider, '/projects/')).toBe(true);
  });

  // Only 204 was seen to count as deleted in the test above; here a plain 200 keeps the page open.
  // In the cancelled case the scripted 204 goes unused, as no request is made.
  it.each([
    ['cancelled', 204, false],
    ['refused by the server', 200, true],
  ])('stays on the page when the delete is %s', async (_case, status, confirmed) => {
    const { fetch } = await openPage();
    fetch.on('DELETE', '/projects/7/', { status });
    await press('Delete project');
    await press(confirmed ? 'Delete' : 'Cancel');
    expect(calls(fetch)).toEqual(confirmed ? ['DELETE /projects/7/'] : []);
    expect(screen).toHavePathname('/settings/project/7');
  });
});

describe('ProjectDetailScreen profiles and pillars', () => {
  it('adds a profile through the sheet and reloads only the profiles', async () => {
    const { fetch } = await openPage();
    expect(screen.getByText('No social profiles yet.')).toBeTruthy();
    fetch.on('POST', '/social-profiles/', { status: 201, json: profile({ id: 12 }) });
    // Scripted before the press, since the reload follows the POST with no chance to step in
    // between.
    fetch.on('GET', '/social-profiles/?project_id=7', { json: [profile({ id: 12 })] });

    await press('Add profile');
    expect(await screen.findByText('Add Profile')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-username'), 'acme');
    await press('Save');

    // The full list of calls: the projects, pillars and connections are not read again.
    expect(calls(fetch)).toEqual(['POST /social-profiles/', 'GET /social-profiles/?project_id=7']);
    expect(await screen.findByText('X (Twitter)')).toBeTruthy();
  });

  it('opens the pillar sheet from a chip and reloads the pillars after a change', async () => {
    const { fetch } = await openPage();
    fetch.on('DELETE', '/content-pillars/31/', { status: 204 });
    // The reload after the delete finds no pillars, which brings up the empty text checked at the
    // end.
    fetch.on('GET', '/content-pillars/?project_id=7', { json: [] });
    await press('Tips');
    expect(await screen.findByText('Edit Pillar')).toBeTruthy();
    await press('Delete');
    expect(calls(fetch)).toEqual([
      'DELETE /content-pillars/31/',
      'GET /content-pillars/?project_id=7',
    ]);
    expect(await screen.findByText('No content pillars yet.')).toBeTruthy();
  });

  it('shows the error view when the profiles fail to load, and its Retry loads again', async () => {
    const { fetch, backend } = await openPage();
    fetch.on('GET', '/social-profiles/?project_id=7', { status: 500, json: {} });
    // The page is showing this list, so the invalidation fetches it at once and meets the 500. The
    // error view then appears even though an empty list had loaded before.
    await act(async () => {
      await invalidate(backend.container.queryClient, socialProfilesProvider, '7');
    });
    expect(await screen.findByText('Server error')).toBeTruthy();
    // Has to be replaced before Retry is pressed, or the second load would fail too.
    fetch.on('GET', '/social-profiles/?project_id=7', { json: [profile({ id: 12 })] });
    await press('Retry');
    expect(await screen.findByText('acme')).toBeTruthy();
  });
});

describe('ProjectDetailScreen account connections', () => {
  // An expired link is offered Connect, the same as a profile that was never linked.
  const onX = profile({ id: 12, connection_status: 'expired' });

  it('connects: sends the platform and profile, then the code and state, and says so', async () => {
    // The code is percent-encoded here and expected as 'c/1' below, so the test also covers the
    // decoding of the callback address.
    const browser = new FakeBrowser({
      type: 'success',
      url: 'quorvex://oauth-callback?code=c%2F1&state=s-2',
    });
    const { fetch, backend } = await openPage({ profiles: [onX], browser });
    fetch.on('POST', '/connections/initiate/', {
      json: { auth_url: 'https://auth.example/consent?state=s-2' },
    });
    fetch.on('POST', '/connections/callback/', { status: 201, json: { id: 40, platform: 'x' } });
    // What the reload finds once linking is done: 'active' turns the row's button from Connect
    // into Disconnect.
    fetch.on('GET', '/social-profiles/?project_id=7', {
      json: [{ ...onX, connection_status: 'active', connection_id: 40 }],
    });

    // The pattern is case-sensitive, so it can't match the label 'Disconnect acme'.
    await press(/Connect acme/);

    expect(browser.opened).toEqual(['https://auth.example/consent?state=s-2']);
    // A loose match, which allows further fields in the body; the callback's body below has to
    // match exactly.
    expect(fetch.requestsTo('/connections/initiate/')[0].json).toMatchObject({
      platform: 'x',
      profile_id: '12',
    });
    expect(fetch.requestsTo('/connections/callback/')[0].json).toEqual({
      platform: 'x',
      code: 'c/1',
      state: 's-2',
    });
    expect(await screen.findByText('Account connected')).toBeTruthy();
    // The reloaded profiles carry the new link state.
    expect(await screen.findByText('Disconnect')).toBeTruthy();
    expect(await readsAgain(backend, connectionsProvider, '/connections/')).toBe(true);
  });

  // In both cases the browser reports 'success', because it did return to the app. What is missing
  // is a code, and the flow then ends quietly.
  it.each([
    [
      'the callback has no code',
      { type: 'success', url: 'quorvex://oauth-callback?state=s-2' } as const,
    ],
    [
      'the user refuses on the sign-in page',
      { type: 'success', url: 'quorvex://oauth-callback?error=access_denied&state=s' } as const,
    ],
  ])('does nothing when %s', async (_case, result) => {
    const { fetch } = await openPage({ profiles: [onX], browser: new FakeBrowser(result) });
    fetch.on('POST', '/connections/initiate/', {
      json: { auth_url: 'https://auth.example/consent' },
    });
    await press(/Connect acme/);
    // The sign-in was started, but nothing was sent to the callback path.
    expect(calls(fetch)).toEqual(['POST /connections/initiate/']);
    expect(screen.queryByText(/Connection failed|Account connected/)).toBeNull();
  });

  // In the first case the 400 ends the flow, and its message comes up instead of the one for a
  // closed browser, although the browser result is the same in both.
  it.each([
    [
      'the backend refuses to start',
      400,
      { type: 'cancelled' } as const,
      'Connection failed: Exception: Failed to initiate OAuth',
    ],
    [
      'the browser is closed',
      200,
      { type: 'cancelled' } as const,
      'Connection failed: Exception: The browser was closed',
    ],
  ])('reports a failure when %s', async (_case, status, result, message) => {
    const { fetch } = await openPage({ profiles: [onX], browser: new FakeBrowser(result) });
    fetch.on('POST', '/connections/initiate/', {
      status,
      json: { auth_url: 'https://auth.example/consent' },
    });
    await press(/Connect acme/);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('disconnects after the confirmation and says so', async () => {
    const linked = profile({ id: 12, connection_status: 'active', connection_id: 40 });
    const { fetch, backend } = await openPage({ profiles: [linked] });
    // Addressed by connection id 40, not by profile id 12.
    fetch.on('POST', '/connections/40/disconnect/', { json: { id: 40, status: 'revoked' } });
    fetch.on('GET', '/social-profiles/?project_id=7', { json: [profile({ id: 12 })] });

    await press(/Disconnect acme/);
    expect(screen.getByText('Disconnect Account?')).toBeTruthy();
    expect(screen.getByText('This will revoke access to this platform.')).toBeTruthy();
    expect(fetch.requests).toEqual([]);
    // The anchors single out the dialog's button: the row's label goes on with the username.
    await press(/^Disconnect$/);

    expect(fetch.requestsTo('/connections/40/disconnect/').map((r) => r.json)).toEqual([{}]);
    expect(await screen.findByText('Account disconnected')).toBeTruthy();
    // The reloaded profile has no `connection_status`, so the row is back to offering Connect.
    expect(await screen.findByText('Connect')).toBeTruthy();
    expect(await readsAgain(backend, connectionsProvider, '/connections/')).toBe(true);
  });

  // The reply is scripted after the page has loaded; the 404 comes back to the user as text and
  // not as silence.
  it('reports a failed disconnect with the error text', async () => {
    const { fetch } = await openPage({
      profiles: [profile({ id: 12, connection_status: 'active', connection_id: 40 })],
    });
    fetch.on('POST', '/connections/40/disconnect/', { status: 404, json: {} });
    await press(/Disconnect acme/);
    await press(/^Disconnect$/);
    expect(await screen.findByText('Failed: Exception: Failed to disconnect')).toBeTruthy();
  });

  // The first profile is 'active', so its row does offer Disconnect, but without a connection id
  // the press opens no dialog. The second gets the dialog and is cancelled there. Either way the
  // log has to stay empty.
  it.each([
    [
      'a linked profile without a connection id, pressed',
      profile({ id: 12, connection_status: 'active' }),
      true,
    ],
    [
      'a disconnect that is not confirmed',
      profile({ id: 12, connection_status: 'active', connection_id: 40 }),
      false,
    ],
  ])('sends nothing for %s', async (_case, linked, noDialog) => {
    const { fetch } = await openPage({ profiles: [linked] });
    await press(/Disconnect acme/);
    if (noDialog) expect(screen.queryByText('Disconnect Account?')).toBeNull();
    else await press('Cancel');
    expect(fetch.requests).toEqual([]);
  });
});
