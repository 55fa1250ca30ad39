import { act } from '@testing-library/react-native';

import { OVERLAY_OPENING_MS } from '@/ui/partner/widgets/useOverlayOpened';

/** Waits, on real time, until a just-shown dialog or sheet has opened and its backdrop takes taps. */
export async function overlayOpened(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, OVERLAY_OPENING_MS + 20)));
}
