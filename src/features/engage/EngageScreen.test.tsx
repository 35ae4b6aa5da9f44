import { fireEvent, screen, within } from '@testing-library/react-native';

import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/urlLauncher';

import { press, settle, testBackend, type TestBackend } from '../../../test/renderScreen';

import {
  chipOn,
  listPath,
  loaded,
  openEngage,
  opportunity,
  profiles,
  projectJson,
  requestsOf,
  task,
} from './engageTestBed';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn() }));
const mockCopyText = jest.mocked(copyText);
const mockOpenUrl = jest.mocked(openUrl);

beforeEach(() => {
  jest.clearAllMocks();
  mockCopyText.mockResolvedValue();
  mockOpenUrl.mockResolvedValue();
});

afterEach(() => jest.useRealTimers());

const discoverPath = '/opportunities/discover/';
const discoverButton = () => screen.getByLabelText(/Discover Now|Finding opportunities/);

function serveDiscovery(backend: TestBackend) {
  backend.fetch.on('POST', discoverPath, { status: 202, json: { task_id: 't1' } });
  backend.fetch.on('GET', '/tasks/t1/', task('running'));
}

/** Lets the poller fetch the task once more, with `reply` as its state. */
async function taskAnswers(backend: TestBackend, reply: ReturnType<typeof task>) {
  backend.fetch.on('GET', '/tasks/t1/', reply);
  await settle(3000);
  await loaded();
}

