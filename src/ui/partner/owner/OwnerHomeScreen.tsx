import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import type { ChatRouteExtra } from '@/ui/navigation/routeExtras';
import { launchExternalUrl } from '@/core/utils/appFormatters';
import type { KamarComplaintItem } from '@/data/models/kamarComplaintItem';
import type { OwnerDashboardData, OwnerJadwalMasuk, OwnerPenghuniAktif } from '@/data/models/ownerDashboardData';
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
  PartnerSearchBar,
  pickDateStringDialog,
  SkeletonBox,
  useLoad,
  useMountedRef,
  usePartnerWrite,
  usePressGuard,
  useTextController,
} from '@/ui/partner/widgets';

import { ComplaintCard, JadwalRow, PenghuniCard, PropertiCard, type ChatActions } from './ownerHomeCards';
import { openRespondComplaintDialog } from './ownerHomeDialogs';
import { filterOwnerHome, greetingName, OwnerSegment, segmentLabels, type OwnerSegmentIndex } from './ownerHomeLogic';
import { DownPaymentBanner, GreetingHeader, MetricGrid, SegmentBar } from './ownerHomeSections';

/** Who the owner chats with from a tenant or move-in row: what the chat route reads, as the owner. */
export type OwnerChatTarget = ChatRouteExtra & { targetType: 'owner' };

