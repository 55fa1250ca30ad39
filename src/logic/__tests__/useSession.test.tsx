/*
 * Mounts a component that reads a fake session through the hook, then checks that changed fields
 * reach the screen after a notification and that unmounting removes the listener once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeUser, makeFakeSession, type FakeSession } from '@test/fakes/fakeSession';

import { useSession } from '../useSession';

function Greeting({ session }: { session: FakeSession }) {
  const { user, isOffline } = useSession(session);
  return <Text>{`${user?.nama ?? 'tamu'}${isOffline ? ' (offline)' : ''}`}</Text>;
}

it('redraws on every session notification and stops listening when unmounted', () => {
  const session = makeFakeSession();
  const view = render(<Greeting session={session} />);
  expect(screen.getByText('tamu')).toBeTruthy();
  // act flushes the redraw that the notification triggers, so the query after it finds the new
  // text.
  act(() => {
    session.user = fakeUser({ nama: 'Budi' });
    session.token = 't';
    session.notify();
  });
  expect(screen.getByText('Budi')).toBeTruthy();
  act(() => {
    session.isOffline = true;
    session.notify();
  });
  expect(screen.getByText('Budi (offline)')).toBeTruthy();
  const removed = jest.spyOn(session, 'removeListener');
  view.unmount();
  expect(removed).toHaveBeenCalledTimes(1);
});
