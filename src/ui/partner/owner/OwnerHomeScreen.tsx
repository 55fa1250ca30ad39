/*
 * Loads the owner's dashboard and complaints as one result, filters both through the search text
 * and shows the rows of the selected segment in one scrolling list under a shared header. Data
 * flows one way: the loaded result becomes filtered lists, the lists become rows, and each row is
 * drawn as a card for its kind. Card handlers push a page, open a chat, or change something
 * through the repository. When a room page closes or a change succeeds, the whole dashboard is
 * loaded again instead of the shown data being patched. Pages, the date picker and the complaint
 * dialog share one press guard, so they cannot stack.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import type { ChatRouteExtra } from '@/ui/navigation/routeExtras';
import { launchExternalUrl } from '@/core/utils/appFormatters';
import type { KamarComplaintItem } from '@/data/models/kamarComplaintItem';
import type { OwnerDashboardData, OwnerPenghuniAktif } from '@/data/models/ownerDashboardData';
import type { PartnerKosItem } from '@/data/models/partnerKosItem';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { KelolaKamarScreen } from '@/ui/partner/kelolaKamar/KelolaKamarScreen';
import { TipeKamarScreen } from '@/ui/partner/tipeKamar/TipeKamarScreen';
import {
  EmptyState,
  LoadErrorView,
  PartnerAppBar,
  PartnerList,
  PartnerScrollView,
  PartnerSearchBar,
  pickDateStringDialog,
  SkeletonBox,
  useLoad,
  useMountedRef,
  usePartnerWrite,
  usePressGuard,
  useStableHandler,
  useTextController,
} from '@/ui/partner/widgets';

import { ComplaintCard, JadwalRow, PenghuniCard, PropertiCard, type ChatActions, type ChatRow } from './ownerHomeCards';
import { openRespondComplaintDialog } from './ownerHomeDialogs';
import {
  filterOwnerHome,
  greetingName,
  ownerHomeRowKey,
  OwnerSegment,
  segmentLabels,
  segmentRows,
  type OwnerHomeRow,
  type OwnerSegmentIndex,
} from './ownerHomeLogic';
import { DownPaymentBanner, GreetingHeader, MetricGrid, SegmentBar } from './ownerHomeSections';

/** Who the owner chats with from a tenant or move-in row: what the chat route reads, as the owner. */
export type OwnerChatTarget = ChatRouteExtra & { targetType: 'owner' };

export interface OwnerHomeScreenProps {
  session: SessionController;
  /**
   * Its identity drives the load: a different repository object rebuilds `loadDashboard`, so pass
   * the same instance across redraws.
   */
  partnerRepo: PartnerRepository;
  /** Selects the shell's settlement tab. */
  onOpenTransaksi: () => void;
  /** Builds the in-app chat page for a row; while it is not given, no in-app chat button is shown. */
  renderChatRoom?: (target: OwnerChatTarget) => ReactElement;
}

/**
 * Both answers travel in one value, so a load replaces them together and the segments never mix
 * complaints of one load with tenants of another.
 */
interface Loaded {
  dashboard: OwnerDashboardData;
  complaints: readonly KamarComplaintItem[];
}

