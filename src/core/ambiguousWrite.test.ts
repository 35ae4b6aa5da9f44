import { ApiException } from './apiException';
import { AppException, NetworkException, TimeoutException } from './errors';
import { createOrFind, newMatches } from './timedOutCreate';

const made = { id: '9', title: 'Evening' };

describe('createOrFind', () => {
  it('answers the create’s own reply and looks for nothing', async () => {
    const findMade = jest.fn();
    await expect(createOrFind(async () => made, findMade)).resolves.toBe(made);
    expect(findMade).not.toHaveBeenCalled();
  });

  it('after a time-out answers the record the server made meanwhile', async () => {
    const create = () => Promise.reject(new TimeoutException(30_000));
    await expect(createOrFind(create, async () => made)).resolves.toBe(made);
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
