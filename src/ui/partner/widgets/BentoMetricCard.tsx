import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { poppins } from '@/ui/core/appTheme';

import { colorWithAlpha, type PartnerIcon } from './widgetTypes';

export interface BentoMetricCardProps {
  label: string;
  value: string;
  icon: PartnerIcon;
  color: string;
  caption?: string;
  onPress?: () => void;
  testID?: string;
  /** The figure's width at full size, for a grid that gives each tile a row when a figure would not fit. */
  onValueWidth?: (width: number) => void;
}

/** Marks every tile in the page, for the browser checks. */
const METRIC_CARD_TEST_ID = 'metric-card';

/**
 * Label 'Kamar', value '12' and caption '3 kosong' are spoken as 'Kamar: 12, 3 kosong'.
 */
export function metricCardAnnouncement(label: string, value: string, caption?: string): string {
  return caption !== undefined ? `${label}: ${value}, ${caption}` : `${label}: ${value}`;
}

/** The figure's size, and the least it shrinks to before its grid gives each tile a row of its own. */
export const FIGURE_SIZE = 22;
export const FIGURE_MIN_SIZE = 15;
/** Padding and border on each side of the tile's content. */
export const TILE_INSET = 15;

/**
 * The tile's figure on one line at the size that fits: a cut amount ("Rp 11.100.…") reads as another amount, so
 * the figure shrinks to its box instead. Its natural width is measured on an unseen copy at full size.
 */
function FittedFigure({ value, onNaturalWidth }: { value: string; onNaturalWidth?: (width: number) => void }) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize =
    box > 0 && natural > box
      ? Math.max(FIGURE_MIN_SIZE, Math.floor((FIGURE_SIZE * (box - 1) * 10) / natural) / 10)
      : FIGURE_SIZE;
  return (
    <View onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Text style={[styles.value, { fontSize }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <View
        style={styles.measure}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRow}>
          <Text
            style={styles.value}
            onLayout={(e) => {
              const width = e.nativeEvent.layout.width;
              setNatural(width);
              onNaturalWidth?.(width);
            }}
          >
            {value}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** A dashboard tile: icon, big value, label and an optional caption; tappable when `onPress` is given. */
export function BentoMetricCard({
  label,
  value,
  icon,
  color,
  caption,
  onPress,
  testID = METRIC_CARD_TEST_ID,
  onValueWidth,
}: BentoMetricCardProps) {
  const body = (
    <>
      <View style={styles.topRow}>
        <View style={[styles.iconSquare, { backgroundColor: colorWithAlpha(color, 0.1) }]}>
          <Icon source={icon} size={20} color={color} />
        </View>
        {onPress ? (
          <View testID="metric-card-arrow">
            <Icon source="arrow-top-right" size={18} color={color} />
          </View>
        ) : null}
      </View>
      <FittedFigure value={value} onNaturalWidth={onValueWidth} />
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {caption ? (
        <Text style={[styles.caption, { color }]} numberOfLines={1} ellipsizeMode="tail" testID="metric-card-caption">
          {caption}
        </Text>
      ) : null}
    </>
  );
  const announcement = metricCardAnnouncement(label, value, caption);
  if (onPress) {
    return (
      <Pressable
        testID={testID}
        onPress={onPress}
        accessible
        accessibilityRole="button"
        accessibilityLabel={announcement}
        style={styles.card}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View testID={testID} accessible accessibilityLabel={announcement} style={styles.card}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    padding: TILE_INSET - 1,
    ...Surfaces.card,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  iconSquare: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  value: {
    ...TypeScale.figure,
    fontSize: FIGURE_SIZE,
    fontVariant: ['tabular-nums'],
  },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { flexDirection: 'row', width: 4000 },
  label: { color: PartnerPalette.muted, fontFamily: poppins(500), fontSize: 12, marginTop: 2 },
  caption: { fontFamily: poppins(600), fontSize: 11, marginTop: 4 },
});
