/*
 * Loads the owner's bookings for the chosen filter chip and lists them under a totals card, a
 * search bar and the chips. The chip decides what the repository is asked for, while the search
 * only narrows the items already loaded. The chosen filter is held twice, in state for drawing and
 * in a ref for loading, and `selectFilter` keeps the two equal. A confirmed settlement or an
 * invoice that reports a change leads to a new load, so the totals and cards come from the
 * repository again.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { launchExternalUrl } from '@/core/utils/appFormatters';
import type { OwnerTransaksiItem } from '@/data/models/transaksi';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { AppRoutes } from '@/ui/navigation/routePaths';
import {
  BusyOverlay,
  EmptyState,
  PartnerAppBar,
  PartnerList,
  PartnerSearchBar,
  RefreshAction,
  showPartnerConfirmDialog,
  SkeletonBox,
  useLoad,
  useMountedRef,
  usePartnerWrite,
  useStableHandler,
  useTextController,
  CHIP_HIT_SLOP,
} from '@/ui/partner/widgets';

import { SisaTagihanCard, TransaksiCard } from './ownerTransaksiCards';
import {
  filterTransaksi,
  FILTER_CHIPS,
  invoiceExtraFor,
  terimaPelunasanMessage,
  type TransaksiFilter,
} from './ownerTransaksiLogic';

/**
 * Booking ids must be unique within the list, since they serve as row keys. Being at module level,
 * the function keeps one identity across redraws.
 */
const keyOfTransaksi = (item: OwnerTransaksiItem) => item.idTransaksi;

export interface OwnerTransaksiScreenProps {
  partnerRepo: PartnerRepository;
}

