import { useCallback, useEffect, useState } from 'react';

import { errorText } from '@/core/utils/errorText';
import type { ChatRoomSummary } from '@/data/models/chatRoomSummary';
import type { ChatRepository } from '@/data/repositories/chatRepository';

const SIGN_IN_FALLBACK_TEXT = 'Gagal menghubungkan layanan chat.';

export type InboxSignIn = { state: 'running' } | { state: 'failed'; message: string } | { state: 'ready'; uid: string };

export type InboxRooms =
  { state: 'waiting' } | { state: 'failed'; message: string } | { state: 'ready'; rooms: readonly ChatRoomSummary[] };

interface Keyed<T> {
  key: string;
  value: T;
}

/**
 * The chat sign-in of the signed-in user (null: nobody signed in), started in an effect per user id and per
 * retry. An answer that arrives after the user or the attempt changed is dropped: it belongs to another account.
 */
export function useInboxSignIn(chatRepo: ChatRepository, userId: number | null) {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Keyed<InboxSignIn> | null>(null);
  const key = `${userId}#${attempt}`;

  useEffect(() => {
    if (userId === null) return;
    let current = true;
    chatRepo.ensureFirebaseSignedIn(userId).then(
      (uid) => {
        if (!current) return;
        const value: InboxSignIn = uid ? { state: 'ready', uid } : { state: 'failed', message: SIGN_IN_FALLBACK_TEXT };
        setSettled({ key, value });
      },
      (failure: unknown) => {
        if (current)
          setSettled({ key, value: { state: 'failed', message: errorText(failure) || SIGN_IN_FALLBACK_TEXT } });
      },
    );
    return () => {
      current = false;
    };
  }, [chatRepo, userId, key]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const signIn: InboxSignIn | null =
    userId === null ? null : settled?.key === key ? settled.value : { state: 'running' };
  return { signIn, retry, attemptKey: key };
}

/**
 * One live room list per uid and sign-in attempt; the listener closes when either changes, and what an older
 * listener delivered is not shown.
 */
export function useInboxRooms(chatRepo: ChatRepository, uid: string | null, attemptKey: string): InboxRooms {
  const [latest, setLatest] = useState<Keyed<InboxRooms> | null>(null);
  const key = `${attemptKey}|${uid}`;

  useEffect(() => {
    if (uid === null) return;
    return chatRepo.watchInboxRooms(uid).listen({
      next: (rooms) => setLatest({ key, value: { state: 'ready', rooms: rooms ?? [] } }),
      error: (failure) =>
        setLatest({ key, value: { state: 'failed', message: chatRepo.friendlyFirebaseError(failure) } }),
    });
  }, [chatRepo, uid, key]);

  return uid !== null && latest?.key === key ? latest.value : { state: 'waiting' };
}
