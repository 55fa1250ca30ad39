import type { ComponentProps } from 'react';
import type { Icon } from 'react-native-paper';

/** An icon as the toolkit takes it: a Material Community icon name, an image, or a render function. */
export type PartnerIcon = ComponentProps<typeof Icon>['source'];

export interface GradientPoint {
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

/** "#RGB" or "#RRGGBB" with the given opacity (0..1) as "#RRGGBBAA"; other colour forms come back unchanged. */
export function colorWithAlpha(color: string, alpha: number): string {
  let hex = color.trim();
  if (/^#[0-9a-f]{3}$/i.test(hex)) {
    hex = `#${hex[1]}${hex[1]}${hex[2]}${hex[2]}${hex[3]}${hex[3]}`;
  }
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return color;
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`.toUpperCase();
}
