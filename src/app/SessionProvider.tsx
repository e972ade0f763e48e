import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import {
  createSessionStore,
  type Session,
  type SessionAction,
  type SessionStore,
} from './sessionStore';

const SessionContext = createContext<SessionStore | null>(null);

export function SessionProvider({
  store,
  children,
}: {
  store?: SessionStore;
  children: ReactNode;
}) {
  // One store per process: created with the root screen unless a test hands one in.
  const [own] = useState(() => store ?? createSessionStore());
  return <SessionContext.Provider value={own}>{children}</SessionContext.Provider>;
}

function useStore(): SessionStore {
  const store = useContext(SessionContext);
  if (!store) throw new Error('useSession needs a SessionProvider above it');
  return store;
}

/** The current session; the screen re-renders whenever an action changes it. */
export function useSession(): Session {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export function useSessionDispatch(): (action: SessionAction) => void {
  return useStore().dispatch;
}
