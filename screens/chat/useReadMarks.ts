import { useCallback, useRef } from 'react';
import type { ChatMessageState } from '../../state/chats/records';

/**
 * The room's stored lines not yet handed to the read marks, each handed once: the room draws
 * again for every line that comes and every status that changes, and the lines already marked
 * would otherwise be written again each time. A line still sending or failed is not stored yet,
 * so it waits until it is.
 */
export function useReadMarks(): (messages: readonly ChatMessageState[]) => ChatMessageState[] {
  const marked = useRef(new Set<string>());
  return useCallback((messages) => {
    const unmarked = messages.filter(
      (message) => message.status === 'received' && !marked.current.has(message.messageId),
    );
    for (const message of unmarked) marked.current.add(message.messageId);
    return unmarked;
  }, []);
}