describe('EngageScreen discovery', () => {
  it('searches the switched-on connected profiles once, then lists the finds and the phrases used', async () => {
    const { backend } = await openEngage();
    serveDiscovery(backend);
    // Instagram and the expired X account cannot be searched: no chips for them.
    expect(screen.queryByTestId('discovery-chip-1')).toBeNull();
    expect(screen.queryByTestId('discovery-chip-5')).toBeNull();
    expect([chipOn(2), chipOn(3), chipOn(4)]).toEqual([true, false, true]);
    await press('LinkedIn kiln-in');
    await press('LinkedIn kiln-jobs');

    fireEvent.press(discoverButton());
    fireEvent.press(discoverButton());
    await settle();

    expect(requestsOf(backend, 'POST', discoverPath).map((r) => r.json)).toEqual([
      { brand_project_id: '7', platforms: ['linkedin', 'x'] },
    ]);
    expect(discoverButton()).toHaveAccessibleName(/Finding opportunities.../);
    expect(discoverButton()).toBeDisabled();
    await taskAnswers(backend, task('running'));
    expect(discoverButton()).toBeDisabled();

    const listLoads = requestsOf(backend, 'GET', listPath()).length;
    const projectLoads = requestsOf(backend, 'GET', '/projects/').length;
    backend.fetch.on('GET', listPath(), {
      json: [opportunity({ id: 30, title: 'Found on X' }), opportunity()],
    });
    await taskAnswers(
      backend,
      task('completed', {
        output_data: {
          platform_queries: { x: ['rye starter', 'rye starter tips'], linkedin: [], reddit: 'x' },
        },
      }),
    );

    expect(screen.getByText('New opportunities found!')).toBeTruthy();
    expect(screen.getByText('Found on X')).toBeTruthy();
    expect(requestsOf(backend, 'GET', listPath())).toHaveLength(listLoads + 1);
    expect(requestsOf(backend, 'GET', '/projects/')).toHaveLength(projectLoads + 1);
    const keywords = within(screen.getByTestId('search-keywords'));
    expect(keywords.getByLabelText('Copy rye starter tips')).toBeTruthy();
    // Only platforms with phrases get a row.
    expect(keywords.getByLabelText('X')).toBeTruthy();
    expect(keywords.queryByLabelText('LinkedIn')).toBeNull();
    expect(keywords.queryByLabelText('Reddit')).toBeNull();
    // The run is over: the button is free again and the chips show the profiles' own settings.
    expect(discoverButton()).toBeEnabled();
    expect([chipOn(2), chipOn(3), chipOn(4)]).toEqual([true, false, true]);
    const polls = requestsOf(backend, 'GET', '/tasks/t1/').length;
    await settle(30_000);
    expect(requestsOf(backend, 'GET', '/tasks/t1/')).toHaveLength(polls);

    await press('Copy rye starter');
    expect(mockCopyText).toHaveBeenCalledWith('rye starter');
    expect(screen.getByText('Copied "rye starter"')).toBeTruthy();
    await press('Hide search keywords');
    expect(screen.queryByTestId('search-keywords')).toBeNull();
  });

  it.each([
    ['every chip switched off', [profiles.linkedinOn, profiles.x], [2, 4]],
    ['only Instagram connected', [profiles.instagram], []],
  ])('with %s the run asks for no platforms', async (_case, socialProfiles, chips) => {
    const { backend } = await openEngage({ projects: [projectJson(socialProfiles)] });
    serveDiscovery(backend);
    for (const id of chips) fireEvent.press(screen.getByTestId(`discovery-chip-${id}`));
    await press('Discover Now');
    expect(requestsOf(backend, 'POST', discoverPath)[0].json).toEqual({ brand_project_id: '7' });
  });

  it('offers the connect hint when no profile can be searched', async () => {
    await openEngage({ projects: [projectJson([profiles.instagram, profiles.xExpired])] });
    expect(screen.queryByTestId(/^discovery-chip-/)).toBeNull();
    await press('Connect platforms for better results');
    expect(screen.getByText('Connect platforms in Settings to search real posts')).toBeTruthy();
  });

  it.each([
    [{ status: 503, json: {} }, 'Server error'],
    [{ status: 400, json: {} }, 'Something went wrong. Please try again.'],
    [{ networkError: 'offline' }, 'Something went wrong. Please try again.'],
  ])('a start answered %j says "%s" and frees the button', async (reply, text) => {
    const { backend } = await openEngage();
    backend.fetch.on('POST', discoverPath, reply);
    await press('Discover Now');
    expect(screen.getByText(text)).toBeTruthy();
    expect(discoverButton()).toHaveAccessibleName(/Discover Now/);
    expect(discoverButton()).toBeEnabled();
  });

  it('a failed run shows its message, and the next run is followed on its own', async () => {
    const { backend } = await openEngage();
    serveDiscovery(backend);
    await press('Discover Now');
    await taskAnswers(backend, task('failed', { error_message: 'The search service is busy' }));
    expect(screen.getByText('The search service is busy')).toBeTruthy();
    expect(discoverButton()).toBeEnabled();

    backend.fetch.on('POST', discoverPath, { status: 202, json: { task_id: 't2' } });
    backend.fetch.on('GET', '/tasks/t2/', task('running'));
    await press('Discover Now');
    await settle(9000);
    expect(requestsOf(backend, 'GET', '/tasks/t2/').length).toBeGreaterThan(0);
    expect(requestsOf(backend, 'GET', '/tasks/t1/')).toHaveLength(1);
    expect(discoverButton()).toBeDisabled();
  });

  it('stops following the run when the page goes', async () => {
    const { backend } = await openEngage();
    serveDiscovery(backend);
    await press('Discover Now');
    await settle(3000);
    const polls = requestsOf(backend, 'GET', '/tasks/t1/').length;
    screen.unmount();
    await settle(30_000);
    expect(requestsOf(backend, 'GET', '/tasks/t1/')).toHaveLength(polls);
  });

  it('picking a project drops the chips the user switched', async () => {
    const other = { ...projectJson([profiles.x]), id: 8, name: 'Night Market' };
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', listPath().replace('7', '8'), { json: [opportunity()] });
    await openEngage({ projects: [projectJson(), other], backend });
    await press('LinkedIn kiln-in');
    expect(chipOn(2)).toBe(false);
    expect(screen.getByText('Brand Project')).toBeTruthy();

    await press('Project: Kiln & Crumb');
    await press('Night Market');
    await press('Project: Night Market');
    await press('Kiln & Crumb');
    expect(chipOn(2)).toBe(true);
  });
});

describe('EngageScreen empty state', () => {
  it('invites a discovery and leads to the sources of the project', async () => {
    const { backend } = await openEngage({ opportunities: [] });
    serveDiscovery(backend);
    expect(screen.getByText('Find engagement opportunities')).toBeTruthy();
    expect(screen.queryByTestId('discovery-card')).toBeNull();
    await press('Discover Opportunities');
    expect(requestsOf(backend, 'POST', discoverPath)).toHaveLength(1);
    expect(screen.getByLabelText(/Finding opportunities/)).toBeDisabled();

    await press('Configure discovery sources');
    expect(screen.getByTestId('sources-probe')).toHaveTextContent('/engage/sources for 7');
  });
});
