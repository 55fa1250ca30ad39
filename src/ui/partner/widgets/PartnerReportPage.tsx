import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';

import { BusyOverlay } from './BusyOverlay';
import { PartnerAppBar } from './PartnerAppBar';
import { PartnerList, type PartnerListProps } from './PartnerList';
import { RefreshAction } from './RefreshAction';
import { SkeletonBox } from './SkeletonBox';

export interface PartnerReportPageProps<T> extends Omit<
  PartnerListProps<T>,
  'empty' | 'onRefresh' | 'keyboardShouldPersistTaps'
> {
  title: string;
  /** Pull to refresh, and the app bar's "Muat Ulang" when `refreshAction` is set. */
  onRefresh: () => void;
  refreshAction?: boolean;
  /** Further app-bar actions, after the refresh action. */
  actions?: ReactNode;
  loading: boolean;
  error: string | null;
  /** Height of each of the two placeholders shown while loading. */
  placeholderHeight: number;
  placeholderTestID: string;
  /** Shown below the header once loaded without rows. */
  emptyView: ReactElement | null;
  /** A write runs: the busy layer covers the list (not the app bar, nor `floating`). */
  busy: boolean;
  /** The busy layer only dims: the rows' controls that stay usable during a write keep their taps. */
  busyPassesTaps?: boolean;
  /** Drawn above the list and its busy layer (a floating button that stays usable). */
  floating?: ReactNode;
}

/**
 * The staff's report pages: app bar, one list with its header, and below the header two placeholders while
 * loading, the failure's text alone (pulling loads again; the header keeps the last good data) or the empty view.
 */
export function PartnerReportPage<T>({
  title,
  onRefresh,
  refreshAction = false,
  actions,
  loading,
  error,
  placeholderHeight,
  placeholderTestID,
  emptyView,
  busy,
  busyPassesTaps = false,
  floating,
  data,
  ...list
}: PartnerReportPageProps<T>) {
  let state: ReactElement | null = emptyView;
  if (loading) {
    state = (
      <View style={styles.stack} testID={placeholderTestID}>
        <SkeletonBox height={placeholderHeight} radius={12} />
        <SkeletonBox height={placeholderHeight} radius={12} />
      </View>
    );
  } else if (error !== null) {
    state = <Text style={styles.error}>{error}</Text>;
  }
  const rows = loading || error !== null ? NO_ROWS : data;
  return (
    <View style={styles.page}>
      <PartnerAppBar title={title}>
        {refreshAction ? <RefreshAction onPress={onRefresh} /> : null}
        {actions}
      </PartnerAppBar>
      <View style={styles.body}>
        <PartnerList {...list} data={rows} empty={state} onRefresh={onRefresh} keyboardShouldPersistTaps="handled" />
        <BusyOverlay visible={busy} passTaps={busyPassesTaps} />
      </View>
      {floating}
    </View>
  );
}

const NO_ROWS: readonly never[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  // Its own stacking layer, so the busy layer covers the list but not what floats above it.
  body: { flex: 1, zIndex: 0 },
  stack: { gap: 12 },
  error: { ...TypeScale.body, textAlign: 'center', color: PartnerPalette.muted, paddingVertical: 24 },
});
