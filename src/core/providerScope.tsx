/**
 * The React side of the container: the scope that hands it (and its query client) to the tree,
 * and hooks for services and the session.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { AuthState } from './authState';
import { authStateProvider } from './providers';
import type { Container, PlainProvider } from './registry';

const ContainerContext = createContext<Container | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

/** The container, for code that needs a service outside a render. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer must be used inside a ProviderScope');
  return container;
}

/** A provider's value: a service, built once per container. */
export function useProvider<T>(p: PlainProvider<T>): T {
  return useContainer().read(p);
}

/**
 * Selects from the session state: `useAuthState((s) => s.value)` re-renders on a new status,
 * `useAuthState((s) => s.logout)` never does.
 */
export function useAuthState<U>(selector: (state: AuthState) => U): U {
  return useProvider(authStateProvider)(selector);
}