/** The owner's overview: counters, properties, tenants, move-ins and complaints. */
export function OwnerHomeScreen({ session, partnerRepo, onOpenTransaksi, renderChatRoom }: OwnerHomeScreenProps) {
  const router = useAppRouter();
  const urlLauncher = useUrlLauncher();
  const mounted = useMountedRef();
  const search = useTextController();
  const [segment, setSegment] = useState<OwnerSegmentIndex>(OwnerSegment.properti);
  // The two requests run in sequence. A failed dashboard rejects before complaints are asked for,
  // and that error reaches the error view; a failed complaint request ends in the inner catch
  // instead.
  const loadDashboard = useCallback(async (): Promise<Loaded> => {
    const dashboard = await partnerRepo.fetchOwnerDashboard();
    // This starting value is also the result when the complaint request fails, so the complaint
    // segment then counts 0 rows.
    let complaints: readonly KamarComplaintItem[] = [];
    try {
      complaints = await partnerRepo.fetchComplaints();
    } catch {
      // Complaints are an extra: the dashboard shows without them.
    }
    return { dashboard, complaints };
  }, [partnerRepo]);
  const { loading, error, data, refresh } = useLoad(loadDashboard);
  // Drops the promise, so the same function fits press and pull handlers that expect nothing back.
  // It changes only when `refresh` does.
  const loadData = useCallback(() => void refresh(), [refresh]);
  // Takes `refresh` so that a successful change is followed by a new load; after a failed one the
  // shown data stays as it was.
  const write = usePartnerWrite(refresh);

  // Runs after a pushed page has closed, which can be long after the press. By then this screen
  // may be gone, so the mounted flag is read at that moment and not captured earlier.
  const reloadIfShown = () => {
    if (mounted.current) loadData();
  };

  // Room management and prices open without the room-structure rights; the dashboard reloads when they close.
  // One page, picker or dialog at a time, however fast the presses come.
  const guard = usePressGuard();
  // The promise chain is returned and not dropped, so the guard receives a promise that settles
  // only after the page has closed and the reload was started. Both room pages take the same
  // props, which is why one opener serves them.
  const openPropertyPage = guard((Page: typeof KelolaKamarScreen | typeof TipeKamarScreen, kos: PartnerKosItem) =>
    router
      .pushPage(() => (
        <Page session={session} partnerRepo={partnerRepo} kosId={kos.idKos} kosName={kos.namaKos} canManage={false} />
      ))
      .then(reloadIfShown),
  );
  // Stable handlers that take the row, so the memo cards are not redrawn when the page redraws.
  const openKelolaKamar = useStableHandler((kos: PartnerKosItem) => openPropertyPage(KelolaKamarScreen, kos));
  const openTipeKamar = useStableHandler((kos: PartnerKosItem) => openPropertyPage(TipeKamarScreen, kos));

  // The order of the wrappers matters: `guard(...)` builds a new function on each redraw, and the
  // outer `useStableHandler` hides that behind one identity. Swapped round, the cards would get a
  // new prop on each redraw.
  const chatInApp = useStableHandler(
    guard((row: ChatRow) => {
      // Also narrows the optional prop for the call below; the button itself is already hidden
      // through `chatActions` in this case.
      if (!renderChatRoom) return;
      // The row's tenant becomes `idPencari`: a row with `idUser` 9 in `idKos` 4 gives `idPencari`
      // 9 and `idKos` 4.
      const target: OwnerChatTarget = {
        targetType: 'owner',
        idKos: row.idKos,
        idPencari: row.idUser,
        namaKos: row.namaKos,
        roomId: '',
        fallbackWaUrl: row.waLink,
      };
      return router.pushPage(() => renderChatRoom(target));
    }),
  );
  // Runs outside the guard, since it opens a link and no page or dialog of this screen.
  const chatWhatsApp = useStableHandler((row: ChatRow) => void launchExternalUrl(row.waLink, urlLauncher));
  // A boolean stands in for the function in the dependencies below. A parent that passes an inline
  // `renderChatRoom` would otherwise rebuild `chatActions`, and with it `renderRow`, on each of
  // its redraws.
  const hasChatRoom = renderChatRoom !== undefined;
  const chatActions = useMemo<ChatActions>(
    () => ({ onChatInApp: hasChatRoom ? chatInApp : undefined, onChatWhatsApp: chatWhatsApp }),
    [hasChatRoom, chatInApp, chatWhatsApp],
  );

  // Picks a day starting from the current lease end, then sends it with the booking's id. The
  // guard covers the picker and the save together, because the promise lasts until both are done.
  const ubahTglKeluarPenghuni = useStableHandler(
    guard(async (row: OwnerPenghuniAktif) => {
      const day = await pickDateStringDialog(row.tglSelesai, {
        helpText: `Ubah Tanggal Berakhir Sewa - ${row.namaPenyewa}`,
      });
      // `null` means the picker was cancelled. The mounted check follows the wait because the
      // screen can go away while the picker is open.
      if (day === null || !mounted.current) return;
      await write.run(() => partnerRepo.updateOwnerTglSelesai({ idTransaksi: row.idTransaksi, tglSelesaiBaru: day }), {
        overlay: false,
        message: `Masa sewa ${row.namaPenyewa} diperbarui!`,
      });
    }),
  );

  // The dialog sends the status itself and reports only whether it was saved. That is why
  // `write.succeeded` is used here and not `write.run`: only the message and the reload remain to
  // be done.
  const respondComplaint = useStableHandler(
    guard(async (complaint: KamarComplaintItem) => {
      const saved = await openRespondComplaintDialog({
        complaint,
        partnerRepo,
        // Passed as a function so the dialog reads the flag when it needs it, not its value at
        // opening time.
        isPageShown: () => mounted.current,
      });
      if (saved) await write.succeeded('Status keluhan diperbarui.');
    }),
  );

  // Filtered again only when the data or the search changes, not on every redraw.
  const lists = useMemo(
    () => (data ? filterOwnerHome(data.dashboard, data.complaints, search.text) : null),
    [data, search.text],
  );
  // Changing the segment only picks from lists that are already filtered; no request is made.
  const rows = useMemo(() => (lists ? segmentRows(lists, segment) : []), [lists, segment]);

  // With stable handlers this changes only when `chatActions` does, so typing in the search does
  // not give the list a new row renderer.
  const renderRow = useCallback(
    (entry: OwnerHomeRow) => {
      switch (entry.kind) {
        case 'properti':
          return <PropertiCard kos={entry.kos} onStatusKamar={openKelolaKamar} onUbahHarga={openTipeKamar} />;
        case 'penghuni':
          return <PenghuniCard row={entry.row} onUbahTgl={ubahTglKeluarPenghuni} chat={chatActions} />;
        case 'jadwal':
          return <JadwalRow row={entry.row} chat={chatActions} />;
        case 'keluhan':
          return <ComplaintCard item={entry.item} onUpdateStatus={respondComplaint} />;
      }
    },
    [openKelolaKamar, openTipeKamar, ubahTglKeluarPenghuni, chatActions, respondComplaint],
  );

  // `refreshing` stays false: a pull starts a load, but the spinner is not held open while it
  // runs. Serves the loading and error bodies; the list takes `onRefresh` itself.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={loadData} />;
  let body: ReactElement;
  // Checked before the error and the data, so a running load shows placeholders whatever an
  // earlier load left behind.
  if (loading) {
    body = (
      <PartnerScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={refreshControl}
        testID="owner-home-scroll"
      >
        <View style={styles.placeholders} testID="owner-home-loading">
          <SkeletonBox height={118} radius={12} />
          <SkeletonBox height={190} radius={12} />
          <SkeletonBox height={140} radius={12} />
        </View>
      </PartnerScrollView>
    );
  } else if (error !== null || !data || !lists) {
    // The empty text covers the case where data is missing without an error message. Testing
    // `lists` as well lets the branch below use it without a null check.
    body = (
      <PartnerScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={refreshControl}
        testID="owner-home-scroll"
      >
        <LoadErrorView message={error ?? ''} onRetry={loadData} retryLabel="Muat Ulang" />
      </PartnerScrollView>
    );
  } else {
    // The header, tiles, search and segments scroll with the selected segment's rows.
    const stats = data.dashboard.stats;
    // The search bar writes into its controller, whose text feeds the filter, so its change
    // callback has nothing to do. Segment labels are built from the filtered lists: with two
    // properties of which one matches, the label reads "Properti (1)".
    const header = (
      <View style={styles.content}>
        <GreetingHeader name={greetingName(session.user?.nama)} stats={stats} />
        {stats.belumLunasCount > 0 ? <DownPaymentBanner stats={stats} onPress={onOpenTransaksi} /> : null}
        <MetricGrid stats={stats} onSelectSegment={setSegment} onOpenTransaksi={onOpenTransaksi} />
        <PartnerSearchBar
          controller={search}
          placeholder="Cari nama kos, penghuni, atau kamar..."
          onChangeText={() => undefined}
        />
        <SegmentBar labels={segmentLabels(lists)} selected={segment} onSelect={setSegment} />
      </View>
    );
    // With no rows the header stays above the empty card, so a search that matches nothing can
    // still be cleared.
    body = (
      <PartnerList
        data={rows}
        keyOf={ownerHomeRowKey}
        itemType={rowKind}
        renderItem={renderRow}
        header={header}
        empty={<SegmentEmptyState segment={segment} />}
        onRefresh={loadData}
        rowGap={0}
        bottomSpace={92}
        keyboardShouldPersistTaps="handled"
        testID="owner-home-scroll"
      />
    );
  }

  // The app bar sits outside `body`, so its refresh action can be reached while loading and after
  // an error too.
  return (
    <View style={styles.page}>
      <PartnerAppBar title="Dormelia Partner">
        <Tooltip title="Segarkan Data">
          <Appbar.Action icon="refresh" accessibilityLabel="Segarkan Data" onPress={loadData} />
        </Tooltip>
      </PartnerAppBar>
      {body}
    </View>
  );
}

