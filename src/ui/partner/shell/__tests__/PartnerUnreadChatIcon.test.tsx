/*
 * Checks the unread badge from the stored chat rooms to the drawn text. A small component joins
 * the hook that totals the rooms to the icon that shows the total, and the tests change the fake
 * store or break its listeners to see the badge follow. Updates arrive asynchronously, so each
 * change is followed by a settle before the badge is read.
 */
import { act, screen } from '@testing-library/react-native';

import { makeChatFakes } from '@test/fakes/fakeChat';
import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';

import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { SessionController } from '@/logic/sessionController';

import { PartnerUnreadChatIcon, unreadBadgeText, useUnreadChatTotal } from '../PartnerUnreadChatIcon';

/** What a shell draws: one total, handed to the tab's icon. */
function ChatTabIcon({ session, chatRepo }: { session: SessionController; chatRepo: ChatRepository }) {
  return <PartnerUnreadChatIcon total={useUnreadChatTotal(session, chatRepo)} selected={false} color="#000" />;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so finished store and sign-in
 * work reaches the screen within act.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function setup(unread: number) {
  const chat = makeChatFakes('u_101');
  // The counter field carries the chat uid in its name: user id 101 belongs to uid u_101, so the
  // count is read from unread_u_101.
  chat.firestore.setDocument(['chat_rooms', 'a'], { participants: ['u_101'], unread_u_101: unread });
  const session = makeFakeSession({ user: fakeUser({ id_user: 101, role: 'pemilik' }) });
  renderWithProviders(<ChatTabIcon session={session} chatRepo={chat.repo} />);
  return { ...chat, session };
}

describe('the unread chat icon', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows %p unread as %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('follows the live total', async () => {
    const { firestore } = setup(3);
    await settle();
    expect(screen.getByTestId('unread-chat-badge')).toHaveTextContent('3');
    // The second room is added to the first: 3 + 120 = 123, which is above 99 and shows as "99+".
    firestore.setDocument(['chat_rooms', 'b'], { participants: ['u_101'], unread_u_101: 120 });
    await settle();
    expect(screen.getByTestId('unread-chat-badge')).toHaveTextContent('99+');
  });

  it('hides the badge on a stream failure and listens again after the next chat sign-in', async () => {
    const { firestore, repo } = setup(4);
    await settle();
    // The spy is installed after the first listen, so the single call expected at the end is the
    // new one made after the sign-in.
    const listen = jest.spyOn(firestore, 'listen');
    firestore.breakListeners('permission-denied');
    await settle();
    expect(screen.queryByTestId('unread-chat-badge')).toBeNull();

    // The sign-in is what restarts the stream. The room still holds 4 unread, so the badge returns
    // with the same number.
    await act(() => repo.ensureFirebaseSignedIn(101));
    await settle();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('unread-chat-badge')).toHaveTextContent('4');
  });

  it('listens once per uid, not again on a sign-in while the stream is healthy', async () => {
    const { firestore, repo } = setup(2);
    // The first listen has already happened while rendering and is not counted, so zero calls
    // means the sign-in added none.
    const listen = jest.spyOn(firestore, 'listen');
    await settle();
    await act(() => repo.ensureFirebaseSignedIn(101));
    await settle();
    expect(listen).not.toHaveBeenCalled();
  });
});
