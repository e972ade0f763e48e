// The session store: the one in-memory record of the signed-in patient that every screen reads.
// It is not persistent by itself; the start-up gate and the sign-in paths fill it.

export type Session = {
  USER_TOKEN: string | undefined;
  PERSON_ID: number | undefined;
  PERSON_EMAIL: string | undefined;
  APP_LANGUAGE: string;
  AGENT: string | undefined;
};

export type SessionAction =
  | { type: 'LOAD_USER'; token?: string; personId?: number; email?: string; agent?: string }
  | { type: 'SAVE_APP_LANGUAGE'; selectedAppLanguage: string };

export const initialSession: Session = {
  USER_TOKEN: undefined,
  PERSON_ID: undefined,
  PERSON_EMAIL: undefined,
  APP_LANGUAGE: 'de',
  AGENT: undefined,
};

export function sessionReducer(state: Session, action: SessionAction): Session {
  switch (action.type) {
    case 'LOAD_USER': {
      // A value the action does not carry clears its field: sign-out sends nothing at all.
      const { token, personId, email, agent } = action;
      return {
        ...state,
        USER_TOKEN: token,
        PERSON_ID: personId,
        PERSON_EMAIL: email,
        AGENT: agent,
      };
    }
    case 'SAVE_APP_LANGUAGE':
      return { ...state, APP_LANGUAGE: action.selectedAppLanguage };
  }
}

export type SessionStore = {
  getSnapshot(): Session;
  dispatch(action: SessionAction): void;
  subscribe(listener: () => void): () => void;
};

export function createSessionStore(initial: Session = initialSession): SessionStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => state,
    dispatch(action) {
      const next = sessionReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
