/*
 * Exercises the hooks behind partner screens: loading, writing and signing out. Hooks run only
 * inside a component, so small Probe components call them and copy the latest result into a holder
 * that the test reads. Deferred promises let a case decide when, and in which order, the work
 * settles, which is how overlaps and late answers after unmount are produced. The snack function
 * is replaced by a mock, so messages are checked as calls rather than on screen.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/data/services/apiException';
import { deferred } from '@test/asyncHelpers';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { makeFakeSession } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';

import { useLoad, type LoadState } from '../loadHooks';
import { showPartnerSnack } from '../partnerSnack';
import { usePartnerWrite, type PartnerWrite } from '../usePartnerWrite';
import { useSignOut, type SignOut } from '../useSignOut';

// Jest's Babel transform hoists this call above the imports, so the hooks under test receive the
// mock too.
jest.mock('../partnerSnack', () => ({ showPartnerSnack: jest.fn() }));
const snack = jest.mocked(showPartnerSnack);
// The mock is shared by the whole module; without clearing, calls from an earlier case would break
// the "not called" checks.
beforeEach(() => snack.mockClear());

function mountLoad<T>(load: () => Promise<T>) {
  // The placeholder is overwritten during the first render, so it is never seen after render
  // returns. Read `state.current` afresh each time, since each render stores a new object.
  const state: { current: LoadState<T> } = { current: undefined as never };
  function Probe() {
    state.current = useLoad(load);
    return null;
  }
  const view = render(<Probe />);
  return { state, view };
}

describe('useLoad', () => {
  it('starts loading, then holds the data; a failed refresh keeps the data and gives the error text', async () => {
    const load = jest
      .fn<Promise<string[]>, []>()
      .mockResolvedValueOnce(['A1'])
      .mockRejectedValueOnce(new ApiException('Kos tidak ditemukan'));
    const { state } = mountLoad(load);
    expect(state.current).toMatchObject({ loading: true, error: null, data: null });
    await waitFor(() => expect(state.current.loading).toBe(false));
    expect(state.current.data).toEqual(['A1']);

    await act(() => state.current.refresh());
    // A failure sets only the error and the loading flag, so ['A1'] from the first load survives
    // beside the error text.
    expect(state.current).toMatchObject({ loading: false, error: 'Kos tidak ditemukan', data: ['A1'] });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('applies only the newest load when an older one finishes last', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // The first promise goes to the load that starts on mount, the second to the refresh.
    const load = jest.fn<Promise<string>, []>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state } = mountLoad(load);
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = state.current.refresh();
    });
    // The refresh holds ticket 2 and lands first. When 'lama' arrives, its ticket 1 no longer
    // equals the newest, so it is dropped and 'baru' stays.
    await act(async () => {
      second.resolve('baru');
      await refreshed;
      first.resolve('lama');
    });
    expect(state.current).toMatchObject({ loading: false, data: 'baru' });
  });

  it('applies nothing after unmount', async () => {
    const pending = deferred<string>();
    const { view } = mountLoad(() => pending.promise);
    // The spy is in place before the unmount, so anything React logs from the teardown onwards is
    // counted.
    const errors = jest.spyOn(console, 'error');
    view.unmount();
    await act(async () => pending.resolve('telat'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

function mountWrite(reload: () => Promise<void>) {
  const write: { current: PartnerWrite } = { current: undefined as never };
  function Probe() {
    write.current = usePartnerWrite(reload);
    return null;
  }
  const view = render(<Probe />);
  return { write, view };
}

describe('usePartnerWrite', () => {
  it('is busy while the write runs, then shows its message in green and reloads before going idle', async () => {
    const order: string[] = [];
    // Reads the holder at the moment of the reload, so the recorded text shows whether the page
    // was still busy then.
    const reload = jest.fn(async () => {
      order.push(`reload busy=${String(write.current.busy)}`);
    });
    const { write } = mountWrite(reload);
    const answer = deferred<string>();
    let done!: Promise<void>;
    act(() => {
      done = write.current.run(() => answer.promise);
    });
    expect(write.current.busy).toBe(true);
    expect(write.current.isBusy()).toBe(true);
    await act(async () => {
      answer.resolve('Status kamar diperbarui.');
      await done;
    });
    expect(snack).toHaveBeenCalledWith('Status kamar diperbarui.');
    expect(order).toEqual(['reload busy=true']);
    expect(write.current.busy).toBe(false);
  });

  it('shows a failure in red, keeps the data (no reload) and clears busy', async () => {
    const reload = jest.fn(async () => undefined);
    const { write } = mountWrite(reload);
    // `run` must resolve even though the write rejects; a rethrown error would fail this await
    // before the checks below.
    await act(() => write.current.run(() => Promise.reject(new ApiException('Kamar tidak ditemukan'))));
    expect(snack).toHaveBeenCalledWith('Kamar tidak ditemukan', { error: true });
    expect(reload).not.toHaveBeenCalled();
    expect(write.current.busy).toBe(false);
  });

  // The write resolves with no value, so the snack text can come only from the `message` option.
  // Turning the overlay off affects busy alone: the reload still happens once.
  it('without the overlay stays idle and shows the given message instead of the answer', async () => {
    const reload = jest.fn(async () => undefined);
    const { write } = mountWrite(reload);
    const answer = deferred<void>();
    let done!: Promise<void>;
    act(() => {
      done = write.current.run(() => answer.promise, { overlay: false, message: 'Masa sewa Budi diperbarui!' });
    });
    expect(write.current.busy).toBe(false);
    await act(async () => {
      answer.resolve();
      await done;
    });
    expect(snack).toHaveBeenCalledWith('Masa sewa Budi diperbarui!');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and reloads nothing once the page is gone', async () => {
    const reload = jest.fn(async () => undefined);
    const { write, view } = mountWrite(reload);
    const ok = deferred<string>();
    const bad = deferred<string>();
    // Taken before the unmount, as a page's pending handler would hold it.
    const run = write.current.run;
    let done!: Promise<void>;
    act(() => {
      // One write will succeed and one fail, covering both paths. Promise.all also rejects if
      // either run does, so reaching the checks shows that the late failure was swallowed.
      done = Promise.all([run(() => ok.promise), run(() => bad.promise)]).then(() => undefined);
    });
    view.unmount();
    ok.resolve('Berhasil');
    bad.reject(new Error('gagal'));
    await done;
    expect(snack).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('useSignOut', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('goes to the login page when the sign-out %s', async (_name, fails) => {
    const session = makeFakeSession();
    // Only the failing row replaces logout; both rows share the same expectations, so a rejected
    // sign-out must still navigate and clear busy.
    if (fails) jest.spyOn(session, 'logout').mockRejectedValue(new Error('storage'));
    const router = new FakeRouter();
    const out: { current: SignOut } = { current: undefined as never };
    function Probe() {
      out.current = useSignOut(session);
      return null;
    }
    renderWithProviders(<Probe />, { router });
    await act(() => out.current.signOut());
    // Comparing the whole list also rules out a second navigation.
    expect(router.goes).toEqual([{ path: '/login', extra: undefined }]);
    expect(out.current.busy).toBe(false);
  });
});
