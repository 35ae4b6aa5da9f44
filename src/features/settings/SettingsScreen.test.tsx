/*
 * Renders the settings screen over a scripted backend and checks what the user sees, what was sent
 * and which page the router ended on. Default replies are registered at render; a test swaps them
 * through the `renderSettings` argument for the first load, or through a later `fetch.on` for
 * whatever comes after. After each render or action a test awaits `settle` before it looks at the
 * result. The recorded requests carry much of the proof: their bodies show what was saved, and a
 * second GET of a list shows that it was reloaded. The snack-bar, the theme override and
 * `onlineManager` live outside the rendered tree, so tests reach them directly.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppSnackbarStore } from '@/shared/snackbar/appSnackbar';
import type { FakeFetch, FakeReply } from '@/../test/fakes';
import { press, renderScreen, settle, testBackend } from '@/../test/renderScreen';

import { SettingsScreen } from './SettingsScreen';
import { themeModeOverrideProvider } from './themeModeOverride';

// babel-jest lifts this call above the imports, so the screen's modules already load against the
// mock. Code that asks for the clock format then gets the same answer on every machine.
jest.mock('@/platform/clockFormat', () => ({ uses24HourClock: () => true }));

const user = { id: 1, email: 'ana@example.com', display_name: 'Ana', email_verified: true };
/**
 * One niche is set and one is empty, so both outcomes of `project.niche || undefined` in the
 * project row are covered.
 */
const projects = [
  { id: 7, workspace: 3, name: 'Bakery', niche: 'Sourdough' },
  { id: 8, workspace: 3, name: 'Blog', niche: '' },
];
/**
 * The id 4 is repeated in the toggle route and in the PUT reply below, so it has to change in all
 * of them together. `days_of_week` is empty because the frequency alone already names the days.
 */
const weekdays = {
  id: 4,
  reminder_type: 'custom',
  title: 'Morning post',
  frequency: 'weekdays',
  scheduled_time: '08:30',
  days_of_week: [],
  enabled: true,
};

/**
 * Replies for the reads only; a read left out gets its default in `renderSettings`. Replies to
 * writes are changed with `fetch.on` after rendering.
 */
interface Backend {
  me?: FakeReply;
  projects?: FakeReply;
  settings?: FakeReply;
  reminders?: FakeReply;
  workspaces?: FakeReply;
}

/** Settings for a signed-in user over a scripted backend, on a router of its own. */
function renderSettings(backend: Backend = {}) {
  const app = testBackend({ signedIn: true });
  // The write handlers echo the request body, adding an id where the server would give one; the
  // new ids 9 and 5 are not used by the fixtures. The GET replies stay fixed, so a created project
  // or reminder does not turn up in the reloaded list. Tests therefore count the GETs instead of
  // looking for a new row.
  app.fetch
    .on('GET', '/auth/me/', backend.me ?? { json: user })
    .on('GET', '/projects/', backend.projects ?? { json: projects })
    .on('GET', '/settings/', backend.settings ?? { json: { theme: 'system' } })
    .on('GET', '/reminders/', backend.reminders ?? { json: [weekdays] })
    .on('GET', '/workspaces/', backend.workspaces ?? { json: [{ id: 3, name: 'Mine' }] })
    .on('PUT', '/settings/', (r) => ({ json: r.json }))
    .on('POST', '/projects/', (r) => ({ status: 201, json: { id: 9, ...(r.json as object) } }))
    .on('POST', '/reminders/', (r) => ({ status: 201, json: { id: 5, ...(r.json as object) } }))
    .on('PUT', /^\/reminders\/\d+\/$/, (r) => ({ json: { id: 4, ...(r.json as object) } }))
    .on('POST', '/reminders/4/toggle/', { json: { ...weekdays, enabled: false } });
  renderScreen(
    {
      routes: {
        'settings/index': SettingsScreen,
        'settings/project/[id]': () => <Text>Project page</Text>,
        login: () => <Text>Login page</Text>,
      },
      initialUrl: '/settings',
    },
    { backend: app },
  );
  // Returned so that a test can script further replies, read the recorded requests and look at the
  // session.
  return app;
}

/** The label of the checked theme segment, if any. */
function selectedTheme(): string | null {
  // All three segments are read instead of stopping at the first checked one. If Light and Dark
  // were both checked the result would be "Light+Dark", which fails the comparison and names both.
  const checked = ['Light', 'Dark', 'System'].filter(
    (label) => screen.getByLabelText(label).props.accessibilityState?.checked,
  );
  return checked.length === 1 ? checked[0] : checked.length === 0 ? null : checked.join('+');
}

