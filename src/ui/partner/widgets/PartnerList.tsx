import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { uniqueKeys, type ListKey } from './listKeys';
import { useScrollElevationReport } from './scrollElevation';

/** What both kit lists share: the scrolling frame around the rows. */
export interface PartnerListFrameProps {
  /** Scrolls with the list, above the rows (a page's header, tiles, search, segments). */
  header?: ReactElement | null;
  /** Shown below the header while there are no rows. */
  empty?: ReactElement | null;
  /** Pull to refresh; without it the list cannot be pulled. */
  onRefresh?: () => void;
  /** Space on the left and right of the header, the rows and the empty state (default 16). */
  inset?: number;
  /** Space above the header (default 16). */
  topSpace?: number;
  /** Free space after the last row, e.g. to keep a floating button off it (default 16). */
  bottomSpace?: number;
  /** Space between two rows (default 12). */
  rowGap?: number;
  keyboardShouldPersistTaps?: 'always' | 'handled' | 'never';
  /** On the scroll view (tests reach its `refreshControl` through it). */
  testID?: string;
}

export interface PartnerListProps<T> extends PartnerListFrameProps {
  data: readonly T[];
  /**
   * The record's id (a module-level function, so the keys are worked out once per `data`). Keys stay stable
   * across reloads; a repeated id is told apart by its occurrence.
   */
  keyOf: (item: T) => ListKey;
  /**
   * Draws one row. Return a `memo` row given the record and stable handlers (`useStableHandler`): the list
   * redraws a row only when its record or this function changes, and a memo row skips even then.
   */
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Rows of different shapes (several segments in one list) recycle only among their own kind. */
  itemType?: (item: T) => string | number;
}

/**
 * Rows kept mounted off screen for reuse. The list's own pool has no bound, so a live list whose rows keep moving
 * (a room that jumps to the top of the inbox on every message) would end up with every row it ever drew mounted.
 */
const RECYCLE_POOL = 24;

/** The kit's virtualised list: only the rows near the screen are mounted. */
export function PartnerList<T>({ data, keyOf, renderItem, itemType, ...frame }: PartnerListProps<T>) {
  const keys = useMemo(() => uniqueKeys(data, keyOf), [data, keyOf]);
  const keyExtractor = useCallback((_item: T, index: number) => keys[index], [keys]);
  const gap = frame.rowGap ?? 12;
  const inset = frame.inset ?? 16;
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={{ paddingHorizontal: inset, paddingBottom: gap }}>{renderItem(item, index)}</View>
    ),
    [renderItem, inset, gap],
  );
  const getItemType = useMemo(() => (itemType ? (item: T) => itemType(item) : undefined), [itemType]);
  return <ListFrame {...frame} data={data} keyExtractor={keyExtractor} renderItem={render} getItemType={getItemType} />;
}

