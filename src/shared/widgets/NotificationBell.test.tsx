import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeFetch, FakeReply } from '../../../test/fakes';
import { press, renderScreen, settle, testBackend } from '../../../test/renderScreen';
import { NotificationBell } from './NotificationBell';

const welcome = {
  id: 5,
  title: 'Welcome to Vantyx',
  body: 'Set up your brand project, then turn your first idea into drafts.',
  read: false,
  created_at: '2026-03-01T09:15:00Z',
};
const reminder = {
  id: 6,
  title: 'Reminder set',
  body: 'We will nudge you every morning.',
  read: true,
  created_at: '2026-02-27T08:30:00Z',
};

function renderBell(count: FakeReply, list: FakeReply = { json: [] }) {
  const backend = testBackend({ signedIn: true });
  backend.fetch.on('GET', '/notifications/unread-count/', count);
  backend.fetch.on('GET', '/notifications/', list);
  renderScreen(<NotificationBell />, { backend });
  return backend.fetch;
}

const bell = () => screen.getByRole('button', { name: /^Notifications/ });
/** The bell's name also while the sheet is open, when the page under it is hidden. */
const bellName = () =>
  screen.getByTestId('notification-bell', { includeHiddenElements: true }).props.accessibilityLabel;
const calls = (fetch: FakeFetch) => fetch.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Presses the bell and waits for the sheet's list. The sheet's content mounts only as the press's
 * `act` ends, so its list request starts then, and its reply reaches the view in the next one
 * (how many turns that takes within the first one differs between Node versions).
 */
async function pressBell() {
  fireEvent.press(bell());
  await settle();
  await settle();
}

/** Opens the sheet, waits for its list, and forgets the requests so far. */
async function openSheet(fetch: FakeFetch) {
  await pressBell();
  expect(screen.getByText('Notifications')).toBeTruthy();
  fetch.requests.length = 0;
}

