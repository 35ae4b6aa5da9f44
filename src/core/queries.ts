/**
 * Query option factories that know their family. An area declares its keys and its factories:
 *
 *   export const draftKeys = { all: ['drafts'] as const, list: (k: DraftsKey) => [...draftKeys.all, k] as const };
 *   export const draftsProvider = queryFamily(draftKeys.all, (key: DraftsKey) =>
 *     queryOptions({ queryKey: draftKeys.list(key), queryFn: ({ client }) => ... }));
 *
 * Views call `useQuery(draftsProvider(key))`. Invalidation by factory is one call:
 * `invalidate(client, draftsProvider)` drops every key, `invalidate(client, draftsProvider, key)`
 * one entry. Record keys are compared field by field (TanStack hashes keys by value).
 */
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

type OptionsFactory = (...key: any[]) => { queryKey: QueryKey };

export type QueryFamily<F extends OptionsFactory> = F & { readonly family: QueryKey };

export function queryFamily<F extends OptionsFactory>(
  family: QueryKey,
  options: F,
): QueryFamily<F> {
  return Object.assign(options, { family });
}

/** Marks a family (or one of its entries) outdated; watching views refetch at once. */
export function invalidate<F extends OptionsFactory>(
  client: QueryClient,
  factory: QueryFamily<F>,
  ...key: Parameters<F> | []
): Promise<void> {
  if (key.length === 0 && factory.length > 0) {
    return client.invalidateQueries({ queryKey: factory.family });
  }
  return client.invalidateQueries({ queryKey: factory(...key).queryKey, exact: true });
}

/** What one change outdates: whole families, often of several areas. */
export type Outdated = readonly QueryFamily<OptionsFactory>[];

/** Marks every key of each family outdated; settles when all are. */
export async function invalidateAll(client: QueryClient, families: Outdated): Promise<void> {
  await Promise.all(families.map((family) => invalidate(client, family)));
}

/** `invalidateAll` bound to the app's query client. */
export function useInvalidateAll(): (families: Outdated) => Promise<void> {
  const client = useQueryClient();
  return useCallback((families: Outdated) => invalidateAll(client, families), [client]);
}

/** `invalidate` bound to the app's query client, for screens and mutations. */
export function useInvalidate(): <F extends OptionsFactory>(
  factory: QueryFamily<F>,
  ...key: Parameters<F> | []
) => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    <F extends OptionsFactory>(factory: QueryFamily<F>, ...key: Parameters<F> | []) =>
      invalidate(client, factory, ...key),
    [client],
  );
}
