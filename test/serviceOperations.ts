// The two checks every service's operation table gets: the request it sends, and its own
// message for a status it does not expect.
import { AppException } from '@/core/errors';

import type { FakeFetch } from './fakes';

/** name, method, path, call, body sent, success status, reply, failure message */
export type Operation<S> = [
  string,
  string,
  string,
  (service: S) => Promise<unknown>,
  unknown,
  number,
  unknown,
  string,
];

export interface OperationChecks {
  /** The status that must fail, given the success status: by default its neighbour. */
  otherStatus?: (success: number) => number;
  /** Bodies must keep their keys in the order of the table's. */
  keyOrder?: boolean;
}

const neighbour = (success: number) => (success === 200 ? 201 : 200);

export function itChecksOperations<S>(
  operations: Operation<S>[],
  setup: () => { service: S; fetch: FakeFetch },
  { otherStatus = neighbour, keyOrder = false }: OperationChecks = {},
): void {
  it.each(operations)('%s sends %s %s', async (_name, method, path, call, sent, status, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue(reply === null ? { status } : { status, json: reply });
    await call(service);
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.requests[0]).toMatchObject({ method, path });
    expect(fetch.requests[0].json).toEqual(sent);
    if (keyOrder && sent !== undefined)
      expect(Object.keys(fetch.requests[0].json as object)).toEqual(Object.keys(sent as object));
  });

  it.each(operations)(
    '%s fails with its own message on another status',
    async (_name, _method, _path, call, _body, status, reply, message) => {
      const { service, fetch } = setup();
      fetch.enqueue({ status: otherStatus(status), json: reply ?? {} });
      await expect(call(service)).rejects.toEqual(new AppException(message));
    },
  );
}