/**
 * The bottom padding of 92 in `scroll` equals the list's `bottomSpace`, so the three bodies end at
 * the same distance from the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  scroll: { padding: 16, paddingBottom: 92, flexGrow: 1 },
  placeholders: { gap: 14 },
  content: { gap: 14, paddingBottom: 14 },
});

/**
 * Kept at module level for a constant identity. The component may use it above its declaration
 * because it runs only after the module has been evaluated.
 */
const rowKind = (entry: OwnerHomeRow) => entry.kind;

/** The card a segment shows while no row passes the search. */
function SegmentEmptyState({ segment }: { segment: OwnerSegmentIndex }) {
  switch (segment) {
    case OwnerSegment.properti:
      return (
        <EmptyState
          framed
          icon="home-city-outline"
          title="Belum Ada Properti Kos"
          message="Belum ada properti kos yang terhubung ke akun Anda. Hubungi Admin Dormelia untuk mendaftarkan atau menautkan kos Anda."
        />
      );
    case OwnerSegment.penghuni:
      return <EmptyState framed icon="account-group" title="Belum Ada Penghuni Aktif" />;
    case OwnerSegment.jadwal:
      return <EmptyState framed icon="calendar-text" title="Tidak Ada Jadwal Masuk Mendatang" />;
    case OwnerSegment.keluhan:
      return <EmptyState framed icon="wrench" title="Belum Ada Keluhan Kamar" />;
  }
}
