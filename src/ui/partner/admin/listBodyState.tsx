import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { SkeletonBox } from '@/ui/partner/widgets';

export interface ListBodyStateProps {
  loading: boolean;
  error: string | null;
  /** Height of each of the two placeholders. */
  placeholderHeight: number;
  placeholderTestID: string;
  /** Shown once loaded without rows. */
  emptyView: ReactElement;
}

/**
 * What a staff report shows below its header in place of rows: two placeholders while loading, the failure's
 * text alone (pulling the list loads again), or its empty view.
 */
export function listBodyState({
  loading,
  error,
  placeholderHeight,
  placeholderTestID,
  emptyView,
}: ListBodyStateProps): ReactElement {
  if (loading) {
    return (
      <View style={styles.stack}>
        <SkeletonBox height={placeholderHeight} radius={12} testID={placeholderTestID} />
        <SkeletonBox height={placeholderHeight} radius={12} testID={placeholderTestID} />
      </View>
    );
  }
  if (error !== null) return <Text style={styles.error}>{error}</Text>;
  return emptyView;
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  error: { ...TypeScale.body, textAlign: 'center', color: PartnerPalette.muted, paddingVertical: 24 },
});
