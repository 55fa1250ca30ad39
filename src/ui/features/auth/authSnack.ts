import { showPartnerSnack } from '@/ui/partner/widgets/partnerSnack';

/**
 * The sign-in pages' snack bar: fixed to the bottom edge for 4 s in the given colour. It lives in the app's UI
 * host, so it stays up while the sign-in pages navigate away, and queues with every other snack bar.
 */
export function showAuthSnack(message: string, color: string): void {
  showPartnerSnack(message, { color, fixed: true });
}
