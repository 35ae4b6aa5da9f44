import {
  checkTries,
  createOnce,
  createOrFind,
  deleteOrCheck,
  newMatches,
  sameJson,
  showsSent,
} from './ambiguousWrite';
import { ApiException } from './apiException';
import { endSession } from './sessionScope';
import {
  AppException,
  JsonTypeError,
  NetworkException,
  TimeoutException,
  UnreadableReplyException,
} from './errors';

const made = { id: '9', title: 'Evening' };

describe('createOrFind', () => {
  it('answers the create’s own reply and looks for nothing', async () => {
    const findMade = jest.fn();
    await expect(createOrFind(async () => made, findMade)).resolves.toBe(made);
    expect(findMade).not.toHaveBeenCalled();
  });

  it.each([
    ['a time-out', new TimeoutException(30_000)],
    ['a reply cut short', new UnreadableReplyException()],
  ])('after %s answers the record the server made meanwhile', async (_case, error) => {
    const create = () => Promise.reject(error);
    await expect(createOrFind(create, async () => made)).resolves.toBe(made);
  });

  it('reads again when the first look fails itself, and gives up after a few', async () => {
    const timeout = new TimeoutException(30_000);
    const flaky = jest
      .fn<Promise<typeof made | null>, []>()
      .mockRejectedValueOnce(new ApiException(502))
      .mockResolvedValueOnce(made);
    await expect(createOrFind(() => Promise.reject(timeout), flaky)).resolves.toBe(made);

    const broken = jest.fn(() => Promise.reject(new ApiException(503)));
    await expect(createOrFind(() => Promise.reject(timeout), broken)).rejects.toBe(timeout);
    expect(broken).toHaveBeenCalledTimes(checkTries);

    const nothing = jest.fn(async () => null);
    await expect(createOrFind(() => Promise.reject(timeout), nothing)).rejects.toBe(timeout);
    expect(nothing).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing was made', async () => null],
    ['the list cannot be read', () => Promise.reject(new ApiException(503, 'Server error'))],
  ])('after a time-out fails with the time-out when %s', async (_case, findMade) => {
    const timeout = new TimeoutException(30_000);
    await expect(createOrFind(() => Promise.reject(timeout), findMade)).rejects.toBe(timeout);
  });

  it.each([
    ['a server error', new ApiException(502, 'Server error')],
    ['a refusal', new AppException('Failed to create reminder')],
    ['no network', new NetworkException('offline')],
    ['a reply of the wrong shape', new JsonTypeError('Reminder.id: expected text')],
  ])('fails with %s as it came, without looking', async (_case, error) => {
    const findMade = jest.fn(async () => made);
    await expect(createOrFind(() => Promise.reject(error), findMade)).rejects.toBe(error);
    expect(findMade).not.toHaveBeenCalled();
  });
});

describe('newMatches', () => {
  const listed = [
    { id: '1', title: 'Evening' },
    { id: '2', title: 'Morning' },
    { id: '3', title: 'Evening' },
  ];
  const evening = (r: { title: string }) => r.title === 'Evening';

  it('leaves out what was listed before the create', () => {
    expect(newMatches(listed, ['1', '2'], evening).map((r) => r.id)).toEqual(['3']);
  });

  it('takes every match when nothing was listed before', () => {
    expect(newMatches(listed, null, evening).map((r) => r.id)).toEqual(['1', '3']);
  });
});

describe('createOnce', () => {
  const timeout = new TimeoutException(30_000);
  afterEach(() => endSession());

  /** A server that makes the record only after the create's first try has given up. */
  function lateServer() {
    const listed: { id: string; title: string }[] = [{ id: '1', title: 'Evening' }];
    const create = jest.fn(async () => {
      if (create.mock.calls.length === 1) throw timeout;
      return made;
    });
    const findMade = jest.fn(
      async (known: readonly string[] | null) =>
        newMatches(listed, known, (r) => r.title === 'Evening')[0] ?? null,
    );
    const finishes = () => listed.push({ ...made });
    return { create, findMade, finishes };
  }

  it('after a try left open, looks first and does not make the record again', async () => {
    const { create, findMade, finishes } = lateServer();
    await expect(createOnce('reminder Evening', create, findMade, ['1'])).rejects.toBe(timeout);
    finishes();
    await expect(createOnce('reminder Evening', create, findMade, ['1'])).resolves.toEqual(made);
    expect(create).toHaveBeenCalledTimes(1);
    // Settled: the next create of the same fields is a new one.
    await expect(createOnce('reminder Evening', create, findMade, ['1', '9'])).resolves.toBe(made);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another create', 'reminder Morning', () => {}],
    ['the same create after the session ended', 'reminder Evening', () => endSession()],
  ])('sends at once for %s', async (_case, key, between) => {
    const { create, findMade, finishes } = lateServer();
    await expect(createOnce('reminder Evening', create, findMade, ['1'])).rejects.toBe(timeout);
    between();
    finishes();
    await createOnce(key, create, async () => null, ['1']);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('deleteOrCheck', () => {
  const timeout = new TimeoutException(30_000);
  it.each([
    ['is done when the record is gone', [{ id: '2' }], undefined],
    ['fails with the time-out while the record is listed', [{ id: '2' }, { id: '9' }], timeout],
  ])('after a time-out %s', async (_case, listed, failure) => {
    const outcome = deleteOrCheck(
      () => Promise.reject(timeout),
      async () => listed,
      '9',
    );
    if (failure) await expect(outcome).rejects.toBe(failure);
    else await expect(outcome).resolves.toBeUndefined();
  });
});

describe('showsSent', () => {
  const record = {
    id: '9',
    brandProject: '1',
    mainGoal: 'Sell bread',
    mediaUrls: ['a.png'],
    planData: { weeks: [1], summary: 'S' },
  };
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'every field sent, by its camel-case name',
      { main_goal: 'Sell bread', brand_project: '1' },
      true,
    ],
    [
      'a list and an object, keys in another order',
      { media_urls: ['a.png'], plan_data: { summary: 'S', weeks: [1] } },
      true,
    ],
    ['a key the record has no field for', { workspace: 3, main_goal: 'Sell bread' }, true],
    ['one field that differs', { main_goal: 'Sell cake', brand_project: '1' }, false],
    ['a list that differs', { media_urls: [] }, false],
  ])('%s: %s', (_case, sent, shows) => {
    expect(showsSent(record, sent)).toBe(shows);
  });

  it('compares JSON values whatever the order of keys, not the order of lists', () => {
    expect(sameJson({ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 })).toBe(true);
    expect(sameJson([1, 2], [2, 1])).toBe(false);
  });
});
