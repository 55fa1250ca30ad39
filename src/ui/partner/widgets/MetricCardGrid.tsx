import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BentoMetricCard,
  FIGURE_MIN_SIZE,
  FIGURE_SIZE,
  TILE_INSET,
  type BentoMetricCardProps,
} from './BentoMetricCard';

export interface MetricCardGridProps {
  cards: readonly (BentoMetricCardProps & { key: string })[];
  /** Width to height of each tile; a tile whose content needs more grows taller instead of clipping it. */
  aspectRatio?: number;
  gap?: number;
}

/**
 * Metric tiles two to a row; an odd last tile keeps half the width. When a figure would not fit a half-width tile
 * even at its least size, every tile takes a row of its own.
 */
export function MetricCardGrid({ cards, aspectRatio = 1.55, gap = 12 }: MetricCardGridProps) {
  const [width, setWidth] = useState(0);
  const [figureWidths, setFigureWidths] = useState<Record<string, number>>({});
  const halfBox = (width - gap) / 2 - 2 * TILE_INSET;
  const widest = Math.max(0, ...Object.values(figureWidths));
  const perRow = width > 0 && (widest * FIGURE_MIN_SIZE) / FIGURE_SIZE > halfBox ? 1 : 2;
  const minHeight = width > 0 && perRow === 2 ? (width - gap) / 2 / aspectRatio : undefined;
  const rows: (typeof cards)[] = [];
  for (let i = 0; i < cards.length; i += perRow) rows.push(cards.slice(i, i + perRow));
  const onValueWidth = (key: string) => (w: number) =>
    setFigureWidths((before) => (before[key] === w ? before : { ...before, [key]: w }));
  return (
    <View style={{ gap }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {rows.map((row) => (
        <View key={row[0].key} style={[styles.row, { gap }]}>
          {row.map(({ key, ...card }) => (
            <View key={key} style={[styles.cell, { minHeight }]}>
              <BentoMetricCard {...card} onValueWidth={onValueWidth(key)} />
            </View>
          ))}
          {row.length === 1 && perRow === 2 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
