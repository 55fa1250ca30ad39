import type { ComponentProps } from 'react';
import type { Icon } from 'react-native-paper';

/** An icon as the toolkit takes it: a Material Community icon name, an image, or a render function. */
export type PartnerIcon = ComponentProps<typeof Icon>['source'];

interface GradientPoint {
  x: number;
  y: number;
}

/** A linear gradient: at least two colours, spread evenly from `start` to `end` (fractions of the box). */
export interface PartnerGradient {
  colors: readonly [string, string, ...string[]];
  start?: GradientPoint;
  end?: GradientPoint;
}

/**
 * Text held by the screen that owns a field. A `useState` pair fits:
 * `{ text: query, setText: setQuery }`, or `useTextController()`.
 */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export { colorWithAlpha } from '@/ui/core/colorWithAlpha';

/**
 * Hit areas that reach the 48 dp tap target around controls drawn smaller: a chip (32 high), a toggle pill (about
 * 30) and a room tile's pencil (24), whose drawn sizes the layout keeps.
 */
export const CHIP_HIT_SLOP = { top: 8, bottom: 8 } as const;
export const PILL_HIT_SLOP = { top: 10, bottom: 10 } as const;
export const SMALL_ICON_HIT_SLOP = 12;
