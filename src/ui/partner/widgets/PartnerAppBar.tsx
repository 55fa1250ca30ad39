import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Appbar, shadow, ThemeProvider, useTheme } from 'react-native-paper';

import type { PartnerTheme } from '@/ui/core/appTheme';
import { TypeScale } from '@/ui/core/typeScale';

import { useScrolledUnder } from './scrollElevation';

export interface PartnerAppBarProps {
  title: string;
  /** A second, muted line under the title (a pushed page's property name). */
  subtitle?: string;
  /** Shows a back arrow that runs this; leave it out on pages that cannot go back. */
  onBack?: () => void;
  /** The back arrow's accessible name. */
  backLabel?: string;
  /** Drawn before the title lines (a room's avatar). */
  leading?: ReactNode;
  /** Trailing actions (`Appbar.Action`, each in a `Tooltip`). */
  children?: ReactNode;
}

/**
 * The one app bar of every page: the theme's app-bar colours and title style (17 under the partner theme),
 * an optional back arrow and subtitle, and the page's actions at the end. Raised while the page's content is
 * scrolled under it (the page's kit list or scroll view reports that).
 */
export const BACK_LABEL = 'Kembali';

export function PartnerAppBar({
  title,
  subtitle,
  onBack,
  backLabel = BACK_LABEL,
  leading,
  children,
}: PartnerAppBarProps) {
  const theme = useTheme<PartnerTheme>();
  const { appBar } = theme;
  const elevation = useScrolledUnder() ? appBar.scrolledUnderElevation : appBar.elevation;
  // The toolkit draws trailing actions in its muted variant colour; the bar's foreground colours every icon.
  const actionTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, onSurfaceVariant: theme.appBar.foregroundColor } }),
    [theme],
  );
  return (
    <Appbar.Header
      // A custom background keeps the toolkit from tinting a raised bar. It draws the elevation natively on
      // Android; the browser gets the material shadow of that level (the toolkit's own there is half a pixel).
      style={[
        { backgroundColor: appBar.backgroundColor, elevation, zIndex: elevation > 0 ? 1 : 0 },
        elevation > 0 && (shadow(elevation, true) as ViewStyle),
      ]}
    >
      {onBack ? (
        // The toolkit's back action draws its arrow outside the icon setting that hides icons from screen readers.
        <Appbar.Action
          icon="arrow-left"
          onPress={onBack}
          color={appBar.foregroundColor}
          accessibilityLabel={backLabel}
        />
      ) : null}
      <Appbar.Content
        title={
          <View style={styles.heading}>
            {leading}
            <View style={styles.lines}>
              {/* A page's own title takes a second line on a narrow phone rather than lose its end. */}
              <Text
                style={[appBar.titleStyle, subtitle === undefined && styles.twoLineTitle]}
                numberOfLines={subtitle !== undefined ? 1 : 2}
                testID="appbar-title"
              >
                {title}
              </Text>
              {subtitle !== undefined ? (
                <Text style={styles.subtitle} numberOfLines={1} testID="appbar-subtitle">
                  {subtitle}
                </Text>
              ) : null}
            </View>
          </View>
        }
      />
      {children !== undefined ? <ThemeProvider theme={actionTheme}>{children}</ThemeProvider> : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lines: { flexShrink: 1 },
  subtitle: TypeScale.caption,
  twoLineTitle: { lineHeight: 22 },
});
