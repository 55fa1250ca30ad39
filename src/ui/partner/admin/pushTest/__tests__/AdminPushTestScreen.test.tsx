/*
 * Runs the push-test screen against a real `PartnerRepository` whose API client is replaced by a
 * fake, so the request bodies and the handling of answers are covered along with the display. Each
 * test scripts the status replies, and where needed the reply to a send, then reads the screen and
 * the recorded requests. Replies held open by `deferred` give control over timing, for overlapping
 * loads, disabled buttons and a screen closed during a request. The first group covers loading the
 * status, the second sending tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/asyncHelpers';
import { fakeUser, makeFakeSession, type FakeSession } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';

import type { JsonMap } from '@/core/utils/jsonReaders';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { ApiClient, ApiEnvelope } from '@/data/services/apiClient';
import { ApiException } from '@/data/services/apiException';

import { AdminPushTestScreen, EMAIL_REQUIRED_TEXT } from '../AdminPushTestScreen';

/**
 * An envelope is returned, an `Error` is thrown, and a function is called when the request
 * arrives, which lets a test hold the answer back.
 */
type Reply = ApiEnvelope | Error | (() => Promise<ApiEnvelope>);

/** The push-test endpoint: GET answers the status replies in turn (the last one repeats), POST is recorded. */
class FakePushTestApi {
  /**
   * The request bodies in order; the path is not recorded.
   */
  readonly posts: JsonMap[] = [];
  gets = 0;
  statusReplies: Reply[] = [];
  postReply: Reply = { success: true, message: 'Tes terkirim ke 1 HP.' };

  async get(): Promise<ApiEnvelope> {
    // The counter is read before it is raised, so the first call takes index 0 and leaves `gets`
    // at 1. With a single reply, a third call asks for index 2, is capped at 0 and gets the same
    // reply again. The list must hold at least one reply.
    const reply = this.statusReplies[Math.min(this.gets++, this.statusReplies.length - 1)];
    return this.answer(reply);
  }

  async post(_path: string, body: JsonMap): Promise<ApiEnvelope> {
    this.posts.push(body);
    return this.answer(this.postReply);
  }

  private async answer(reply: Reply): Promise<ApiEnvelope> {
    // Thrown inside an async method, so the caller sees a rejected promise, as with a failed
    // request.
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? reply() : reply;
  }
}

/**
 * A status with everything in order. Its log runs from oldest to newest, the reverse of what the
 * screen shows.
 */
const READY = {
  service_account_ready: true,
  project_id: 'dormelia-app',
  oauth_ready: true,
  tokens_pencari: 12,
  tokens_partner: 3,
  recent_logs: ['[10:00] self OK', '[10:05] all_partner OK'],
};

/**
 * Passing undefined for the replies keeps the default while still supplying a session. The API is
 * returned too, so a test can change `postReply` after the first load.
 */
function open(statusReplies: Reply[] = [{ success: true, data: READY }], session?: FakeSession) {
  const api = new FakePushTestApi();
  api.statusReplies = statusReplies;
  const s = session ?? makeFakeSession({ user: fakeUser({ id_user: 1, role: 'admin' }) });
  const repo = new PartnerRepository(api as unknown as ApiClient);
  const view = renderWithProviders(<AdminPushTestScreen partnerRepo={repo} session={s} />);
  return { api, session: s, push: s.fakes.push, view };
}

/**
 * Counts how often the session reached the push service to sync the token.
 */
const syncs = (session: FakeSession) => session.fakes.push.calls.filter((c) => c === 'syncCurrentToken').length;