function ListFrame<T>({
  header,
  empty,
  onRefresh,
  inset = 16,
  topSpace = 16,
  bottomSpace = 16,
  rowGap = 12,
  keyboardShouldPersistTaps,
  testID,
  data,
  keyExtractor,
  renderItem,
  getItemType,
}: PartnerListFrameProps & {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement;
  getItemType?: (item: T) => string | number;
}) {
  const refreshControl = useMemo(
    () => (onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined),
    [onRefresh],
  );
  const headerBox: StyleProp<ViewStyle> = { paddingTop: topSpace, paddingHorizontal: inset, paddingBottom: rowGap };
  const { lookAtFrame, shown, onLayout } = useFrameShown();
  const scrollReport = useScrollElevationReport();
  // A list drawn afresh (or not drawn) is at its top.
  useEffect(() => scrollReport.atTop(), [shown, scrollReport]);
  return (
    <View ref={lookAtFrame} style={styles.list} onLayout={onLayout}>
      {shown ? (
        <FlashList
          data={data}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          getItemType={getItemType}
          ListHeaderComponent={header ? <View style={headerBox}>{header}</View> : <View style={{ height: topSpace }} />}
          ListEmptyComponent={empty ? <View style={{ paddingHorizontal: inset }}>{empty}</View> : null}
          ListFooterComponent={<View style={{ height: Math.max(0, bottomSpace - rowGap) }} />}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          maxItemsInRecyclePool={RECYCLE_POOL}
          onScroll={scrollReport.onScroll}
          scrollEventThrottle={16}
          style={styles.list}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

/** On the web the frame is a DOM element whose size can be read at once; elsewhere it comes with the layout event. */
function hasNoSize(node: unknown): boolean {
  const el = node as { clientWidth?: unknown; clientHeight?: unknown } | null;
  return typeof el?.clientWidth === 'number' && typeof el.clientHeight === 'number'
    ? el.clientWidth === 0 || el.clientHeight === 0
    : false;
}

/**
 * Whether the list is drawn: not while its frame has no size (a tab not yet opened, a screen under a pushed page on
 * the web), and afresh each time the frame is shown again. A list without a size measures every row as 0 high, so
 * every row fits its window and it mounts them all (2,000 tiles of a long inbox); and it estimates the rows it has
 * not measured from those sizes, so a row estimated at 0 is never in view and never drawn again. A fresh list
 * starts from the real sizes. The first look is taken before the list mounts: the first layout event would come
 * only after it had drawn every row.
 */
function useFrameShown() {
  const [phase, setPhase] = useState<'unknown' | 'shown' | 'hidden'>('unknown');
  const lookAtFrame = useCallback((node: View | null) => {
    if (node) setPhase((p) => (p !== 'unknown' ? p : hasNoSize(node) ? 'hidden' : 'shown'));
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPhase(width <= 0 || height <= 0 ? 'hidden' : 'shown');
  }, []);
  return { lookAtFrame, shown: phase === 'shown', onLayout };
}

export interface PartnerListSection<T> {
  /** The group's own id (a floor number). */
  key: ListKey;
  items: readonly T[];
}

export type SectionEntry<T> =
  | { kind: 'header'; key: string; section: PartnerListSection<T> }
  | { kind: 'row'; key: string; section: PartnerListSection<T>; items: readonly T[] }
  | { kind: 'footer'; key: string; section: PartnerListSection<T> };

export interface PartnerSectionListProps<T> extends PartnerListFrameProps {
  sections: readonly PartnerListSection<T>[];
  keyOf: (item: T) => ListKey;
  /** Draws one cell; as with `PartnerList`, a `memo` cell with stable handlers. */
  renderItem: (item: T) => ReactElement | null;
  renderSectionHeader?: (section: PartnerListSection<T>) => ReactElement | null;
  /** Drawn after a group's last row (e.g. the bottom edge of a card that frames the group). */
  renderSectionFooter?: (section: PartnerListSection<T>) => ReactElement | null;
  /** Cells per row (default 1); a short last row keeps its cells at their width. */
  columns?: number;
  /** Space between two cells of a row (default 10). */
  columnGap?: number;
  /** Around every row of cells (e.g. the sides of a framing card). */
  rowStyle?: StyleProp<ViewStyle>;
  /** On every cell, also the empty ones that fill a short row (e.g. an aspect ratio). */
  cellStyle?: StyleProp<ViewStyle>;
}

/** Groups of records, each headed by its own title and laid out `columns` to a row. */
export function sectionEntries<T>(
  sections: readonly PartnerListSection<T>[],
  columns: number,
  keyOf: (item: T) => ListKey,
): SectionEntry<T>[] {
  const sectionKeys = uniqueKeys(sections, (s) => s.key);
  const entries: SectionEntry<T>[] = [];
  sections.forEach((section, s) => {
    const sk = sectionKeys[s];
    entries.push({ kind: 'header', key: `h:${sk}`, section });
    const itemKeys = uniqueKeys(section.items, keyOf);
    for (let i = 0; i < section.items.length; i += columns) {
      const items = section.items.slice(i, i + columns);
      entries.push({ kind: 'row', key: `r:${sk}:${itemKeys.slice(i, i + columns).join('|')}`, section, items });
    }
    entries.push({ kind: 'footer', key: `f:${sk}`, section });
  });
  return entries;
}

/** The kit's virtualised list of groups (the room grid by floor, two rooms a row). */
export function PartnerSectionList<T>({
  sections,
  keyOf,
  renderItem,
  renderSectionHeader,
  renderSectionFooter,
  columns = 1,
  columnGap = 10,
  rowStyle,
  cellStyle,
  ...frame
}: PartnerSectionListProps<T>) {
  const entries = useMemo(() => sectionEntries(sections, columns, keyOf), [sections, columns, keyOf]);
  const inset = frame.inset ?? 16;
  const gap = frame.rowGap ?? 12;
  const render = useCallback(
    ({ item: entry }: ListRenderItemInfo<SectionEntry<T>>) => {
      let inner: ReactElement | null = null;
      if (entry.kind === 'header') inner = renderSectionHeader?.(entry.section) ?? null;
      else if (entry.kind === 'footer') {
        return (
          <View style={{ paddingHorizontal: inset, paddingBottom: gap }}>
            {renderSectionFooter?.(entry.section) ?? null}
          </View>
        );
      } else {
        const fillers = columns - entry.items.length;
        inner = (
          <View style={[styles.row, { gap: columnGap }, rowStyle]}>
            {entry.items.map((item, i) => (
              <View key={i} style={[styles.cell, cellStyle]}>
                {renderItem(item)}
              </View>
            ))}
            {Array.from({ length: fillers }, (_, i) => (
              <View key={`filler-${i}`} style={[styles.cell, cellStyle]} />
            ))}
          </View>
        );
      }
      return <View style={{ paddingHorizontal: inset }}>{inner}</View>;
    },
    [renderItem, renderSectionHeader, renderSectionFooter, columns, columnGap, rowStyle, cellStyle, inset, gap],
  );
  const keyExtractor = useCallback((entry: SectionEntry<T>) => entry.key, []);
  return (
    <ListFrame
      {...frame}
      data={sections.length === 0 ? [] : entries}
      keyExtractor={keyExtractor}
      renderItem={render}
      getItemType={entryKind}
    />
  );
}

const entryKind = (entry: SectionEntry<unknown>) => entry.kind;

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
