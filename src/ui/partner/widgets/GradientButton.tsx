/*
 * Draws a pill-shaped button that has two looks: a gradient with an optional icon and the label,
 * or a flat fill with a spinner while `loading`. A press goes through the guard from
 * `usePressGuard` before it reaches `onPress`. Height and corner radius are worked out once per
 * render and shared by both looks, so the button keeps its size when loading starts or ends.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';

import { usePressGuard } from './usePressGuard';
import type { PartnerGradient, PartnerIcon } from './widgetTypes';

export const GRADIENT_BUTTON_MIN_HEIGHT = 48;

/**
 * Also fills gaps in a caller's gradient: one that gives only `colors` still runs from the top
 * left corner to the bottom right.
 */
export const defaultButtonGradient: PartnerGradient = {
  colors: ['#007BFF', '#8A2BE2'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

const LOADING_FILL = '#CBD5E1';

export interface GradientButtonProps {
  label: string;
  /** A returned promise holds the button until it settles: a second press meanwhile does nothing. */
  onPress?: () => unknown;
  icon?: PartnerIcon;
  /**
   * The label is not drawn while this is set, but it stays the button's accessible name.
   */
  loading?: boolean;
  height?: number;
  gradient?: PartnerGradient;
  testID?: string;
}

/**
 * Treats the minimum as a floor: undefined or 30 gives 48, while 60 stays 60.
 */
export function gradientButtonHeight(height: number | undefined): number {
  return height !== undefined && height >= GRADIENT_BUTTON_MIN_HEIGHT ? height : GRADIENT_BUTTON_MIN_HEIGHT;
}

/** The primary action of a form. While `loading` it shows only a spinner and ignores taps. */
export function GradientButton({
  label,
  onPress,
  icon,
  loading = false,
  height,
  gradient = defaultButtonGradient,
  testID,
}: GradientButtonProps) {
  const guard = usePressGuard();
  const h = gradientButtonHeight(height);
  // Half the height as radius makes the ends full half circles, e.g. 24 for a height of 48. The
  // shape goes on the outer Pressable as well as the fill, so the shadow follows the same outline.
  const shape = { height: h, borderRadius: h / 2 };
  // With no `onPress` the button is not marked disabled; a press simply has no handler to run.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={loading || !onPress ? undefined : guard(onPress)}
      style={[styles.root, shape, !loading && styles.shadow]}
    >
      {loading ? (
        <View style={[styles.fill, shape, { backgroundColor: LOADING_FILL }]}>
          <ActivityIndicator size="small" color={PartnerPalette.white} />
        </View>
      ) : (
        <LinearGradient
          colors={gradient.colors}
          start={gradient.start ?? defaultButtonGradient.start}
          end={gradient.end ?? defaultButtonGradient.end}
          style={[styles.fill, shape]}
        >
          <View style={styles.content}>
            {icon !== undefined ? <Icon source={icon} size={20} color={PartnerPalette.white} /> : null}
            <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
              {label}
            </Text>
          </View>
        </LinearGradient>
      )}
    </Pressable>
  );
}

/**
 * The shadow belongs to `root` because `fill` clips its overflow. `content` is capped at the full
 * width and `label` may shrink, so a long label ends in an ellipsis beside the icon.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  shadow: { boxShadow: '0px 6px 14px rgba(0, 123, 255, 0.22)' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  label: { flexShrink: 1, color: PartnerPalette.white, fontFamily: poppins(700), fontSize: 15 },
});
