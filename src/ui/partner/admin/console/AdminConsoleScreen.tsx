/*
 * Shows staff the property catalogue and owns its query, its load state and the writes started
 * from its cards. A chip, tile or search change is stored in a ref before the load starts, so the
 * request carries the newest values without waiting for a render. Loaded data feeds both the
 * header counters and the list. Card actions pass through an optional confirmation into the write
 * helper, which is handed loadData. Closing the debugger, room or type page reloads the catalogue,
 * the property form reloads it only when it returns true, and the users page does not.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, FAB, Tooltip } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { AdminDashboardData } from '@/data/models/adminDashboardData';
import type { PartnerKosItem } from '@/data/models/partnerKosItem';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { useAppRouter } from '@/ui/navigation/appRouter';
import {
  EmptyState,
  PartnerReportPage,
  PartnerSearchBar,
  showPartnerConfirmDialog,
  useMountedRef,
  useNewestLoad,
  usePartnerWrite,
  useStableHandler,
  useTextController,
} from '@/ui/partner/widgets';

import { openAdminDebuggerPage, openAdminUsersPage } from '@/ui/partner/shell/adminToolPages';
import { KelolaKamarScreen } from '@/ui/partner/kelolaKamar/KelolaKamarScreen';
import { KosFormScreen } from '../kosForm/KosFormScreen';
import { TipeKamarScreen } from '@/ui/partner/tipeKamar/TipeKamarScreen';
import { adminConsoleGates } from './adminConsoleGates';
import { CatalogueChips, ConsoleHeaderCard, ConsoleMetricTiles } from './consoleHeader';
import { INITIAL_CATALOGUE_QUERY, catalogueRequest, type CatalogueQuery } from './catalogueQuery';
import { KOS_ACTION_CONFIRMATIONS, kosActionTitle, type KosAction } from './kosActions';
import { KosCard } from './kosCard';

/**
 * One shared array, because writing `?? []` in the render would hand the list a new reference each
 * time until the first load lands.
 */
const NO_ITEMS: readonly PartnerKosItem[] = [];
const keyOfKos = (kos: PartnerKosItem) => kos.idKos;

export interface AdminConsoleScreenProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  /** Given only to users holding `keuangan_rekap`: selects the shell's finance tab. */
  onOpenRekap?: () => void;
}

