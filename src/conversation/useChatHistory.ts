import { useCallback, useEffect, useRef, useState } from 'react';

import { reported } from '../backend/reported';
import { getMessages, saveMessages } from '../store';
import type { ChatMessage } from './chatTypes';

/**
 * The messages of one visit, newest first: the stored history is read when the conversation
 * opens and written back when it closes. `messagesRef` is the latest list for callbacks that run
 * between renders. `onLoaded` hears the stored history once it is shown.
 */
export function useChatHistory(onLoaded: (history: ChatMessage[]) => void) {
  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  const messagesRef = useRef<ChatMessage[]>([]);
  const loaded = useRef(false);
  const setMessages = useCallback((next: ChatMessage[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });

  useEffect(() => {
    let open = true;
    void reported('get old messages => conversation', async () => {
      const stored = await getMessages<ChatMessage>();
      if (!open) return;
      loaded.current = true;
      const history = stored ?? [];
      // Whatever was sent while the history was loading stays, newest first.
      setMessages([...messagesRef.current, ...history]);
      onLoadedRef.current(history);
    });
    return () => {
      open = false;
      // A history that was never loaded must not be overwritten by the empty list.
      reported('close => conversation', () => {
        if (loaded.current) void saveMessages(messagesRef.current);
      });
    };
  }, [setMessages]);

  return { messages, messagesRef, setMessages };
}
