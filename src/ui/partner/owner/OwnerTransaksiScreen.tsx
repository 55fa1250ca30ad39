import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Chip, Tooltip } from 'react-native-paper';

import { useAppRouter } from '@/app/router';
import { AppRoutes } from '@/app/routePaths';
import { launchExternalUrl } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import type { OwnerTransaksiData, OwnerTransaksiItem } from '@/data/models/transaksi';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import {
  BusyOverlay,
  PartnerSearchBar,
  showPartnerConfirmDialog,
  showPartnerSnack,
  SkeletonBox,
  useMountedRef,
  useNewestLoad,
  useTextController,
} from '@/ui/partner/widgets';

import { EmptyTransaksiCard, SisaTagihanCard, TransaksiCard } from './ownerTransaksiCards';
import {
  filterTransaksi,
  FILTER_CHIPS,
  invoiceExtraFor,
  terimaPelunasanMessage,
  type TransaksiFilter,
} from './ownerTransaksiLogic';

export interface OwnerTransaksiScreenProps {
  partnerRepo: PartnerRepository;
}

/** The owner's bookings: what is still open, each booking's invoice, and the settlements paid to the owner. */
export function OwnerTransaksiScreen({ partnerRepo }: OwnerTransaksiScreenProps) {
  const router = useAppRouter();
  const mounted = useMountedRef();
  const runLoad = useNewestLoad();
  const search = useTextController();
  const [filter, setFilter] = useState<TransaksiFilter>('all');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<OwnerTransaksiData | null>(null);

  // A chip tap or refresh during a load starts another; only the newest one's result is applied.
  const fetchData = useCallback(
    (withFilter: TransaksiFilter) =>
      runLoad(
        () => partnerRepo.fetchOwnerTransaksi(withFilter),
        (loaded) => {
          setData(loaded);
          setLoading(false);
        },
        (failure) => {
          setLoading(false);
          setError(errorText(failure));
        },
      ),
    [partnerRepo, runLoad],
  );

  const loadData = (withFilter: TransaksiFilter = filter) => {
    setLoading(true);
    setError(null);
    return fetchData(withFilter);
  };

  // The screen starts in its loading state with the first filter, so the first load only fetches.
  useEffect(() => {
    void fetchData('all');
  }, [fetchData]);

  const selectFilter = (value: TransaksiFilter) => {
    setFilter(value);
    void loadData(value);
  };

  const openInvoice = async (item: OwnerTransaksiItem) => {
    const changed = await router.push<boolean>(AppRoutes.invoice, invoiceExtraFor(item));
    if (changed === true && mounted.current) await loadData();
  };

  const terimaPelunasan = async (item: OwnerTransaksiItem) => {
    const confirmed = await showPartnerConfirmDialog({
      title: 'Konfirmasi Terima Pelunasan?',
      message: terimaPelunasanMessage(item),
      confirmLabel: 'Ya, Sudah Lunas',
      confirmColor: PartnerPalette.success,
    });
    if (!confirmed || !mounted.current) return;
    setBusy(true);
    try {
      const message = await partnerRepo.konfirmasiPelunasanOwner(item.idTransaksi);
      if (!mounted.current) return;
      showPartnerSnack(message);
      await loadData();
    } catch (failure) {
      if (mounted.current) showPartnerSnack(errorText(failure), { error: true });
    }
    if (mounted.current) setBusy(false);
  };

  const items = data ? filterTransaksi(data.items, search.text) : [];

  let content: ReactElement | null = null;
  if (loading) {
    content = (
      <View style={styles.placeholders} testID="owner-transaksi-loading">
        <SkeletonBox height={140} radius={12} />
        <SkeletonBox height={140} radius={12} />
      </View>
    );
  } else if (error !== null) {
    content = <Text style={styles.error}>{error}</Text>;
  } else if (items.length === 0) {
    content = <EmptyTransaksiCard />;
  }

  const header = (
    <View style={styles.header}>
      {data ? <SisaTagihanCard data={data} /> : null}
      <PartnerSearchBar
        controller={search}
        hintText="Cari nama penyewa, kos, kamar, atau Order ID..."
        onChanged={() => undefined}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {FILTER_CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            selected={filter === chip.value}
            showSelectedCheck={false}
            onPress={() => selectFilter(chip.value)}
            style={[styles.chip, filter === chip.value && styles.chipSelected]}
            textStyle={[styles.chipText, filter === chip.value && styles.chipTextSelected]}
            accessibilityState={{ selected: filter === chip.value }}
          >
            {chip.label}
          </Chip>
        ))}
      </ScrollView>
      {content}
    </View>
  );

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Content title="Transaksi & Pelunasan" titleStyle={styles.appBarTitle} />
        <Tooltip title="Muat Ulang">
          <Appbar.Action icon="refresh" accessibilityLabel="Muat Ulang" onPress={() => void loadData()} />
        </Tooltip>
      </Appbar.Header>
      <View style={styles.body}>
        <FlatList
          data={content ? [] : items}
          keyExtractor={(item, index) => `${item.idTransaksi}-${index}`}
          ListHeaderComponent={header}
          renderItem={({ item }) => (
            <TransaksiCard
              item={item}
              busy={busy}
              onOpenInvoice={() => void openInvoice(item)}
              onChatWa={() => void launchExternalUrl(item.waLink)}
              onTerimaPelunasan={() => void terimaPelunasan(item)}
            />
          )}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadData()} />}
          testID="owner-transaksi-list"
        />
        <BusyOverlay visible={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  appBar: { backgroundColor: PartnerPalette.white },
  appBarTitle: { fontFamily: poppins(700), fontSize: 17, color: PartnerPalette.ink },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 92 },
  header: { gap: 12, marginBottom: 12 },
  placeholders: { gap: 12 },
  error: { fontFamily: poppins(500), fontSize: 14, color: PartnerPalette.ink, textAlign: 'center', padding: 24 },
  chips: { gap: 8 },
  chip: { backgroundColor: PartnerPalette.white, borderWidth: 1, borderColor: PartnerPalette.border },
  chipSelected: { backgroundColor: PartnerPalette.ink, borderColor: PartnerPalette.ink },
  chipText: { fontFamily: poppins(600), fontSize: 12.5, color: PartnerPalette.slate },
  chipTextSelected: { color: PartnerPalette.white },
});
