import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { PartnerPalette } from './partnerPalette';

export const PoppinsFamily = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

/** The font file registered for a weight (the bundled Poppins has one file per weight). */
export function poppins(weight: 400 | 500 | 600 | 700 = 400): string {
  return {
    400: PoppinsFamily.regular,
    500: PoppinsFamily.medium,
    600: PoppinsFamily.semiBold,
    700: PoppinsFamily.bold,
  }[weight];
}

export interface AppBarStyle {
  backgroundColor: string;
  foregroundColor: string;
  titleFontSize: number;
  titleFontWeight: '700';
  titleColor: string;
}

export interface NavigationBarStyle {
  height: number;
  backgroundColor: string;
  indicatorColor: string;
  labelFontSize: number;
  selectedLabelColor: string;
  unselectedLabelColor: string;
}

export interface TextFieldStyle {
  fillColor: string;
  labelFontSize: number;
  labelColor: string;
  paddingHorizontal: number;
  paddingVertical: number;
  radius: number;
  borderColor: string;
  focusedBorderColor: string;
  focusedBorderWidth: number;
  errorBorderWidth: number;
  errorColor: string;
}

export interface CardStyle {
  backgroundColor: string;
  radius: number;
  borderColor: string;
  borderWidth: number;
}

export type PartnerTheme = MD3Theme & {
  pageBackground: string;
  appBar: AppBarStyle;
  navigationBar: NavigationBarStyle;
  textField: TextFieldStyle;
  card: CardStyle;
};

// Every type-scale entry of the toolkit set in Poppins, keeping its size and weight.
const fonts: MD3Theme['fonts'] = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([name, style]) => {
    const weight = Number((style as { fontWeight?: string }).fontWeight ?? 400);
    const family = weight >= 700 ? PoppinsFamily.bold : weight >= 500 ? PoppinsFamily.medium : PoppinsFamily.regular;
    return [name, { ...style, fontFamily: family, fontWeight: 'normal' }];
  }),
) as MD3Theme['fonts'];

function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

function scheme(primary: string, secondary: string): MD3Theme['colors'] {
  return {
    ...MD3LightTheme.colors,
    primary,
    secondary,
    surface: '#FFFFFF',
    error: PartnerPalette.danger,
    background: PartnerPalette.background,
    onBackground: PartnerPalette.ink,
    onSurface: PartnerPalette.ink,
    primaryContainer: withAlpha(primary, 0.12),
    secondaryContainer: withAlpha(primary, 0.12),
    surfaceVariant: PartnerPalette.fill,
    outline: PartnerPalette.border,
  };
}

const textField: TextFieldStyle = {
  fillColor: PartnerPalette.fill,
  labelFontSize: 13,
  labelColor: PartnerPalette.muted,
  paddingHorizontal: 16,
  paddingVertical: 15,
  radius: 14,
  borderColor: PartnerPalette.border,
  focusedBorderColor: PartnerPalette.primary,
  focusedBorderWidth: 1.6,
  errorBorderWidth: 1.4,
  errorColor: PartnerPalette.danger,
};

const card: CardStyle = { backgroundColor: '#FFFFFF', radius: 18, borderColor: PartnerPalette.border, borderWidth: 1 };

export const AppTheme = {
  /** A new theme on every call. */
  get lightTheme(): PartnerTheme {
    return {
      ...MD3LightTheme,
      fonts,
      colors: scheme(PartnerPalette.primary, PartnerPalette.teal),
      pageBackground: PartnerPalette.background,
      appBar: {
        backgroundColor: '#FFFFFF',
        foregroundColor: PartnerPalette.ink,
        titleFontSize: 18,
        titleFontWeight: '700',
        titleColor: PartnerPalette.ink,
      },
      navigationBar: {
        height: 65,
        backgroundColor: '#FFFFFF',
        indicatorColor: withAlpha(PartnerPalette.primary, 0.12),
        labelFontSize: 11,
        selectedLabelColor: PartnerPalette.primary,
        unselectedLabelColor: '#757575',
      },
      textField: { ...textField },
      card: { ...card },
    };
  },

  /** The light theme over a darker slate scheme, with its own app-bar title and navigation bar. */
  get partnerTheme(): PartnerTheme {
    const light = AppTheme.lightTheme;
    return {
      ...light,
      colors: scheme(PartnerPalette.slate, PartnerPalette.success),
      appBar: { ...light.appBar, titleFontSize: 17 },
      navigationBar: {
        height: 66,
        backgroundColor: '#FFFFFF',
        indicatorColor: withAlpha(PartnerPalette.slate, 0.11),
        labelFontSize: 11,
        selectedLabelColor: PartnerPalette.ink,
        unselectedLabelColor: PartnerPalette.muted,
      },
    };
  },
};
