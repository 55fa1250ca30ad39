import { currentPartnerUiHost } from './partnerUiRegistry';

export interface PartnerSnackOptions {
  /** Red instead of green. */
  error?: boolean;
  /** A colour of its own, in place of green or red. */
  color?: string;
  /** Fixed to the bottom edge at full width instead of floating. */
  fixed?: boolean;
  /** How long it shows; 4 s when omitted. */
  durationMs?: number;
}

/** A snack bar for 4 s (or `durationMs`): green, or red with `error`, or `color`. Queued behind one already showing. */
export function showPartnerSnack(message: string, opts: PartnerSnackOptions = {}): void {
  currentPartnerUiHost()?.showSnack({
    message,
    error: opts.error ?? false,
    color: opts.color,
    fixed: opts.fixed,
    durationMs: opts.durationMs,
  });
}

/** Drops every snack bar of `color`, shown or waiting (a warning that an account was not yet active, once it is). */
export function dismissPartnerSnacks(color: string): void {
  currentPartnerUiHost()?.dismissSnacks(color);
}
