/*
 * Connects the filters, the list and the row actions of a transaction report without keeping list
 * state of its own: query, rows, totals and load errors come from `useFilteredLoad`, and each
 * filter control hands it a patch that starts a new request. Row actions run the other way, from a
 * card through a handler to the router, clipboard, URL launcher or repository. A delete goes
 * through `write.run`, which was given `loadData`, while a resend drives the busy flag by hand.
 * Handlers that wait check `mounted` before touching the UI, since the staff may have left
 * meanwhile.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatRupiah, launchExternalUrl } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import type { AdminTransaksiData, AdminTransaksiItem } from '@/data/models/transaksi';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { useClipboard } from '@/ui/core/clipboardContext';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { AppRoutes } from '@/ui/navigation/routePaths';
import {
  DropdownField,
  EmptyState,
  MetricCardGrid,
  PartnerReportPage,
  PartnerSearchBar,
  showPartnerConfirmDialog,
  showPartnerSnack,
  TwoSegmentSelector,
  useMountedRef,
  usePartnerWrite,
  useStableHandler,
} from '@/ui/partner/widgets';

import { useFilteredLoad } from '../useFilteredLoad';
import { AdminTransaksiCard } from './AdminTransaksiCard';
import { JENIS_OPTIONS, STATUS_FILTER_OPTIONS, type TransaksiJenis } from './adminTransaksiLogic';

export interface AdminTransaksiScreenProps {
  partnerRepo: PartnerRepository;
  /** Read for `keuangan_rekap`, which allows deleting. */
  session: SessionController;
}

interface TransaksiQuery {
  jenis: TransaksiJenis;
  statusFilter: string;
  search: string;
}

const INITIAL_QUERY: TransaksiQuery = { jenis: 'online', statusFilter: 'default', search: '' };

/**
 * One shared array, so the list gets the same `data` prop on every render before the first load;
 * an inline `[]` would look like new data each time.
 */
const NO_ITEMS: readonly AdminTransaksiItem[] = [];
const keyOfTrx = (item: AdminTransaksiItem) => item.idTransaksi;

/**
 * The figures come from the server's summary and are not added up from the loaded rows, so they
 * need not match the filtered list. A `belumCairNominal` of 900000 with a count of 2 gives "Rp
 * 900.000" and "2 Nota".
 */
function totalsOf({ summary: s }: AdminTransaksiData) {
  return [
    {
      key: 'online',
      label: 'Lunas (Aplikasi)',
      value: formatRupiah(s.lunasOnlineNominal),
      icon: 'cellphone',
      color: PartnerPalette.primary,
      caption: `${s.lunasOnlineCount} Transaksi`,
    },
    {
      key: 'offline',
      label: 'Lunas (Offline)',
      value: formatRupiah(s.lunasOfflineNominal),
      icon: 'point-of-sale',
      color: PartnerPalette.success,
      caption: `${s.lunasOfflineCount} Transaksi`,
    },
    {
      key: 'pending',
      label: 'Pending (Aplikasi)',
      value: formatRupiah(s.pendingNominal),
      icon: 'clock-outline',
      color: PartnerPalette.warning,
      caption: `${s.pendingCount} Menunggu`,
    },
    {
      key: 'cair',
      label: 'Belum Cair Mitra',
      value: formatRupiah(s.belumCairNominal),
      icon: 'wallet',
      color: PartnerPalette.indigo,
      caption: `${s.belumCairCount} Nota`,
    },
  ];
}

