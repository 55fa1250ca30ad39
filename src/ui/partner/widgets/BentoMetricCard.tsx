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
}

/** Marks every tile in the page, for the browser checks. */
const METRIC_CARD_TEST_ID = 'metric-card';

export function metricCardAnnouncement(label: string, value: string, caption?: string): string {
  return caption !== undefined ? `${label}: ${value}, ${caption}` : `${label}: ${value}`;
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
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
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
    padding: 14,
    ...Surfaces.card,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  iconSquare: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  value: {
    ...TypeScale.figure,
    fontSize: 22,
    fontVariant: ['tabular-nums'],
  },
  label: { color: PartnerPalette.muted, fontFamily: poppins(500), fontSize: 12, marginTop: 2 },
  caption: { fontFamily: poppins(600), fontSize: 11, marginTop: 4 },
});
