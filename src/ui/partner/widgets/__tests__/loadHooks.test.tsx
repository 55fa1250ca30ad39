/*
 * Tests the rule that only the newest load of a mounted component may deliver its result or
 * failure. A probe component exposes the hook's runner, and deferred promises let each test choose
 * the order in which loads finish. Callbacks either push to an array or are mocks, so a dropped
 * outcome shows up as a missing entry.
 */
import { act, render } from '@testing-library/react-native';

import { deferred } from '@test/asyncHelpers';

import { useNewestLoad, type NewestLoadRunner } from '../loadHooks';

function mountRunner() {
  // The `!` is needed because the assignment happens inside `Probe`, where the compiler cannot see
  // it; `render` runs the probe before `mountRunner` returns.
  let run!: NewestLoadRunner;
  function Probe() {
    run = useNewestLoad();
    return null;
  }
  const view = render(<Probe />);
  // `run` is returned as a getter, so a caller gets the runner from the probe's latest render.
  return { run: () => run, view };
}

describe('useNewestLoad', () => {
  it('applies only the newest load even when an older one finishes last', async () => {
    const { run } = mountRunner();
    const applied: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = run()(
      () => older.promise,
      (v) => applied.push(v),
    );
    const second = run()(
      () => newer.promise,
      (v) => applied.push(v),
    );
    // Awaiting the newer load before resolving the older one fixes the finishing order as the
    // reverse of the starting order.
    await act(async () => {
      newer.resolve('baru');
      await second;
      older.resolve('lama');
      await first;
    });
    expect(applied).toEqual(['baru']);
  });

  it('hands the newest failure to onError and drops an overtaken one', async () => {
    const { run } = mountRunner();
    const errors: unknown[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = run()(
      () => older.promise,
      jest.fn(),
      (e) => errors.push(e),
    );
    const second = run()(
      () => newer.promise,
      jest.fn(),
      (e) => errors.push(e),
    );
    await act(async () => {
      older.reject(new Error('lama'));
      // This await must not throw: the overtaken load's promise settles quietly although its
      // loader rejected.
      await first;
      newer.reject(new Error('baru'));
      await second;
    });
    expect(errors).toEqual([new Error('baru')]);
  });

  it('rejects with the newest failure when no onError is given', async () => {
    const { run } = mountRunner();
    await expect(run()(() => Promise.reject(new Error('gagal')), jest.fn())).rejects.toThrow('gagal');
  });

  it('drops results and failures that arrive after unmount', async () => {
    const { run, view } = mountRunner();
    const ok = deferred<string>();
    const bad = deferred<string>();
    const apply = jest.fn();
    const onError = jest.fn();
    const runner = run();
    const a = runner(() => ok.promise, apply);
    view.unmount();
    ok.resolve('telat');
    await a;
    // The first load was already running at unmount, while this one starts afterwards with the
    // runner kept from before. Both must end without calling back, and the second without
    // rejecting.
    const b = runner(() => bad.promise, apply, onError);
    bad.reject(new Error('telat'));
    await b;
    expect(apply).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
