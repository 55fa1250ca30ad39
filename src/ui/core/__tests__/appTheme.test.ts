import { MD3LightTheme } from 'react-native-paper';

import { AppTheme } from '../appTheme';

/**
 * Each row holds a name, the theme, its seed and its secondary colour; the seed is also expected
 * as the primary colour.
 */
const themes = [
  ['light', AppTheme.lightTheme, '#0D47A1', '#0F766E'],
  ['partner', AppTheme.partnerTheme, '#1E293B', '#15803D'],
] as const;

// Roles the theme does not fix itself: each must come from the seed, none from the toolkit's stock scheme.
const generated = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'errorContainer',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'surfaceVariant',
] as const;

describe.each(themes)('%s theme colours', (_name, theme, seed, secondary) => {
  it('keeps the fixed roles', () => {
    expect(theme.colors).toMatchObject({ primary: seed, secondary, surface: '#FFFFFF', error: '#DC2626' });
  });

  it('generates every other role instead of taking the stock purple', () => {
    for (const role of generated) {
      const value = theme.colors[role];
      expect(value).toMatch(/^#[0-9A-F]{6}$/);
      // The role is paired with its value so that a failing comparison names the role.
      expect([role, value]).not.toEqual([role, MD3LightTheme.colors[role].toUpperCase()]);
    }
    expect(Object.values(theme.colors.elevation).slice(1)).not.toContain(MD3LightTheme.colors.elevation.level2);
  });
});

// Guards against roles that differ from the stock scheme but are the same constant in both themes.
it('derives different generated roles from the two seeds', () => {
  expect(AppTheme.lightTheme.colors.primaryContainer).not.toBe(AppTheme.partnerTheme.colors.primaryContainer);
  expect(AppTheme.lightTheme.colors.tertiary).not.toBe(AppTheme.partnerTheme.colors.tertiary);
});