/**
 * Matches the exact path and keeps the order of sending, so index 0 is the first attempt. The
 * result is a new array taken at the time of the call; call it again after further actions.
 */
function requests(fetch: FakeFetch, method: string, path: string) {
  return fetch.requests.filter((r) => r.method === method && r.path === path);
}

describe('SettingsScreen', () => {
  it('shows the user, the projects with their niche only when set, and the reminders', async () => {
    renderSettings();
    // Until the replies have come in, the sections still show their progress indicators.
    await settle();

    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    // Searching inside the row ties the niche to its own project; a search of the whole screen
    // would also pass if the text stood under the other one.
    expect(within(screen.getByLabelText('Bakery')).getByText('Sourdough')).toBeTruthy();
    // The card of a project without a niche holds its name and nothing more.
    expect(within(screen.getByLabelText('Blog')).queryAllByText(/./)).toHaveLength(1);
    expect(screen.getByText('weekdays at 08:30')).toBeTruthy();
  });

  // The third column is the reply to `/auth/me/`, the fourth the text expected for it. A null text
  // means that the progress indicator is looked for instead.
  it.each([
    [
      'an empty display name',
      'says "No display name"',
      { json: { ...user, display_name: '' } },
      'No display name',
    ],
    ['a failed request', 'shows the error view', { status: 404, json: {} }, 'Something went wrong'],
    ['a request still on its way', 'shows its progress indicator', { hang: true } as const, null],
  ])('with %s the profile card %s', async (_case, _outcome, me, text) => {
    renderSettings({ me });
    await settle();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByLabelText('Loading profile')).toBeTruthy();
  });

  it.each([
    ['no projects', { projects: { json: [] } }, 'No projects yet. Add one to get started.'],
    ['no reminders', { reminders: { json: [] } }, 'No reminders set.'],
  ])('with %s it says so', async (_case, backend, text) => {
    renderSettings(backend);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('pushes the project page of a tapped project', async () => {
    renderSettings();
    await settle();
    fireEvent.press(screen.getByLabelText('Bakery'));
    await settle();
    // 7 is the id of Bakery in the fixture, so the tap opened the right project and not merely
    // some project page.
    expect(screen).toHavePathname('/settings/project/7');
  });

  describe('theme', () => {
    it('selects the stored theme, and a choice at once, sending only the theme', async () => {
      // The stored theme stays "dark" in the loaded settings throughout. That Light is selected
      // after the tap therefore comes from the override, which wins over the stored value.
      const { fetch } = renderSettings({ settings: { json: { theme: 'dark' } } });
      await settle();
      expect(selectedTheme()).toBe('Dark');

      fireEvent.press(screen.getByLabelText('Light'));
      await settle();
      expect(selectedTheme()).toBe('Light');
      expect(themeModeOverrideProvider.getState().mode).toBe('light');
      expect(requests(fetch, 'PUT', '/settings/').map((r) => r.json)).toEqual([{ theme: 'light' }]);
      // The settings are not read again.
      expect(requests(fetch, 'GET', '/settings/')).toHaveLength(1);
    });

    it('keeps the choice when storing it fails', async () => {
      const { fetch } = renderSettings();
      // Replaces the echoing reply set at render, since the reply registered last is the one used.
      // The stored theme is the default "system", so a selected Dark can only come from the
      // override.
      fetch.on('PUT', '/settings/', { status: 500, json: {} });
      await settle();
      fireEvent.press(screen.getByLabelText('Dark'));
      await settle();
      expect(selectedTheme()).toBe('Dark');
      expect(themeModeOverrideProvider.getState().mode).toBe('dark');
    });

    // Holds only while the override is empty: a mode left over from an earlier test would win over
    // the stored "sepia" and select a segment.
    it('selects nothing for a stored theme it does not know', async () => {
      renderSettings({ settings: { json: { theme: 'sepia' } } });
      await settle();
      for (const label of ['Light', 'Dark', 'System'])
        expect(screen.getByLabelText(label)).not.toBeSelected();
    });
  });

  describe('adding a project', () => {
    // The second `settle` lets the dialog open and finish its own loading, so that a request count
    // taken afterwards starts from a quiet state.
    async function openDialog(backend: Backend = {}) {
      const rendered = renderSettings(backend);
      await settle();
      fireEvent.press(screen.getByLabelText('Add project'));
      await settle();
      return rendered;
    }

    it('creates it in the first workspace with the trimmed name and reloads the list', async () => {
      // Two workspaces are needed to tell "the first" from "the only one". The numeric id 3 is
      // expected in the request as the string "3".
      const { fetch } = await openDialog({
        workspaces: {
          json: [
            { id: 3, name: 'A' },
            { id: 4, name: 'B' },
          ],
        },
      });
      fireEvent.changeText(screen.getByTestId('new-project-name'), '  Shop  ');
      fireEvent.press(screen.getByLabelText('Create'));
      await settle();

      expect(requests(fetch, 'POST', '/projects/').map((r) => r.json)).toEqual([
        { workspace: '3', name: 'Shop' },
      ]);
      // One GET for the first load and one after the creation.
      expect(requests(fetch, 'GET', '/projects/')).toHaveLength(2);
      expect(screen.queryByText('New Project')).toBeNull();
    });

    it('does nothing for a blank name and stays open', async () => {
      const { fetch } = await openDialog();
      // Counts requests of every kind, so that neither a creation nor a reload can slip through.
      const before = fetch.requests.length;
      fireEvent.changeText(screen.getByTestId('new-project-name'), '   ');
      fireEvent.press(screen.getByLabelText('Create'));
      await settle();

      expect(fetch.requests).toHaveLength(before);
      expect(screen.getByText('New Project')).toBeTruthy();
    });

    it('closes without creating anything when there is no workspace', async () => {
      // Without a workspace there is nothing to create the project in: the dialog closes as after
      // a success, but with no POST and no second GET of the projects.
      const { fetch } = await openDialog({ workspaces: { json: [] } });
      fireEvent.changeText(screen.getByTestId('new-project-name'), 'Shop');
      fireEvent.press(screen.getByLabelText('Create'));
      await settle();

      expect(requests(fetch, 'POST', '/projects/')).toHaveLength(0);
      expect(requests(fetch, 'GET', '/projects/')).toHaveLength(1);
      expect(screen.queryByText('New Project')).toBeNull();
    });

    it('stays open with the name when creating fails', async () => {
      const { fetch } = await openDialog();
      // Set after the dialog is open and before Create is pressed, so only the creation fails.
      fetch.on('POST', '/projects/', { status: 400, json: {} });
      fireEvent.changeText(screen.getByTestId('new-project-name'), 'Shop');
      fireEvent.press(screen.getByLabelText('Create'));
      await settle();

      // The name is still in its field, which shows both that the dialog stayed open and that the
      // input was not cleared.
      expect(screen.getByDisplayValue('Shop')).toBeTruthy();
      expect(requests(fetch, 'GET', '/projects/')).toHaveLength(1);
    });
  });

  describe('reminders', () => {
    it('the switch asks the server to flip the reminder, then reloads the list', async () => {
      const { fetch } = renderSettings();
      await settle();
      // The `false` passed here is ignored by the row, which hands on the whole reminder instead
      // of the switch's new value.
      fireEvent(screen.getByLabelText('Enabled Morning post'), 'valueChange', false);
      await settle();

      // The body is empty because the request names no target state; the server turns whatever it
      // has stored into the opposite.
      expect(requests(fetch, 'POST', '/reminders/4/toggle/').map((r) => r.json)).toEqual([{}]);
      expect(requests(fetch, 'GET', '/reminders/')).toHaveLength(2);
    });

    it('a new reminder from the sheet is created, then the list reloads', async () => {
      const { fetch } = renderSettings();
      await settle();
      fireEvent.press(screen.getByLabelText('Add reminder'));
      await settle();
      fireEvent.changeText(screen.getByTestId('reminder-title'), 'Evening');
      fireEvent.press(screen.getByLabelText('Weekly'));
      fireEvent.press(screen.getByLabelText('Tuesday'));
      fireEvent.press(screen.getByTestId('reminder-save'));
      await settle();

      // Message and time were not touched in the sheet, so they go out as the defaults "" and
      // "09:00". Tuesday is sent as 1.
      expect(requests(fetch, 'POST', '/reminders/').map((r) => r.json)).toEqual([
        {
          title: 'Evening',
          message: '',
          frequency: 'weekly',
          scheduled_time: '09:00',
          days_of_week: [1],
          reminder_type: 'custom',
        },
      ]);
      expect(requests(fetch, 'GET', '/reminders/')).toHaveLength(2);
    });

    it('a new reminder saved offline waits in the list, and is sent once the network returns', async () => {
      const { fetch } = renderSettings();
      await settle();
      // `onlineManager` is TanStack Query's global network state. Its subscribers render again
      // when it changes, hence the `act`.
      act(() => onlineManager.setOnline(false));
      try {
        fireEvent.press(screen.getByLabelText('Add reminder'));
        await settle();
        fireEvent.changeText(screen.getByTestId('reminder-title'), 'Evening');
        fireEvent.press(screen.getByTestId('reminder-save'));
        await settle();
        expect(requests(fetch, 'POST', '/reminders/')).toEqual([]);
        expect(useAppSnackbarStore.getState().message?.text).toBe(
          "Saved offline. It will be sent when you're back online.",
        );
        // This row is drawn from the queued write, not from the server's list, which still holds
        // only the fixture.
        const waiting = screen.getByTestId('waiting-reminder');
        expect(within(waiting).getByText('Evening')).toBeTruthy();
        expect(within(waiting).getByText(/Waiting to send/)).toBeTruthy();
      } finally {
        // Going online is the step that releases the waiting write. It stands in `finally` because
        // the state is global: a failed assertion above would otherwise leave the following tests
        // offline.
        act(() => onlineManager.setOnline(true));
      }
      await settle();
      // Exactly one POST: the queued write goes out on reconnecting and is not repeated.
      expect(requests(fetch, 'POST', '/reminders/')).toHaveLength(1);
      expect(screen.queryByTestId('waiting-reminder')).toBeNull();
      expect(useAppSnackbarStore.getState().message?.text).toBe('Saved offline changes sent.');
    });

    it('a tapped reminder is edited in the sheet and saved under its id', async () => {
      const { fetch } = renderSettings();
      await settle();
      // A string label has to match in full, so this finds the row and not its switch, which is
      // labelled "Enabled Morning post".
      fireEvent.press(screen.getByLabelText('Morning post'));
      await settle();
      expect(screen.getByText('Edit Reminder')).toBeTruthy();
      fireEvent.press(screen.getByTestId('reminder-save'));
      await settle();

      // Nothing was changed in the sheet, so the body shows how stored fields pass through it: the
      // fixture has no message and "" is sent. The id appears only in the path, and `enabled` is
      // not sent at all.
      expect(requests(fetch, 'PUT', '/reminders/4/').map((r) => r.json)).toEqual([
        {
          title: 'Morning post',
          message: '',
          frequency: 'weekdays',
          scheduled_time: '08:30',
          days_of_week: [],
          reminder_type: 'custom',
        },
      ]);
    });

    it.each([
      ['a server error', { status: 503, json: {} }, 'Server error'],
      ['a refusal', { status: 400, json: {} }, 'Error: Exception: Failed to create reminder'],
    ])(
      'a new reminder refused with %s opens the sheet again with what was typed',
      async (_case, refusal, message) => {
        const { fetch } = renderSettings();
        await settle();
        // Set after the first load and before the save; the refusal then applies until the test
        // registers another reply.
        fetch.on('POST', '/reminders/', refusal);
        fireEvent.press(screen.getByLabelText('Add reminder'));
        await settle();
        fireEvent.changeText(screen.getByTestId('reminder-title'), 'Evening');
        fireEvent.changeText(screen.getByTestId('reminder-message'), 'Post the bake');
        fireEvent.press(screen.getByLabelText('Weekly'));
        fireEvent.press(screen.getByLabelText('Tuesday'));
        fireEvent.press(screen.getByTestId('reminder-save'));
        await settle();

        // The sheet hides the page under it, the app-wide snack-bar included.
        expect(useAppSnackbarStore.getState().message?.text).toBe(message);
        // The closed sheet may still be on its way out under the reopened one.
        const reopened = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
        // `getAllByText`, because the title can be there twice while the old sheet is leaving, and
        // `getByText` throws on more than one match.
        expect(screen.getAllByText('New Reminder').length).toBeGreaterThan(0);
        expect(reopened('reminder-title').props.value).toBe('Evening');
        expect(reopened('reminder-message').props.value).toBe('Post the bake');

        // The server now accepts, and the reopened sheet is saved without touching a field.
        fetch.on('POST', '/reminders/', (r) => ({
          status: 201,
          json: { id: 5, ...(r.json as object) },
        }));
        fireEvent.press(reopened('reminder-save'));
        await settle();
        const sent = requests(fetch, 'POST', '/reminders/').map((r) => r.json);
        expect(sent).toHaveLength(2);
        // Equal bodies prove that every field survived the reopening, the frequency and the days
        // included, which are not read from the screen above.
        expect(sent[1]).toEqual(sent[0]);
        // Guards against both bodies being equal but equally wrong, for instance if the weekly
        // choice had been lost each time.
        expect(sent[1]).toMatchObject({ frequency: 'weekly', days_of_week: [1] });
        // One GET from the first load and one after the successful save, so the refused attempt
        // did not read the list.
        expect(requests(fetch, 'GET', '/reminders/')).toHaveLength(2);
      },
    );

    it.each([
      ['the server made it meanwhile', true],
      ['the server made nothing', false],
    ])('a new reminder whose reply never comes, when %s', async (_case, madeMeanwhile) => {
      // Must come before rendering, so that timers started by the screen and its requests run on
      // the fake clock.
      jest.useFakeTimers();
      try {
        const { fetch } = renderSettings();
        await settle();
        // What the server would have stored for the form: a new id, and the time with seconds,
        // "09:00:00" where "09:00" was sent. The match has to accept that difference.
        const stored = { ...weekdays, id: 5, title: 'Evening', frequency: 'daily', enabled: true };
        fetch.on('POST', '/reminders/', { hang: true });
        // Worked out at each read: before the POST the list holds only reminder 4, so 4 is the one
        // id known when saving, and a matching reminder 5 counts as made since.
        fetch.on('GET', '/reminders/', () => ({
          json:
            madeMeanwhile && requests(fetch, 'POST', '/reminders/').length > 0
              ? [weekdays, { ...stored, scheduled_time: '09:00:00', days_of_week: [] }]
              : [weekdays],
        }));
        fireEvent.press(screen.getByLabelText('Add reminder'));
        await settle();
        fireEvent.changeText(screen.getByTestId('reminder-title'), 'Evening');
        fireEvent.press(screen.getByTestId('reminder-save'));
        // Long enough for the save to give up waiting for its reply and for the list to be
        // checked, without the test taking that time.
        await settle(31_000);

        // A save with an unknown outcome is not sent again by itself, which could create the
        // reminder twice.
        expect(requests(fetch, 'POST', '/reminders/')).toHaveLength(1);
        if (madeMeanwhile) {
          // Taken as saved: no message, and the reloaded list shows it.
          expect(useAppSnackbarStore.getState().message).toBeNull();
          expect(screen.getByText('Evening')).toBeTruthy();
        } else {
          expect(useAppSnackbarStore.getState().message?.text).toBe(
            'Error: The server did not answer in time.',
          );
          expect(screen.getAllByTestId('reminder-title').at(-1)!.props.value).toBe('Evening');
        }
      } finally {
        // In `finally`, so that a failed assertion does not leave later tests on the fake clock.
        jest.useRealTimers();
      }
    });

    it('a dismissed sheet sends nothing', async () => {
      const { fetch } = renderSettings();
      await settle();
      // Taken after the first load, so opening and cancelling the sheet must add no request of any
      // kind.
      const before = fetch.requests.length;
      fireEvent.press(screen.getByLabelText('Add reminder'));
      await settle();
      fireEvent.press(screen.getByLabelText('Cancel'));
      await settle();
      expect(fetch.requests).toHaveLength(before);
    });
  });

  it.each([
    ['projects', 'projects', '/projects/'],
    ['settings', 'settings', '/settings/'],
    ['reminders', 'reminders', '/reminders/'],
  ] as const)(
    'a failed %s load shows the error view, whose Retry reloads it',
    async (_name, key, path) => {
      // Only one section fails, so there is a single "Server error" and a single Retry on the
      // page; with two, the `getBy` queries would throw.
      const { fetch } = renderSettings({ [key]: { status: 500, json: {} } });
      await settle();
      expect(screen.getByText('Server error')).toBeTruthy();

      // Has to be set before Retry is pressed. The settings reply is an object, the other two are
      // lists.
      fetch.on('GET', path, key === 'settings' ? { json: { theme: 'dark' } } : { json: [] });
      fireEvent.press(screen.getByLabelText('Retry'));
      await settle();
      expect(screen.queryByText('Server error')).toBeNull();
      // The failed load and the retry. A higher count would mean that the query had also been
      // repeated on its own.
      expect(requests(fetch, 'GET', path)).toHaveLength(2);
    },
  );

  it('an unexpected status in a list shows "Something went wrong"', async () => {
    renderSettings({ reminders: { status: 404, json: {} } });
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('logs out, forgetting the session, and goes to the login page', async () => {
    // With no projects the page has ten rows, the version being the tenth, and ten is what
    // FlatList draws at first by default. The two fixture projects would make it eleven and put
    // the version outside that first batch.
    const app = renderSettings({ projects: { json: [] } });
    await settle();
    expect(app.status()).toBe('authenticated');
    expect(screen.getByText('Vantyx v0.1.0')).toBeTruthy();

    await press('Logout');
    expect(app.status()).toBe('unauthenticated');
    // Signing out has to empty the stored session too, not just change the status in memory.
    expect(app.store.snapshot()).toEqual({});
    expect(screen).toHavePathname('/login');
  });
});
