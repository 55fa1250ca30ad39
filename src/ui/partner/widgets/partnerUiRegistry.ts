import type { ReactElement } from 'react';

/** Renders one open overlay; `remove` takes it out of the host once its exit has played. */
export type OverlayRender = (remove: () => void) => ReactElement;

export interface SnackRequest {
  message: string;
  error: boolean;
  /** A colour of its own instead of green or red. */
  color?: string;
  /** Fixed to the bottom edge, full width, instead of floating. */
  fixed?: boolean;
  /** How long it shows; 4 s when omitted. */
  durationMs?: number;
}

export interface PartnerUiHostApi {
  openOverlay(render: OverlayRender): void;
  showSnack(request: SnackRequest): void;
  /** Drops the snack bars of the given colour, shown or waiting: their news no longer holds. */
  dismissSnacks(color: string): void;
}

// The mounted hosts, newest last: the helpers talk to the newest one.
const hosts: PartnerUiHostApi[] = [];

export function registerPartnerUiHost(api: PartnerUiHostApi): () => void {
  hosts.push(api);
  return () => {
    const at = hosts.lastIndexOf(api);
    if (at >= 0) hosts.splice(at, 1);
  };
}

export function currentPartnerUiHost(): PartnerUiHostApi | undefined {
  return hosts[hosts.length - 1];
}
