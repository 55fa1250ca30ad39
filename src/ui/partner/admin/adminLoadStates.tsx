import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { PartnerScrollView, SkeletonBox } from '@/ui/partner/widgets';

export interface AdminLoadStatesProps {
  loading: boolean;
  error: string | null;
  onRefresh: () => void;
  /** Height of each of the two placeholders. */
  placeholderHeight: number;
  placeholderTestID: string;
}

/**
 * The staff lists' loading and failed states: two placeholders, or the failure's text alone; both can be
 * pulled to load again. Null once there is data to show.
 */
export function adminLoadStates({
  loading,
  error,
  onRefresh,
  placeholderHeight,
  placeholderTestID,
}: AdminLoadStatesProps): ReactElement | null {
  const refresh = <RefreshControl refreshing={false} onRefresh={onRefresh} />;
  if (loading) {
    return (
      <PartnerScrollView contentContainerStyle={styles.stack} refreshControl={refresh}>
        <SkeletonBox height={placeholderHeight} radius={12} testID={placeholderTestID} />
        <SkeletonBox height={placeholderHeight} radius={12} testID={placeholderTestID} />
      </PartnerScrollView>
    );
  }
  if (error !== null) {
    return (
      <PartnerScrollView contentContainerStyle={styles.centred} refreshControl={refresh}>
        <Text style={styles.errorText}>{error}</Text>
      </PartnerScrollView>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  stack: { padding: 16, gap: 12 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...TypeScale.body, color: PartnerPalette.danger, textAlign: 'center' },
});
