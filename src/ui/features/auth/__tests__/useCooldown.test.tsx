/*
 * Tests the cool-down hook on a fake clock: counting down from 60, restarting and cleaning up.
 * Besides the value, the tests check the number of pending timers, which reveals an interval left
 * running unseen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCooldown } from '../useCooldown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('useCooldown', () => {
  it('counts 60 down to 1 a second at a time, then reaches 0 and stays there', () => {
    const { result } = renderHook(() => useCooldown());
    expect(result.current.remaining).toBe(0);
    act(() => result.current.start());
    const seen = [result.current.remaining];
    for (let i = 0; i < 60; i++) {
      tick(1);
      seen.push(result.current.remaining);
    }
    // 61 values are expected: the 60 read right after the start, then one per second down to 0.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), 0]);
    tick(5);
    expect(result.current.remaining).toBe(0);
    // No pending timer means the hook stopped its interval at 0 rather than merely holding the
    // value there.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new start replaces the running count', () => {
    const { result } = renderHook(() => useCooldown());
    act(() => result.current.start());
    tick(20);
    act(() => result.current.start());
    expect(result.current.remaining).toBe(60);
    tick(1);
    expect(result.current.remaining).toBe(59);
    // Exactly one timer shows that the second start cleared the first; two intervals would count
    // down twice as fast.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops its timer when its owner closes', () => {
    const { result, unmount } = renderHook(() => useCooldown());
    act(() => result.current.start());
    tick(3);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