describe('NotificationBell badge', () => {
  it.each<[string, string, FakeReply]>([
    ['0 unread', 'none', { json: { count: 0 } }],
    ['1 unread', '1', { json: { count: 1 } }],
    ['7 unread', '7', { json: { count: 7 } }],
    ['150 unread, with no cap', '150', { json: { count: 150 } }],
    ['no count in the reply', 'none', { json: {} }],
    ['a count that is not a whole number', 'none', { json: { count: 2.5 } }],
    ['a count sent as text', 'none', { json: { count: '3' } }],
    ['a reply that is not JSON', 'none', { body: 'oops' }],
    ['a refused request', 'none', { status: 403, json: { count: 9 } }],
    ['a server error', 'none', { status: 500, json: {} }],
    ['no connection', 'none', { networkError: 'offline' }],
  ])('with %s shows the badge %s', async (_case, badge, reply) => {
    renderBell(reply);
    await settle();
    if (badge === 'none') {
      expect(bell()).toHaveAccessibleName('Notifications');
      expect(screen.queryByText(/^\d+$/, { includeHiddenElements: true })).toBeNull();
    } else {
      expect(bell()).toHaveAccessibleName(`Notifications, ${badge} unread`);
      // Drawn for the eye only: the button's name already says it.
      expect(screen.getByText(badge, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText(badge)).toBeNull();
    }
  });

  it('shows no badge while the count loads', async () => {
    renderBell({ hang: true });
    await settle();
    expect(bell()).toHaveAccessibleName('Notifications');
    expect(screen.queryByText('0')).toBeNull();
  });
});

describe('NotificationBell sheet', () => {
  it('lists the notifications in server order, unread ones marked, with the date of each', async () => {
    const untold = { id: 7, title: 'Drafts ready', body: 'Two drafts wait.' }; // no read flag
    const fetch = renderBell({ json: { count: 2 } }, { json: [welcome, reminder, untold] });
    await settle();
    await openSheet(fetch);

    const rows = screen
      .getAllByTestId(/^notification-\d+$/)
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      `Unread: Welcome to Vantyx, ${welcome.body}, 2026-03-01`,
      `Reminder set, ${reminder.body}, 2026-02-27`,
      'Unread: Drafts ready, Two drafts wait., ',
    ]);
    expect(screen.getByText('2026-03-01')).toBeTruthy();
    // Only unread rows do something when tapped.
    expect(screen.getAllByRole('button', { name: /^Unread: / })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Reminder set/ })).toBeNull();
  });

  it('marks a tapped unread notification read, then reloads the list and the badge', async () => {
    const fetch = renderBell({ json: { count: 1 } }, { json: [welcome, reminder] });
    await settle();
    await openSheet(fetch);
    fetch.on('POST', '/notifications/5/read/', { json: { ...welcome, read: true } });
    fetch.on('GET', '/notifications/', { json: [{ ...welcome, read: true }, reminder] });
    fetch.on('GET', '/notifications/unread-count/', { json: { count: 0 } });

    await press(/^Unread: Welcome to Vantyx/);

    expect(calls(fetch).sort()).toEqual(
      [
        'POST /notifications/5/read/',
        'GET /notifications/',
        'GET /notifications/unread-count/',
      ].sort(),
    );
    expect(fetch.requests[0].path).toBe('/notifications/5/read/');
    expect(fetch.requests[0].json).toEqual({});
    expect(screen.getByTestId('notification-5').props.accessibilityLabel).toMatch(/^Welcome/);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(bellName()).toBe('Notifications');
  });

  it('sends nothing for a tap on a read notification', async () => {
    const fetch = renderBell({ json: { count: 0 } }, { json: [reminder] });
    await settle();
    await openSheet(fetch);
    fireEvent.press(screen.getByTestId('notification-6'));
    await settle();
    expect(fetch.requests).toEqual([]);
  });

  it('"Mark All Read" works on an empty list too, and reloads the list and the badge', async () => {
    const fetch = renderBell({ json: { count: 0 } }, { json: [] });
    await settle();
    await openSheet(fetch);
    expect(screen.getByText('All caught up!')).toBeTruthy();
    fetch.on('POST', '/notifications/read-all/', { json: { updated: 0 } });

    await press(/Mark All Read/);
    expect(calls(fetch).sort()).toEqual(
      [
        'POST /notifications/read-all/',
        'GET /notifications/',
        'GET /notifications/unread-count/',
      ].sort(),
    );
    expect(fetch.requestsTo('/notifications/read-all/')[0].json).toEqual({});
  });

  it('"Mark All Read" clears a list of unread notifications and the badge', async () => {
    const unread = [1, 2, 3].map((id) => ({ ...welcome, id, title: `Note ${id}` }));
    const fetch = renderBell({ json: { count: 3 } }, { json: unread });
    await settle();
    expect(bell()).toHaveAccessibleName('Notifications, 3 unread');
    await openSheet(fetch);
    fetch.on('POST', '/notifications/read-all/', { json: { updated: 3 } });
    fetch.on('GET', '/notifications/', { json: unread.map((n) => ({ ...n, read: true })) });
    fetch.on('GET', '/notifications/unread-count/', { json: { count: 0 } });

    await press(/Mark All Read/);
    expect(screen.queryAllByRole('button', { name: /^Unread: / })).toHaveLength(0);
    expect(bellName()).toBe('Notifications');
  });

  it.each<[string, string, FakeReply]>([
    ['refused with a 404', 'counts as done and reloads', { status: 404, json: {} }],
    ['met by a server error', 'reloads nothing', { status: 500, json: {} }],
    ['without a connection', 'reloads nothing', { networkError: 'offline' }],
  ])('a mark %s %s', async (_case, outcome, reply) => {
    const reloads = outcome.includes('and reloads');
    const fetch = renderBell({ json: { count: 1 } }, { json: [welcome] });
    await settle();
    await openSheet(fetch);
    fetch.on('POST', '/notifications/5/read/', reply);

    await press(/^Unread: Welcome to Vantyx/);
    expect(calls(fetch).filter((c) => c.startsWith('GET'))).toHaveLength(reloads ? 2 : 0);
    // Nothing is said either way; the sheet stays as it is.
    expect(screen.queryByText(/Error|Server error|Something went wrong/)).toBeNull();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  it('says why the list could not be loaded', async () => {
    const fetch = renderBell({ json: { count: 1 } }, { status: 404, json: {} });
    await settle();
    await pressBell();
    expect(screen.getByText('Error: Exception: Failed to fetch notifications')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Retry/ })).toBeNull();
    expect(fetch.requestsTo('/notifications/')).toHaveLength(1);
  });
});