/** The staff's property catalogue ("Kosan"): counters, search, the four views and each property's actions. */
export function AdminConsoleScreen({ session, partnerRepo, onOpenRekap }: AdminConsoleScreenProps) {
  const router = useAppRouter();
  const mounted = useMountedRef();
  const runNewest = useNewestLoad();
  const search = useTextController();
  const [query, setQuery] = useState<CatalogueQuery>(INITIAL_CATALOGUE_QUERY);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Null only until the first successful load. Neither a new load nor a failed one clears it, so
  // the header keeps its last counters.
  const [data, setData] = useState<AdminDashboardData | null>(null);
  // Handlers change the query or the search and load at once, before the next render.
  const queryRef = useRef(query);
  // Holds the text as typed, spaces included; catalogueRequest trims it when the request is built.
  const searchRef = useRef('');

  // Only the newest of overlapping loads lands: an older search answering last is dropped.
  const fetchData = useCallback(
    () =>
      runNewest(
        () => partnerRepo.fetchAdminDashboard(catalogueRequest(queryRef.current, searchRef.current)),
        (loaded) => {
          // The error is not touched here because loadData has already cleared it before the
          // request went out.
          setData(loaded);
          setLoading(false);
        },
        (failure) => {
          setLoading(false);
          setError(errorText(failure));
        },
      ),
    [partnerRepo, runNewest],
  );

  // Used for every load after the first: it shows the placeholders and drops the old failure text
  // before asking again.
  const loadData = useCallback(() => {
    setLoading(true);
    setError(null);
    return fetchData();
  }, [fetchData]);

  // The first load: the page starts in its loading state.
  useEffect(() => {
    // Runs again if partnerRepo changes, since fetchData is rebuilt then.
    void fetchData();
  }, [fetchData]);

  // loadData is the reload that follows a successful write; a failed one leaves the list as it is.
  const write = usePartnerWrite(loadData);
  const gates = adminConsoleGates(session);

  // `next` gets the ref's value, not the rendered one, so two taps before a render build on each
  // other: "Belum Verifikasi" gives filter 'unverified', and "Data Arsip" right after it gives
  // archived true with 'unverified' still set. The ref must be written before loadData, which
  // reads it synchronously.
  const changeQuery = (next: (current: CatalogueQuery) => CatalogueQuery) => {
    queryRef.current = next(queryRef.current);
    setQuery(queryRef.current);
    void loadData();
  };
  // Each change of the text sends its own request; runNewest settles which of the overlapping
  // answers counts.
  const changeSearch = (text: string) => {
    search.setText(text);
    searchRef.current = text;
    void loadData();
  };

  // A pushed page can close after this screen is gone, and then there is nothing left to reload.
  const reloadIfShown = () => {
    if (mounted.current) void loadData();
  };
  const openDebugger = () => void openAdminDebuggerPage(router, { partnerRepo }).then(reloadIfShown);
  // Without a signed-in user the id passed on is 0. No reload follows when this page closes.
  const openUsers = () =>
    void openAdminUsersPage(router, {
      partnerRepo,
      currentUserId: session.user?.idUser ?? 0,
      isAdmin: session.isAdmin,
    });
  // canManage follows `kos_manage`, so staff holding only `kamar_view` open the rooms with it
  // false. The page's result is ignored: closing it with back reloads too.
  const openKamar = useStableHandler((kos: PartnerKosItem) => {
    void router
      .pushPage(() => (
        <KelolaKamarScreen
          session={session}
          partnerRepo={partnerRepo}
          kosId={kos.idKos}
          kosName={kos.namaKos}
          canManage={session.hasPermission('kos_manage')}
        />
      ))
      .then(reloadIfShown);
  });
  // canManage is fixed to true here, unlike in openKamar; the card offers no "Tipe" button to
  // staff who hold only `kamar_view`.
  const openTipe = useStableHandler((kos: PartnerKosItem) => {
    void router
      .pushPage(() => (
        <TipeKamarScreen
          session={session}
          partnerRepo={partnerRepo}
          kosId={kos.idKos}
          kosName={kos.namaKos}
          canManage
        />
      ))
      .then(reloadIfShown);
  });
  // The "Input Kos" button passes 0, the card's edit button the property's id. Leaving with back
  // does not yield true, so it costs no reload.
  const openKosForm = async (kosId: number) => {
    const saved = await router.pushPage<boolean>(() => (
      <KosFormScreen kosId={kosId} partnerRepo={partnerRepo} session={session} />
    ));
    if (saved === true) reloadIfShown();
  };
  const editKos = useStableHandler((kos: PartnerKosItem) => void openKosForm(kos.idKos));

  // Actions without an entry in KOS_ACTION_CONFIRMATIONS, such as toggle_verified, skip the dialog
  // and post at once.
  const execKosAction = useStableHandler(async (kos: PartnerKosItem, action: KosAction) => {
    const confirmation = KOS_ACTION_CONFIRMATIONS[action];
    if (confirmation) {
      const confirmed = await showPartnerConfirmDialog({
        title: kosActionTitle(confirmation.titleWord, kos.namaKos),
        message: confirmation.message,
        confirmLabel: confirmation.confirmLabel,
        confirmColor: confirmation.confirmColor === 'danger' ? PartnerPalette.danger : PartnerPalette.ink,
      });
      // Anything but an explicit true cancels, a dismissed dialog included. The mounted check is
      // needed because the screen may have gone while the dialog was open.
      if (confirmed !== true || !mounted.current) return;
    }
    await write.run(() => partnerRepo.adminKosAction({ action, idKos: kos.idKos }));
  });
  const runKosAction = useStableHandler((kos: PartnerKosItem, action: KosAction) => void execKosAction(kos, action));

  // Undefined before the first successful load; the header then has just the search bar and the
  // chips.
  const stats = data?.stats;
  const header = (
    <View>
      {stats ? (
        <>
          <ConsoleHeaderCard
            stats={stats}
            gates={gates}
            onOpenDebugger={openDebugger}
            onOpenUsers={openUsers}
            onOpenRekap={onOpenRekap}
          />
          <ConsoleMetricTiles stats={stats} onQuery={changeQuery} />
        </>
      ) : null}
      <PartnerSearchBar controller={search} placeholder="Cari nama kos atau pemilik..." onChangeText={changeSearch} />
      <CatalogueChips query={query} onQuery={changeQuery} />
    </View>
  );

  // Chosen by the current query, not by the loaded data, so it matches the selected view.
  const emptyView = query.archived ? (
    <EmptyState icon="archive" title="Arsip Kosan Kosong" framed />
  ) : (
    <EmptyState icon="magnify-close" title="Listing Tidak Ditemukan" framed />
  );
  const archived = query.archived;
  const renderKos = (kos: PartnerKosItem) => (
    <KosCard
      kos={kos}
      archived={archived}
      gates={gates}
      onAction={runKosAction}
      onOpenKamar={openKamar}
      onOpenTipe={openTipe}
      onEdit={editKos}
    />
  );

  // The tool buttons depend on gates.usersManage and the add button on gates.kosManage. The red
  // dot shows from a konflikKamarCount of 1; until counters are loaded the count falls back to 0
  // and the dot stays away.
  return (
    <PartnerReportPage
      title={gates.appBarTitle}
      actions={
        gates.usersManage ? (
          <>
            <Tooltip title="Klinik Debugger Kamar">
              <View>
                <Appbar.Action icon="bug-outline" accessibilityLabel="Klinik Debugger Kamar" onPress={openDebugger} />
                {(stats?.konflikKamarCount ?? 0) > 0 ? <View style={styles.dot} testID="konflik-dot" /> : null}
              </View>
            </Tooltip>
            <Tooltip title="Manajemen Pengguna">
              <Appbar.Action icon="account-group" accessibilityLabel="Manajemen Pengguna" onPress={openUsers} />
            </Tooltip>
          </>
        ) : null
      }
      onRefresh={() => void loadData()}
      loading={loading}
      error={error}
      placeholderHeight={160}
      placeholderTestID="admin-console-loading"
      emptyView={emptyView}
      busy={write.busy}
      floating={
        gates.kosManage ? (
          <FAB
            icon="home-plus"
            label="Input Kos"
            color={PartnerPalette.white}
            style={styles.fab}
            onPress={() => void openKosForm(0)}
          />
        ) : null
      }
      data={data?.items ?? NO_ITEMS}
      keyOf={keyOfKos}
      renderItem={renderKos}
      header={header}
      bottomSpace={92}
      testID="admin-console-list"
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: PartnerPalette.danger,
  },
  fab: { position: 'absolute', right: 16, bottom: 16, zIndex: 1, backgroundColor: PartnerPalette.ink },
});