export interface OwnerHomeScreenProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: unknown;
  /** Selects the shell's settlement tab. */
  onOpenTransaksi: () => void;
  /** Builds the in-app chat page for a row; while it is not given, no in-app chat button is shown. */
  renderChatRoom?: (target: OwnerChatTarget) => ReactElement;
}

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
  const loadDashboard = useCallback(async (): Promise<Loaded> => {
    const dashboard = await partnerRepo.fetchOwnerDashboard();
    let complaints: readonly KamarComplaintItem[] = [];
    try {
      complaints = await partnerRepo.fetchComplaints();
    } catch {
      // Complaints are an extra: the dashboard shows without them.
    }
    return { dashboard, complaints };
  }, [partnerRepo]);
  const { loading, error, data, refresh } = useLoad(loadDashboard);
  const loadData = useCallback(() => void refresh(), [refresh]);
  const write = usePartnerWrite(refresh);
  // One page, picker or dialog at a time, however fast the presses come.
  const guard = usePressGuard();

  const reloadIfShown = () => {
    if (mounted.current) loadData();
  };

  // Room management and prices open without the room-structure rights; the dashboard reloads when they close.
  const openPropertyPage = guard((Page: typeof KelolaKamarScreen | typeof TipeKamarScreen, kos: PartnerKosItem) =>
    router
      .pushPage(() => (
        <Page session={session} partnerRepo={partnerRepo} kosId={kos.idKos} kosName={kos.namaKos} canManage={false} />
      ))
      .then(reloadIfShown),
  );
  const openKelolaKamar = (kos: PartnerKosItem) => openPropertyPage(KelolaKamarScreen, kos);
  const openTipeKamar = (kos: PartnerKosItem) => openPropertyPage(TipeKamarScreen, kos);

  const chatActions = (row: { idKos: number; idUser: number; namaKos: string; waLink: string }): ChatActions => ({
    onChatInApp: renderChatRoom
      ? guard(() => {
          const target: OwnerChatTarget = {
            targetType: 'owner',
            idKos: row.idKos,
            idPencari: row.idUser,
            namaKos: row.namaKos,
            roomId: '',
            fallbackWaUrl: row.waLink,
          };
          return router.pushPage(() => renderChatRoom(target));
        })
      : undefined,
    onChatWhatsApp: () => void launchExternalUrl(row.waLink, urlLauncher),
  });

  const ubahTglKeluarPenghuni = guard(async (row: OwnerPenghuniAktif) => {
    const day = await pickDateStringDialog(row.tglSelesai, {
      helpText: `Ubah Tanggal Berakhir Sewa - ${row.namaPenyewa}`,
    });
    if (day === null || !mounted.current) return;
    await write.run(() => partnerRepo.updateOwnerTglSelesai({ idTransaksi: row.idTransaksi, tglSelesaiBaru: day }), {
      overlay: false,
      message: `Masa sewa ${row.namaPenyewa} diperbarui!`,
    });
  });

  const respondComplaint = guard(async (complaint: KamarComplaintItem) => {
    const saved = await openRespondComplaintDialog({
      complaint,
      partnerRepo,
      isPageShown: () => mounted.current,
    });
    if (saved) await write.succeeded('Status keluhan diperbarui.');
  });

  let body: ReactElement;
  if (loading) {
    body = (
      <View style={styles.placeholders} testID="owner-home-loading">
        <SkeletonBox height={118} radius={12} />
        <SkeletonBox height={190} radius={12} />
        <SkeletonBox height={140} radius={12} />
      </View>
    );
  } else if (error !== null) {
    body = <LoadErrorView message={error} onRetry={loadData} retryLabel="Muat Ulang" />;
  } else if (data) {
    body = buildContent(data);
  } else {
    body = <View />;
  }

  function buildContent({ dashboard, complaints }: Loaded): ReactElement {
    const stats = dashboard.stats;
    const lists = filterOwnerHome(dashboard, complaints, search.text);
    return (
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
        <View>{buildSegment(lists)}</View>
      </View>
    );
  }

  function buildSegment(lists: ReturnType<typeof filterOwnerHome>): ReactElement | ReactElement[] {
    switch (segment) {
      case OwnerSegment.properti:
        if (lists.properti.length === 0) {
          return (
            <EmptyState
              framed
              icon="home-city-outline"
              title="Belum Ada Properti Kos"
              message="Belum ada properti kos yang terhubung ke akun Anda. Hubungi Admin Dormelia untuk mendaftarkan atau menautkan kos Anda."
            />
          );
        }
        return lists.properti.map((kos, index) => (
          <PropertiCard
            key={`${kos.idKos}-${index}`}
            kos={kos}
            onStatusKamar={() => openKelolaKamar(kos)}
            onUbahHarga={() => openTipeKamar(kos)}
          />
        ));
      case OwnerSegment.penghuni:
        if (lists.penghuni.length === 0)
          return <EmptyState framed icon="account-group" title="Belum Ada Penghuni Aktif" />;
        return lists.penghuni.map((row, index) => (
          <PenghuniCard
            key={`${row.idTransaksi}-${index}`}
            row={row}
            onUbahTgl={() => ubahTglKeluarPenghuni(row)}
            chat={chatActions(row)}
          />
        ));
      case OwnerSegment.jadwal:
        if (lists.jadwal.length === 0) {
          return <EmptyState framed icon="calendar-text" title="Tidak Ada Jadwal Masuk Mendatang" />;
        }
        return lists.jadwal.map((row: OwnerJadwalMasuk, index) => (
          <JadwalRow key={`${row.idUser}-${index}`} row={row} chat={chatActions(row)} />
        ));
      case OwnerSegment.keluhan:
        if (lists.keluhan.length === 0) return <EmptyState framed icon="wrench" title="Belum Ada Keluhan Kamar" />;
        return lists.keluhan.map((item, index) => (
          <ComplaintCard
            key={`${item.idComplaint}-${index}`}
            item={item}
            onUpdateStatus={() => respondComplaint(item)}
          />
        ));
    }
  }

  return (
    <View style={styles.page}>
      <PartnerAppBar title="Dormelia Partner">
        <Tooltip title="Segarkan Data">
          <Appbar.Action icon="refresh" accessibilityLabel="Segarkan Data" onPress={loadData} />
        </Tooltip>
      </PartnerAppBar>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadData} />}
        testID="owner-home-scroll"
      >
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  scroll: { padding: 16, paddingBottom: 92, flexGrow: 1 },
  placeholders: { gap: 14 },
  content: { gap: 14 },
});
