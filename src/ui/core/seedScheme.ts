import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colorWithAlpha } from './colorWithAlpha';
import { generatedColorRoles } from './generatedColorRoles';

export interface SeedColors {
  seed: string;
  primary: string;
  secondary: string;
  surface: string;
  error: string;
}

/**
 * The light colour scheme the generator derives from `seed` (worked out at build time, see
 * scripts/generateColorRoles.ts), with the roles the theme fixes laid over it.
 * The toolkit's own scheme is a stock purple, so no role may fall through to it.
 */
export function seedColorScheme({ seed, primary, secondary, surface, error }: SeedColors): MD3Theme['colors'] {
  const s = generatedColorRoles[seed.toUpperCase()];
  if (!s) throw new Error(`No generated colour roles for seed ${seed}: run scripts/generateColorRoles.ts`);
  const onSurface = s.onSurface;
  return {
    primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    background: s.background,
    onBackground: s.onBackground,
    surface,
    onSurface,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    // The toolkit's disabled and elevation roles are tints of its own; here they follow the generated surfaces.
    surfaceDisabled: colorWithAlpha(onSurface, 0.12),
    onSurfaceDisabled: colorWithAlpha(onSurface, 0.38),
    backdrop: MD3LightTheme.colors.backdrop,
    elevation: {
      level0: 'transparent',
      level1: s.surfaceContainerLow,
      level2: s.surfaceContainer,
      level3: s.surfaceContainerHigh,
      level4: s.surfaceContainerHigh,
      level5: s.surfaceContainerHighest,
    },
  };
}
