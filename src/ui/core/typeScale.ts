import type { TextStyle, ViewStyle } from 'react-native';

import { poppins } from './poppins';
import { headerGradient, PartnerPalette } from './partnerPalette';

/**
 * The named text styles that the toolkit's theme has no slot for. Spread one into a style and override only
 * what differs (`{ ...TypeScale.caption, color }`); never retype a family, size and colour triple.
 * App-bar titles differ per theme: read them from `useTheme<PartnerTheme>().appBar.titleStyle`.
 */
export const TypeScale = {
  dialogTitle: { fontFamily: poppins(700), fontSize: 18, color: PartnerPalette.ink },
  body: { fontFamily: poppins(400), fontSize: 14, color: PartnerPalette.ink },
  caption: { fontFamily: poppins(400), fontSize: 12, color: PartnerPalette.muted },
  label: { fontFamily: poppins(600), fontSize: 12, color: PartnerPalette.ink },
  /** Large figures: extra bold ink. */
  figure: { fontFamily: poppins(800), color: PartnerPalette.ink },
} satisfies Record<string, TextStyle>;

/** Surfaces the screens share. */
export const Surfaces = {
  /** The theme's card: white, no elevation, radius 18, a hairline border. */
  card: {
    backgroundColor: PartnerPalette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: PartnerPalette.border,
  } satisfies ViewStyle,
  /** Ink over slate to primary, top left to bottom right; spread into a `LinearGradient`. */
  headerGradient: {
    colors: headerGradient,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  },
} as const;