describe('AdminPushTestScreen status', () => {
  it('syncs the token, then shows the local and server rows and the log newest first', async () => {
    const session = makeFakeSession({ user: fakeUser({ id_user: 1, role: 'admin' }) });
    // Set before `open`, because the first render and the sync on mount already read these values.
    Object.assign(session.fakes.push, { fcmToken: 'abcdefghijklmnopq', firebaseReady: true, syncResult: true });
    session.fakes.push.lastError = 'getToken: SERVICE_NOT_AVAILABLE';
    open(undefined, session);
    expect(await screen.findByText('Valid (dormelia-app)')).toBeTruthy();
    expect(syncs(session)).toBe(1);
    expect(screen.getByText('Siap (Aktif)')).toBeTruthy();
    expect(screen.getByText('Tersimpan di DB')).toBeTruthy();
    // The token has 17 letters, and the row shows the first 16 followed by dots.
    expect(screen.getByText('abcdefghijklmnop...')).toBeTruthy();
    expect(screen.getByText('Info Error: getToken: SERVICE_NOT_AVAILABLE')).toBeTruthy();
    expect(screen.getByText('Terhubung')).toBeTruthy();
    expect(screen.getByText('12 HP terdaftar')).toBeTruthy();
    // The pattern fits both '[10:00]' and '[10:05]', and the matches come in the order they are
    // rendered, so the comparison also proves the newest line is on top.
    const lines = screen.getAllByText(/^\[10:0/).map((n) => n.props.children);
    expect(lines).toEqual(['[10:05] all_partner OK', '[10:00] self OK']);
  });

  it('reads only the boolean true as ready, a missing count as 0, and shows no log card without lines', async () => {
    // The string 'true' and the number 1 are truthy but not the boolean true, so both rows must
    // read as not ready. `tokens_pencari` is left out to give the count of 0.
    open([
      { success: true, data: { service_account_ready: 'true', oauth_ready: 1, tokens_partner: 2, recent_logs: [] } },
    ]);
    expect(await screen.findByText('Tidak Ditemukan')).toBeTruthy();
    expect(screen.getByText('Gagal')).toBeTruthy();
    expect(screen.getByText('0 HP terdaftar')).toBeTruthy();
    expect(screen.getByText('Belum Aktif')).toBeTruthy();
    expect(screen.getByText('Belum / Gagal')).toBeTruthy();
    expect(screen.getByText('Belum terbaca')).toBeTruthy();
    expect(screen.queryByText('Log Server Terbaru (fcm_log.txt)')).toBeNull();
  });

  it('a failed load shows its text in place of the server rows and keeps the last status for the next one', async () => {
    // The three replies go to the load on mount, the refresh press and the pull, in that order.
    const t = open([{ success: true, data: READY }, new ApiException('Server sibuk.'), { success: true, data: {} }]);
    expect(await screen.findByText('Valid (dormelia-app)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Segarkan'));
    expect(await screen.findByText('Server sibuk.')).toBeTruthy();
    expect(screen.queryByText('Terhubung')).toBeNull();
    // A local row, still there because the error replaces only the server rows.
    expect(screen.getByText('Belum Aktif')).toBeTruthy();
    // The log card reads the kept status.
    expect(screen.getByText('Log Server Terbaru (fcm_log.txt)')).toBeTruthy();
    // Calls the pull handler directly through the list's props in place of a real gesture.
    await act(() => screen.getByTestId('push-test-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Tidak Ditemukan')).toBeTruthy();
    expect(t.api.gets).toBe(3);
  });

  it('overlapping loads apply only the newest answer', async () => {
    // The second load hangs on this promise while the third is answered at once, so the older
    // answer arrives last.
    const slow = deferred<ApiEnvelope>();
    open([{ success: true, data: READY }, () => slow.promise, { success: true, data: { tokens_pencari: 99 } }]);
    expect(await screen.findByText('Valid (dormelia-app)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Segarkan'));
    fireEvent.press(screen.getByLabelText('Segarkan'));
    expect(await screen.findByText('99 HP terdaftar')).toBeTruthy();
    // Had this late answer been applied, the count would have gone from 99 to 12.
    await act(async () => slow.resolve({ success: true, data: READY }));
    expect(screen.getByText('99 HP terdaftar')).toBeTruthy();
  });

  it('a failed token sync stops neither the load nor the test', async () => {
    const session = makeFakeSession({ user: fakeUser({ id_user: 1, role: 'admin' }) });
    // Replaces the session's method with one that rejects, so the `catch` in the screen has to
    // absorb the failure.
    jest.spyOn(session, 'syncPushNotificationsNow').mockRejectedValue(new Error('boom'));
    const t = open(undefined, session);
    expect(await screen.findByText('Valid (dormelia-app)')).toBeTruthy();
    fireEvent.press(screen.getByText('Tes ke Partner'));
    await waitFor(() => expect(t.api.posts).toEqual([{ target: 'all_partner' }]));
  });
});

describe('AdminPushTestScreen tests', () => {
  it('sends to this phone: green snack, reload, and every test button disabled meanwhile', async () => {
    const t = open();
    expect(await screen.findByText('Valid (dormelia-app)')).toBeTruthy();
    const held = deferred<ApiEnvelope>();
    // Keeps the send pending, and with it the disabled state that the presses below rely on.
    t.api.postReply = () => held.promise;
    fireEvent.press(screen.getByText('Kirim Tes Notif ke HP Admin Ini'));
    await waitFor(() => expect(t.api.posts).toEqual([{ target: 'self' }]));
    for (const label of ['Tes ke Pencari', 'Tes ke Partner', 'Tes Notif Pelunasan ke HP Admin Ini']) {
      fireEvent.press(screen.getByText(label));
    }
    expect(t.api.posts).toHaveLength(1);
    // This reply has no message, so the snack's text is the fallback that `sendFcmTest` returns.
    await act(async () => held.resolve({ success: true }));
    expect(await screen.findByText('Tes notifikasi diproses.')).toBeTruthy();
    await waitFor(() => expect(t.api.gets).toBe(2));
    // One sync on mount, one before the send and one at the start of the reload.
    expect(syncs(t.session)).toBe(3);
    // A press that gets through shows that the buttons were enabled again after the reload.
    fireEvent.press(screen.getByText('Tes ke Pencari'));
    await waitFor(() => expect(t.api.posts).toEqual([{ target: 'self' }, { target: 'all_pencari' }]));
  });

  it('the tester e-mail: blank shows the prompt and sends nothing; padded goes out trimmed', async () => {
    const t = open();
    expect(await screen.findByText('Valid (dormelia-app)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email Akun Pencari Tester (Opsional)'), '   ');
    fireEvent.press(screen.getByText('Kirim Tes Pelunasan ke Pencari Ini'));
    expect(await screen.findByText(EMAIL_REQUIRED_TEXT)).toBeTruthy();
    expect(t.api.posts).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Email Akun Pencari Tester (Opsional)'), '  uji@dormelia.test ');
    fireEvent.press(screen.getByText('Kirim Tes Pelunasan ke Pencari Ini'));
    await waitFor(() =>
      expect(t.api.posts).toEqual([{ target: 'pencari_pelunasan_email', email: 'uji@dormelia.test' }]),
    );
  });

  it('a failed test shows the red snack, reloads and lets the buttons work again', async () => {
    const t = open();
    expect(await screen.findByText('Valid (dormelia-app)')).toBeTruthy();
    // Set after the first load; it affects sends only, so the reload that follows still succeeds.
    t.api.postReply = new ApiException('Tidak ada pencari dengan email itu.');
    fireEvent.press(screen.getByText('Tes Notif Pelunasan ke HP Admin Ini'));
    expect(await screen.findByText('Tidak ada pencari dengan email itu.')).toBeTruthy();
    await waitFor(() => expect(t.api.gets).toBe(2));
    t.api.postReply = { success: true, message: 'OK' };
    fireEvent.press(screen.getByText('Tes ke Partner'));
    await waitFor(() => expect(t.api.posts).toHaveLength(2));
  });

  it('a screen closed mid-test shows nothing and loads nothing more', async () => {
    const t = open();
    expect(await screen.findByText('Valid (dormelia-app)')).toBeTruthy();
    const held = deferred<ApiEnvelope>();
    t.api.postReply = () => held.promise;
    fireEvent.press(screen.getByText('Kirim Tes Notif ke HP Admin Ini'));
    // Waits until the request is really under way, so that the unmount falls between the send and
    // its answer.
    await waitFor(() => expect(t.api.posts).toHaveLength(1));
    t.view.unmount();
    await act(async () => held.resolve({ success: true, message: 'Terkirim.' }));
    // The one load is the one on mount; a reload after the answer would have made it two.
    expect(t.api.gets).toBe(1);
  });
});
