import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colorWithAlpha } from './colorWithAlpha';
import { PartnerPalette } from './partnerPalette';
import { poppins, PoppinsFamily } from './poppins';
import { Surfaces } from './typeScale';
import { seedColorScheme, type SeedColors } from './seedScheme';

export { poppins } from './poppins';

interface AppBarStyle {
  backgroundColor: string;
  foregroundColor: string;
  titleStyle: TextStyle;
  elevation: number;
  /** While a page's content is scrolled under the bar. */
  scrolledUnderElevation: number;
}

interface NavigationBarStyle {
  height: number;
  backgroundColor: string;
  indicatorColor: string;
  selectedLabelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
}

interface TextFieldStyle {
  fillColor: string;
  labelStyle: TextStyle;
  paddingHorizontal: number;
  paddingVertical: number;
  radius: number;
  borderColor: string;
  borderWidth: number;
  focusedBorderColor: string;
  focusedBorderWidth: number;
  errorBorderWidth: number;
  errorColor: string;
}

/**
 * The toolkit's theme plus slots it has no place for. A component sees the extra fields only when
 * it asks for this type, as in `useTheme<PartnerTheme>()`.
 */
export type PartnerTheme = MD3Theme & {
  pageBackground: string;
  appBar: AppBarStyle;
  navigationBar: NavigationBarStyle;
  textField: TextFieldStyle;
  card: ViewStyle;
};

// Every type-scale entry of the toolkit set in Poppins, keeping its size and weight.
const fonts: MD3Theme['fonts'] = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([name, style]) => {
    // The toolkit gives weights as strings, so they are turned into numbers to compare; an entry
    // without one counts as 400.
    const weight = Number((style as { fontWeight?: string }).fontWeight ?? 400);
    const family = weight >= 700 ? PoppinsFamily.bold : weight >= 500 ? PoppinsFamily.medium : PoppinsFamily.regular;
    // The chosen family file already carries the weight. Keeping a heavier `fontWeight` beside it
    // could make the platform thicken the glyphs again or look for a face that is not registered.
    return [name, { ...style, fontFamily: family, fontWeight: 'normal' }];
  }),
) as MD3Theme['fonts'];

function colors(seed: string, secondary: string): MD3Theme['colors'] {
  const fixed: SeedColors = {
    seed,
    primary: seed,
    secondary,
    surface: PartnerPalette.white,
    error: PartnerPalette.danger,
  };
  return {
    ...seedColorScheme(fixed),
    // Page and text keep the app's slate neutrals; outlines and variant surfaces are the generator's.
    background: PartnerPalette.background,
    onBackground: PartnerPalette.ink,
    onSurface: PartnerPalette.ink,
  };
}

function appBarTitle(fontSize: number): TextStyle {
  return { fontFamily: poppins(700), fontSize, color: PartnerPalette.ink };
}

/**
 * The indicator is a tint of the given colour. For the light theme, 0.12 × 255 = 30.6 rounds to
 * 31, hex 1F, giving "#0D47A11F".
 */
function navigationBar(height: number, indicator: string, alpha: number, selected: string, unselected: string) {
  const label: TextStyle = { fontSize: 11, textAlign: 'center' };
  return {
    height,
    backgroundColor: PartnerPalette.white,
    indicatorColor: colorWithAlpha(indicator, alpha),
    selectedLabelStyle: { ...label, fontFamily: poppins(700), color: selected },
    unselectedLabelStyle: { ...label, fontFamily: poppins(500), color: unselected },
  };
}

/**
 * One shared object for the module, so `lightTheme` hands out copies of it and of its nested
 * `labelStyle`.
 */
const textField: TextFieldStyle = {
  fillColor: PartnerPalette.fill,
  labelStyle: { fontFamily: poppins(400), fontSize: 13, color: PartnerPalette.muted },
  paddingHorizontal: 16,
  paddingVertical: 15,
  radius: 14,
  borderColor: PartnerPalette.border,
  borderWidth: 1,
  focusedBorderColor: PartnerPalette.primary,
  focusedBorderWidth: 1.6,
  errorBorderWidth: 1.4,
  errorColor: PartnerPalette.danger,
};

export const AppTheme = {
  /** A new theme on every call. */
  get lightTheme(): PartnerTheme {
    return {
      ...MD3LightTheme,
      fonts,
      colors: colors(PartnerPalette.primary, PartnerPalette.teal),
      pageBackground: PartnerPalette.background,
      appBar: {
        backgroundColor: PartnerPalette.white,
        foregroundColor: PartnerPalette.ink,
        titleStyle: appBarTitle(18),
        elevation: 0,
        scrolledUnderElevation: 1,
      },
      navigationBar: navigationBar(65, PartnerPalette.primary, 0.12, PartnerPalette.primary, '#757575'),
      textField: { ...textField, labelStyle: { ...textField.labelStyle } },
      card: { ...Surfaces.card },
    };
  },

  /** The light theme over a darker slate scheme, with its own app-bar title and navigation bar. */
  get partnerTheme(): PartnerTheme {
    // A fresh light theme, so nothing here alters another caller's copy. What is not overridden
    // carries over: the text field still takes its focus border from `PartnerPalette.primary`,
    // although this scheme's own primary is slate.
    const light = AppTheme.lightTheme;
    return {
      ...light,
      colors: colors(PartnerPalette.slate, PartnerPalette.success),
      appBar: { ...light.appBar, titleStyle: appBarTitle(17) },
      navigationBar: navigationBar(66, PartnerPalette.slate, 0.11, PartnerPalette.ink, PartnerPalette.muted),
    };
  },
};
