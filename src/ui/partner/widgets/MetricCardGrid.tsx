import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BentoMetricCard, type BentoMetricCardProps } from './BentoMetricCard';

export interface MetricCardGridProps {
  cards: readonly (BentoMetricCardProps & { key: string })[];
  /** Width to height of each tile; a tile whose content needs more grows taller instead of clipping it. */
  aspectRatio?: number;
  gap?: number;
}

/** Metric tiles two to a row; an odd last tile keeps half the width. */
export function MetricCardGrid({ cards, aspectRatio = 1.55, gap = 12 }: MetricCardGridProps) {
  const [width, setWidth] = useState(0);
  const minHeight = width > 0 ? (width - gap) / 2 / aspectRatio : undefined;
  const rows: (typeof cards)[] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={{ gap }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {rows.map((row) => (
        <View key={row[0].key} style={[styles.row, { gap }]}>
          {row.map(({ key, ...card }) => (
            <View key={key} style={[styles.cell, { minHeight }]}>
              <BentoMetricCard {...card} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
