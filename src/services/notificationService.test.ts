/*
 * Runs NotificationService on a test ApiService whose fetch hands out queued replies and records
 * the requests made. A test queues its replies, calls the service, then checks the decoded result,
 * the error or the recorded request. The two reads treat an unexpected status differently: the
 * list raises an error while the unread count falls back to 0. The mark actions share one table of
 * calls, as they follow the same rules.
 */
import { ApiException } from '@/core/apiException';
import { AppException, JsonTypeError } from '@/core/errors';
import { createTestApi } from '../../test/fakes';

import { NotificationService } from './notificationService';

function setup() {
  const { api, fetch } = createTestApi();
  return { service: new NotificationService(api), fetch };
}

describe('NotificationService.getNotifications', () => {
  // The numeric ids come back as text. Id 2 stands before id 1, so sorting by id would break the
  // expectation.
  it('reads the bare list from GET /notifications/ in server order', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({
      json: [
        { id: 2, title: 'Newer', read: false },
        { id: 1, title: 'Welcome', read: true },
      ],
    });
    const list = await service.getNotifications();
    expect(fetch.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/notifications/']]);
    expect(list.map((n) => [n.id, n.title, n.read])).toEqual([
      ['2', 'Newer', false],
      ['1', 'Welcome', true],
    ]);
  });

  // The 404 body is a valid empty list, so only the status check can cause this failure; decoding
  // alone would have returned an empty list.
  it('fails with its own message on another status', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 404, json: [] });
    const error = await service.getNotifications().catch((e: unknown) => e);
    expect(error).toEqual(new AppException('Failed to fetch notifications'));
    expect(String(error)).toBe('Exception: Failed to fetch notifications');
  });

  it.each([
    ['a wrapped list', { results: [] }],
    ['an item of the wrong shape', [{ id: 1, read: 'no' }]],
  ])('fails the read on %s', async (_case, json) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json });
    await expect(service.getNotifications()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('NotificationService.getUnreadCount', () => {
  // The 404 and 204 replies carry a count of 7 yet give 0, which shows that the body counts for
  // nothing unless the status is 200. A missing or null count is also 0, not an error.
  it.each([
    ['a count of 7', 200, { count: 7 }, 7],
    ['a large count, uncapped', 200, { count: 150 }, 150],
    ['no count', 200, {}, 0],
    ['a null count', 200, { count: null }, 0],
    ['status 404', 404, { count: 7 }, 0],
    ['status 204', 204, { count: 7 }, 0],
    ['status 403', 403, { detail: 'no' }, 0],
  ])('answers %s as %i', async (_case, status, json, count) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status, json });
    await expect(service.getUnreadCount()).resolves.toBe(count);
    expect(fetch.requests[0]).toMatchObject({
      method: 'GET',
      path: '/notifications/unread-count/',
    });
  });

  // The status has to be checked before the body is decoded; in the other order this HTML would
  // raise a SyntaxError.
  it('gives 0 for another status even when the body is not JSON', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 404, body: '<html>Not found</html>' });
    await expect(service.getUnreadCount()).resolves.toBe(0);
  });

  // A count that is present must be an integer: '7' and true are not converted, and 2.5 is not
  // rounded. The list [7] already fails in decodeObject, before any count is looked up.
  it.each([
    ['a fractional count', { count: 2.5 }],
    ['a text count', { count: '7' }],
    ['a boolean count', { count: true }],
    ['a list reply', [7]],
  ])('fails the read on %s', async (_case, json) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json });
    await expect(service.getUnreadCount()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // The replies are used in queue order. The 500 never reaches the branch that turns other
  // statuses into 0, because ApiService raises first.
  it('fails on a 200 reply that is not JSON, and lets a server error through', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ body: 'oops' }, { status: 500, json: {} });
    await expect(service.getUnreadCount()).rejects.toBeInstanceOf(SyntaxError);
    await expect(service.getUnreadCount()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('marking notifications read', () => {
  type Call = (s: NotificationService) => Promise<void>;
  const actions: [string, Call, string][] = [
    ['markAsRead', (s) => s.markAsRead('12'), '/notifications/12/read/'],
    ['markAllRead', (s) => s.markAllRead(), '/notifications/read-all/'],
  ];

  it.each(actions)('%s posts {} to %s', async (_name, call, path) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: {} });
    await call(service);
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.requests[0]).toMatchObject({ method: 'POST', path, json: {} });
  });

  // The 400 reply has an unparseable body, so this also holds the mark actions to leaving the
  // reply unread.
  it.each(actions)('%s counts any status below 500 as done', async (_name, call) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 404, json: {} }, { status: 400, body: 'not json' });
    await expect(call(service)).resolves.toBeUndefined();
    await expect(call(service)).resolves.toBeUndefined();
  });

  it.each(actions)('%s lets a server error through', async (_name, call) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 503, json: {} });
    await expect(call(service)).rejects.toEqual(new ApiException(503, 'Server error'));
  });

  // Left as they are, the slash would split the id into two path segments and the question mark
  // would start a query.
  it('encodes the notification id in the path', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: {} });
    await service.markAsRead('a/b?c');
    expect(fetch.requests[0].path).toBe('/notifications/a%2Fb%3Fc/read/');
  });
});
