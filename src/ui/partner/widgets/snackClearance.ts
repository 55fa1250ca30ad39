import { useEffect, useSyncExternalStore } from 'react';

// The room that the newest page keeping a bar at the bottom edge (a shell's tab bar) asks floating snack bars to
// leave free. A page pushed over the shell asks for none, so its snack bars sit at the bottom again.
const reservations: { bottom: number }[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function reserve(bottom: number): () => void {
  const entry = { bottom };
  reservations.push(entry);
  notify();
  return () => {
    const at = reservations.lastIndexOf(entry);
    if (at >= 0) reservations.splice(at, 1);
    notify();
  };
}

const current = () => reservations[reservations.length - 1]?.bottom ?? 0;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Keeps floating snack bars `bottom` above the bottom edge while the calling page is mounted. */
export function useSnackClearance(bottom: number): void {
  useEffect(() => reserve(bottom), [bottom]);
}

/** The room floating snack bars leave at the bottom edge now. */
export function useCurrentSnackClearance(): number {
  return useSyncExternalStore(subscribe, current, current);
}