/** The staff's report of every booking: totals, kind, status and search filters, and the booking cards. */
export function AdminTransaksiScreen({ partnerRepo, session }: AdminTransaksiScreenProps) {
  const router = useAppRouter();
  const urlLauncher = useUrlLauncher();
  const clipboard = useClipboard();
  const mounted = useMountedRef();
  // Trims just the text that is sent; `query.search` keeps its spaces, so the search box does not
  // change under the typing. The callback must stay stable, because `useFilteredLoad` loads again
  // whenever it gets a new `fetch`.
  const fetchTransaksi = useCallback(
    ({ jenis, statusFilter, search }: TransaksiQuery) =>
      partnerRepo.fetchAdminTransaksi({ jenis, statusFilter, search: search.trim() }),
    [partnerRepo],
  );
  const { query, change, loading, error, data, loadData } = useFilteredLoad(INITIAL_QUERY, fetchTransaksi);
  const write = usePartnerWrite(loadData);
  const canDelete = session.hasPermission('keuangan_rekap');

  const openInvoice = useStableHandler((item: AdminTransaksiItem) => {
    // The staff never confirm an owner's settlement here, and nothing reloads when the invoice closes.
    void router.push(AppRoutes.invoice, { orderId: item.idTransaksi });
  });

  // The success text waits for the clipboard to accept the id, so a refused copy shows the error
  // and never the confirmation.
  const copyId = useStableHandler(async (item: AdminTransaksiItem) => {
    try {
      await clipboard.setText(item.idTransaksi);
      if (mounted.current) showPartnerSnack(`Order ID disalin: ${item.idTransaksi}`);
    } catch (failure) {
      if (mounted.current) showPartnerSnack(errorText(failure), { error: true });
    }
  });

  const deleteTrx = useStableHandler(async (item: AdminTransaksiItem) => {
    const confirmed = await showPartnerConfirmDialog({
      title: `Hapus Transaksi #${item.idTransaksi}?`,
      message: `Transaksi akan dihapus dari database dan status Kamar ${item.nomorKamar} (${item.namaKos}) otomatis dikembalikan menjadi TERSEDIA.`,
      confirmLabel: 'Ya, Hapus',
      confirmColor: PartnerPalette.danger,
    });
    // The dialog may stay open for long, so both a cancel and a screen that has gone away end
    // here, before anything is sent.
    if (!confirmed || !mounted.current) return;
    // `run` shows the outcome and reloads after a success, which is why there is no `try` here,
    // unlike in `resendWa`.
    await write.run(() => partnerRepo.adminDeleteTransaksi(item.idTransaksi));
  });

  const resendWa = useStableHandler(async (item: AdminTransaksiItem) => {
    const confirmed = await showPartnerConfirmDialog({
      title: 'Kirim Ulang WA Fonnte?',
      message: `Kirim ulang notifikasi booking lunas untuk Order #${item.idTransaksi} ke penyewa (${item.namaPenyewa}), admin, dan pemilik kos?`,
      confirmLabel: 'Kirim WA Sekarang',
      confirmColor: PartnerPalette.success,
    });
    if (!confirmed || !mounted.current) return;
    // A resend changes nothing on the list, so it is not reloaded.
    write.setBusy(true);
    try {
      const message = await partnerRepo.adminResendWa(item.idTransaksi);
      if (mounted.current) showPartnerSnack(message);
    } catch (failure) {
      if (mounted.current) showPartnerSnack(errorText(failure), { error: true });
    } finally {
      // Runs after success and failure alike; without it a failed resend would leave the write
      // buttons disabled.
      if (mounted.current) write.setBusy(false);
    }
  });
  const chat = useStableHandler((item: AdminTransaksiItem) => void launchExternalUrl(item.waLink, urlLauncher));
  // Taken out of `write` so that `renderTrx` can depend on the flag alone.
  const busy = write.busy;
  // Gets a new identity when `busy` or `canDelete` changes, which makes the list draw its rows
  // again with the buttons enabled or disabled. The handlers are stable, so they do not cause such
  // a redraw.
  const renderTrx = useCallback(
    (item: AdminTransaksiItem) => (
      <AdminTransaksiCard
        item={item}
        busy={busy}
        canDelete={canDelete}
        onOpenInvoice={openInvoice}
        onCopyId={copyId}
        onChat={chat}
        onResendWa={resendWa}
        onDelete={deleteTrx}
      />
    ),
    [busy, canDelete, openInvoice, copyId, chat, resendWa, deleteTrx],
  );

  // The search box writes through `setText`, so each edit becomes a filter change and a request.
  // That leaves nothing for the bar's own `onChangeText` to do, and it is a no-op.
  const searchController = { text: query.search, setText: (search: string) => change({ search }) };
  // The totals appear with the first good load and stay during later loads, since `data` is not
  // cleared when a new one starts.
  const header = (
    <View style={styles.header}>
      {data ? <MetricCardGrid cards={totalsOf(data)} /> : null}
      <TwoSegmentSelector
        value={query.jenis}
        options={JENIS_OPTIONS}
        onValueChange={(jenis) => change({ jenis })}
        testID="trx-jenis"
      />
      <PartnerSearchBar
        controller={searchController}
        placeholder="Cari nama kos, penyewa, atau Order ID..."
        onChangeText={() => undefined}
        testID="trx-search"
      />
      <DropdownField
        label="Filter Status Transaksi"
        value={query.statusFilter}
        options={STATUS_FILTER_OPTIONS}
        onSelect={(statusFilter) => {
          // Choosing the option that is already selected would otherwise send the same request
          // again.
          if (statusFilter !== query.statusFilter) change({ statusFilter });
        }}
        testID="trx-status-filter"
      />
    </View>
  );

  // After a failed reload `error` is set while `data` still holds the old rows, so both are passed
  // on and the page decides what to show. With `busyPassesTaps` the busy layer does not catch
  // touches, so the cards must disable their own write buttons through `busy`.
  return (
    <PartnerReportPage
      title="Laporan Transaksi"
      refreshAction
      onRefresh={() => void loadData()}
      loading={loading}
      error={error}
      placeholderHeight={145}
      placeholderTestID="trx-placeholder"
      emptyView={<EmptyState framed icon="receipt" title="Tidak Ada Transaksi Sesuai Filter" />}
      busy={write.busy}
      busyPassesTaps
      data={data?.items ?? NO_ITEMS}
      keyOf={keyOfTrx}
      renderItem={renderTrx}
      header={header}
      rowGap={10}
      testID="trx-list"
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 12 },
});
