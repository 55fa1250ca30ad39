import { currentPartnerUiHost } from './partnerUiRegistry';

/** A floating snack bar for 4 s: green, or red with `error`. Queued behind one already showing. */
export function showPartnerSnack(message: string, opts?: { error?: boolean }): void {
  currentPartnerUiHost()?.showSnack({ message, error: opts?.error ?? false });
}