/** The owner's bookings: what is still open, each booking's invoice, and the settlements paid to the owner. */
export function OwnerTransaksiScreen({ partnerRepo }: OwnerTransaksiScreenProps) {
  const router = useAppRouter();
  const urlLauncher = useUrlLauncher();
  const mounted = useMountedRef();
  const search = useTextController();
  // Drives only the look of the chips; the request reads the ref below. Both start at the same
  // value so that the first load matches the highlighted chip.
  const [filter, setFilter] = useState<TransaksiFilter>('all');
  // Read by the load when it starts, so a chip tap reloads with the chip just chosen.
  const filterRef = useRef<TransaksiFilter>('all');
  // The filter is read from the ref and so stays out of the dependencies. Choosing a chip leaves
  // `load` unchanged, and the reload comes from the explicit `refresh` in `selectFilter`.
  const load = useCallback(() => partnerRepo.fetchOwnerTransaksi(filterRef.current), [partnerRepo]);
  // Overlapping loads (chips, refresh) apply only the newest one's result.
  const { loading, error, data, refresh } = useLoad(load);
  const write = usePartnerWrite(refresh);

  // The ref is set before `refresh`, because the load reads it as it starts; with `setFilter`
  // alone the new value would arrive only on the next redraw and the old filter would be
  // requested. Pressing the chip that is already selected loads again too.
  const selectFilter = (value: TransaksiFilter) => {
    filterRef.current = value;
    setFilter(value);
    void refresh();
  };

  // Stable row handlers, so a dialog or a snack does not redraw every card.
  const openInvoice = useStableHandler(async (item: OwnerTransaksiItem) => {
    // Waits until the invoice page closes and hands back its result. The strict comparison below
    // reloads only on an explicit `true`, so leaving without a result costs no request.
    const changed = await router.push<typeof AppRoutes.invoice, boolean>(AppRoutes.invoice, invoiceExtraFor(item));
    if (changed === true && mounted.current) await refresh();
  });

  const chatWa = useStableHandler((item: OwnerTransaksiItem) => void launchExternalUrl(item.waLink, urlLauncher));

  // Asks for confirmation before anything is sent, then passes only the booking id to the
  // repository. The card and the totals change through the reload, not by editing the item here.
  const terimaPelunasan = useStableHandler(async (item: OwnerTransaksiItem) => {
    const confirmed = await showPartnerConfirmDialog({
      title: 'Konfirmasi Terima Pelunasan?',
      message: terimaPelunasanMessage(item),
      confirmLabel: 'Ya, Sudah Lunas',
      confirmColor: PartnerPalette.success,
    });
    // Covers a refused dialog as well as a screen that went away while the dialog was open; in
    // both cases nothing is sent.
    if (!confirmed || !mounted.current) return;
    await write.run(() => partnerRepo.konfirmasiPelunasanOwner(item.idTransaksi));
  });

  const pullToRefresh = useStableHandler(() => void refresh());

  // Taken out of `write` so the callback below depends on the plain boolean and not on the
  // identity of the whole object.
  const { busy } = write;
  // A change of `busy` has to reach the cards, so it is a dependency: the renderer changes once
  // when a settlement starts and once when it ends. The handlers are stable and add no further
  // changes.
  const renderItem = useCallback(
    (item: OwnerTransaksiItem) => (
      <TransaksiCard
        item={item}
        busy={busy}
        onOpenInvoice={openInvoice}
        onChatWa={chatWa}
        onTerimaPelunasan={terimaPelunasan}
      />
    ),
    [busy, openInvoice, chatWa, terimaPelunasan],
  );

  // Until data has arrived this is an empty array, so the code below can read its length without a
  // null check.
  const items = useMemo(() => (data ? filterTransaksi(data.items, search.text) : []), [data, search.text]);

  // Holds what stands in place of the rows, and `null` means the rows are shown. The order counts:
  // `items` is also empty during a first load or after a failed one, so the empty card may be
  // chosen only once both are ruled out.
  let status: ReactElement | null = null;
  if (loading) {
    status = (
      <View style={styles.placeholders} testID="owner-transaksi-loading">
        <SkeletonBox height={140} radius={12} />
        <SkeletonBox height={140} radius={12} />
      </View>
    );
  } else if (error !== null) {
    status = <Text style={styles.error}>{error}</Text>;
  } else if (items.length === 0) {
    status = <EmptyState icon="receipt" title="Belum Ada Data Transaksi" framed />;
  }

  // The totals card gets the whole loaded data, not the searched items, so typing does not change
  // its figures. The header is drawn in every state, which keeps the chips usable after an error.
  const header = (
    <View style={styles.header}>
      {data ? <SisaTagihanCard data={data} /> : null}
      <PartnerSearchBar
        controller={search}
        placeholder="Cari nama penyewa, kos, kamar, atau Order ID..."
        onChangeText={() => undefined}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {FILTER_CHIPS.map((chip) => {
          // Taken from state and used for the colours and for the accessibility state; the check
          // mark is turned off, so colour alone marks the chip visually.
          const selected = filter === chip.value;
          return (
            <Chip
              hitSlop={CHIP_HIT_SLOP}
              key={chip.value}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => selectFilter(chip.value)}
              style={[styles.chip, selected && styles.chipSelected]}
              textStyle={[styles.chipText, selected && styles.chipTextSelected]}
              accessibilityState={{ selected }}
            >
              {chip.label}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );

  // The list gets no rows while `status` is set, even if items of an earlier load are still there.
  // Otherwise the placeholders or the error, passed as `empty`, would not appear, because that
  // slot is for a list without rows.
  return (
    <View style={styles.page}>
      <PartnerAppBar title="Transaksi & Pelunasan">
        <RefreshAction onPress={() => void refresh()} />
      </PartnerAppBar>
      <View style={styles.body}>
        <PartnerList
          data={status ? [] : items}
          keyOf={keyOfTransaksi}
          renderItem={renderItem}
          header={header}
          empty={status}
          onRefresh={pullToRefresh}
          bottomSpace={92}
          keyboardShouldPersistTaps="handled"
          testID="owner-transaksi-list"
        />
        {/* Dims the list only: opening an invoice or WhatsApp stays possible while a settlement is sent. */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <BusyOverlay visible={write.busy} />
        </View>
      </View>
    </View>
  );
}

/**
 * Later entries win when styles are combined: `chipSelected` replaces the background and border
 * colour of `chip` but keeps its border width, and `chipTextSelected` replaces only the text
 * colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { flex: 1 },
  header: { gap: 12 },
  placeholders: { gap: 12 },
  error: { ...TypeScale.body, textAlign: 'center', padding: 24 },
  chips: { gap: 8 },
  chip: { backgroundColor: PartnerPalette.white, borderWidth: 1, borderColor: PartnerPalette.border },
  chipSelected: { backgroundColor: PartnerPalette.ink, borderColor: PartnerPalette.ink },
  chipText: { ...TypeScale.label, color: PartnerPalette.slate },
  chipTextSelected: { color: PartnerPalette.white },
});
