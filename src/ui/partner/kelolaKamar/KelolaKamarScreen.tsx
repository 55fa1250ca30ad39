/*
 * Shows a property's rooms grouped by floor and turns a tap on one into the flow for its state,
 * such as check-in, repair status, extension or checkout. roomTapAction picks the flow, sheets and
 * dialogs collect the input, and runBusy sends the resulting call once the page is known to be
 * still mounted. useLoad owns the room data, and its refresh is handed to usePartnerWrite. Room
 * taps, room edits and the page's buttons for adding rooms, mass due dates and room types share
 * one press guard.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button, FAB, Tooltip } from 'react-native-paper';

import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { formatTanggalIndo, launchExternalUrl } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import type { PartnerKamarItem } from '@/data/models/kamarManageData';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import {
  BusyOverlay,
  LoadErrorView,
  PartnerAppBar,
  type PartnerListSection,
  PartnerScrollView,
  PartnerSectionList,
  pickDateStringDialog,
  showPartnerConfirmDialog,
  showPartnerDialog,
  showPartnerSheet,
  showPartnerSnack,
  SkeletonBox,
  useLoad,
  useMountedRef,
  usePartnerWrite,
  usePressGuard,
  useStableHandler,
} from '@/ui/partner/widgets';

import { CheckinDialog, GantiNamaDialog, PerpanjangDialog, type PerpanjangValues } from './kelolaKamarDialogs';
import {
  CounterBadges,
  EmptyRoomsCard,
  FloorCardFoot,
  FloorCardHead,
  floorListStyles,
  RoomAdminCard,
} from './kelolaKamarGrid';
import {
  dueDatePickerStart,
  readPreCheck,
  roomTapAction,
  thirtyDaysAhead,
  type CheckinValues,
  type OccupiedChoice,
} from './kelolaKamarLogic';
import { AddKamarSheet, EditKamarDialog, type EditKamarResult } from './kelolaKamarRoomForms';
import { RusakActionsSheet, TersediaActionsSheet, TerisiActionsSheet, type TersediaChoice } from './kelolaKamarSheets';
import { TipeKamarScreen } from '@/ui/partner/tipeKamar/TipeKamarScreen';

export interface KelolaKamarScreenProps {
  /** Handed on to the pages opened from here. */
  session?: SessionController;
  partnerRepo: PartnerRepository;
  /**
   * Selects the rooms to load and goes out with every write, so a different value gives loadRooms
   * a new identity.
   */
  kosId: number;
  /**
   * Stands in as the property's name until the loaded data brings its own.
   */
  kosName: string;
  /** May add, edit and delete rooms (permission `kos_manage`). */
  canManage: boolean;
}

/** A property's rooms by floor, with their tenancy actions and, for managers, the room map. */
export function KelolaKamarScreen({ session, partnerRepo, kosId, kosName, canManage }: KelolaKamarScreenProps) {
  const router = useAppRouter();
  const urlLauncher = useUrlLauncher();
  const mounted = useMountedRef();
  // Only the newest of overlapping loads (a reload after a write, a pull) lands.
  const loadRooms = useCallback(() => partnerRepo.fetchKamarManage(kosId), [partnerRepo, kosId]);
  // refresh serves as loadData for the pull gesture, the retry button, the return from the type
  // page and the write helper alike.
  const { loading, error, data, refresh: loadData } = useLoad(loadRooms);
  const write = usePartnerWrite(loadData);
  // busy is the value to draw with, while handlers ask write.isBusy() at the moment of the press.
  // setBusy is needed only by the check-in pre-check, which runs outside runBusy.
  const { busy, setBusy } = write;
  const runBusy = write.run;

  // The pair of ids that the calls for a single room are built on. The property id comes from the
  // props, not from the room.
  const ids = (room: PartnerKamarItem) => ({ idKamar: room.idKamar, idKos: kosId });

  // One sheet, dialog, picker or page at a time, however fast the presses come.
  const guard = usePressGuard();
  // Kept apart from its guarded form because showAddKamarSheet calls it from within a handler that
  // already runs under the same guard.
  const pushTipePage = (name: string, manage: boolean) =>
    router
      .pushPage(() => (
        <TipeKamarScreen session={session} partnerRepo={partnerRepo} kosId={kosId} kosName={name} canManage={manage} />
      ))
      .then(() => {
        // Types and prices may have been changed on that page, so the rooms are loaded again
        // unless this page has gone as well.
        if (mounted.current) void loadData();
      });
  const openTipePage = guard(pushTipePage);

  // Offline check-in: the pre-check runs first, because an online booking may already hold the room.
  const startCheckinOffline = async (room: PartnerKamarItem) => {
    // The pre-check is a plain request without runBusy, so the flag is raised by hand and has to
    // be lowered by hand on both the failing and the succeeding path.
    setBusy(true);
    let check;
    try {
      check = await partnerRepo.checkManualStatus(ids(room));
    } catch (e) {
      // A failed pre-check ends the flow with its message. Check-in is never offered on an unknown
      // state, since an online booking could be overlooked.
      if (mounted.current) {
        setBusy(false);
        showPartnerSnack(errorText(e), { error: true });
      }
      return;
    }
    if (!mounted.current) return;
    // Lowered before any dialog opens, so the overlay does not stand behind a question to the
    // user; runBusy takes over again for the write itself.
    setBusy(false);

    // Three ways on from here: 'blocked' ends in an offer to recover the room, 'warning' asks
    // first, and any other kind goes straight to the check-in form.
    const outcome = readPreCheck(check);
    if (outcome.kind === 'blocked') {
      const recover = await showPartnerConfirmDialog({
        title: 'Kamar Sudah Terisi Online!',
        message: `Kamar ${room.nomorKamar} sudah dibayar lunas lewat aplikasi oleh "${outcome.nama}". Pulihkan tampilan kamar ini ke status TERISI?`,
        confirmLabel: 'Pulihkan Status Terisi',
        confirmColor: PartnerPalette.primary,
      });
      if (recover && mounted.current) {
        // The tenant's id comes from the pre-check's answer, because the tapped room may still be
        // displayed as free.
        await runBusy(() => partnerRepo.recoverKamar({ ...ids(room), idUser: outcome.idUser }));
      }
      // Returns whether or not the user agreed to the recovery, so a room already paid for online
      // never reaches the offline form.
      return;
    }
    if (outcome.kind === 'warning') {
      const override = await showPartnerConfirmDialog({
        title: 'Ada Booking Pending Online',
        message: `Kamar ${room.nomorKamar} sedang menunggu pembayaran mahasiswa lewat aplikasi. Jika tetap mencatat penghuni offline, booking pending tersebut akan dibatalkan.`,
        confirmLabel: 'Tetap Catat Offline',
        confirmColor: PartnerPalette.warning,
      });
      // Agreeing sends nothing yet; the check-in call goes out only after the form below is
      // completed, so closing that form leaves the pending booking as it is.
      if (!override || !mounted.current) return;
    }

    // undefined means the form was closed without values, and the room stays unchanged.
    const values = await showPartnerDialog<CheckinValues>((ctl) => <CheckinDialog room={room} ctl={ctl} />);
    if (values === undefined || !mounted.current) return;
    await runBusy(() => partnerRepo.checkinOffline({ ...ids(room), ...values }));
  };

  const showTersediaActions = async (room: PartnerKamarItem) => {
    const choice = await showPartnerSheet<TersediaChoice>((ctl) => <TersediaActionsSheet room={room} ctl={ctl} />);
    if (choice === undefined || !mounted.current) return;
    // The choice leads into the same flow as a direct check-in tap, pre-check included, because
    // the displayed status may be out of date.
    if (choice === 'checkin') {
      await startCheckinOffline(room);
      return;
    }
    // Every choice other than 'checkin' arrives here, so a new TersediaChoice value needs its own
    // branch above or it would ask to mark the room as broken.
    const confirmed = await showPartnerConfirmDialog({
      title: `Tandai Kamar ${room.nomorKamar} Rusak?`,
      message: 'Kamar akan berstatus RUSAK dan tidak dapat dipesan sampai Anda mengaktifkannya kembali.',
      confirmLabel: 'Tandai Rusak',
      confirmColor: PartnerPalette.warning,
    });
    if (!confirmed || !mounted.current) return;
    await runBusy(() => partnerRepo.setStatusKamar({ ...ids(room), status: 'Rusak' }));
  };

  // The counterpart of marking a room as broken: it sets the status back to 'Tersedia'. The
  // sheet's own button is the confirmation, so no second question follows.
  const showRusakActions = async (room: PartnerKamarItem) => {
    const reactivate = await showPartnerSheet<true>((ctl) => <RusakActionsSheet room={room} ctl={ctl} />);
    if (reactivate !== true || !mounted.current) return;
    await runBusy(() => partnerRepo.setStatusKamar({ ...ids(room), status: 'Tersedia' }));
  };

  // The dialog's values are merged with the room's ids into one request; closing the dialog sends
  // nothing.
  const showPerpanjangDialog = async (room: PartnerKamarItem) => {
    const values = await showPartnerDialog<PerpanjangValues>((ctl) => <PerpanjangDialog room={room} ctl={ctl} />);
    if (values === undefined || !mounted.current) return;
    await runBusy(() => partnerRepo.perpanjangSewaKamar({ ...ids(room), ...values }));
  };

  const changeDueDate = async (room: PartnerKamarItem) => {
    // This picker reports a cancelled choice as null, unlike the sheets and dialogs, which give
    // undefined, hence the different test below.
    const picked = await pickDateStringDialog(dueDatePickerStart(room), {
      helpText: `Jatuh Tempo Kamar ${room.nomorKamar}`,
    });
    if (picked === null || !mounted.current) return;
    await runBusy(() => partnerRepo.editTanggalSelesaiKamar({ ...ids(room), tglBaru: picked }));
  };

  const showEditNamaManualDialog = async (room: PartnerKamarItem) => {
    const namaBaru = await showPartnerDialog<string>((ctl) => <GantiNamaDialog room={room} ctl={ctl} />);
    if (namaBaru === undefined || !mounted.current) return;
    await runBusy(() => partnerRepo.editNamaOfflineKamar({ ...ids(room), namaBaru }));
  };

  // Needs only the room's ids, but frees the room and ends its active transaction, so it asks for
  // confirmation first.
  const checkout = async (room: PartnerKamarItem) => {
    const confirmed = await showPartnerConfirmDialog({
      title: `Kosongkan Kamar ${room.nomorKamar}?`,
      message: 'Kamar akan langsung muncul sebagai TERSEDIA di katalog Dormelia dan transaksi aktif ditandai selesai.',
      confirmLabel: 'Ya, Kosongkan',
      confirmColor: PartnerPalette.danger,
    });
    if (!confirmed || !mounted.current) return;
    await runBusy(() => partnerRepo.checkoutKamar(ids(room)));
  };

  const showTerisiActions = async (room: PartnerKamarItem) => {
    const choice = await showPartnerSheet<OccupiedChoice>((ctl) => <TerisiActionsSheet room={room} ctl={ctl} />);
    if (choice === undefined || !mounted.current) return;
    switch (choice) {
      case 'whatsapp':
        // Only opens a link and changes nothing about the room, so neither runBusy nor a reload is
        // involved.
        void launchExternalUrl(room.waLink, urlLauncher);
        return;
      case 'perpanjang':
        // Returned like the cases below it, so the promise that onTapRoom hands to the guard lasts
        // until the dialog and its write are finished.
        return showPerpanjangDialog(room);
      case 'jatuhTempo':
        return changeDueDate(room);
      case 'gantiNama':
        return showEditNamaManualDialog(room);
      case 'checkout':
        return checkout(room);
    }
  };

  const onTapRoom = guard((room: PartnerKamarItem) => {
    // Asks for the current state at the time of the press, so a tap during a running write opens
    // nothing.
    if (write.isBusy()) return;
    switch (roomTapAction(room)) {
      // Goes directly to the pre-check, whereas 'tersedia' first shows a sheet that offers
      // check-in next to marking the room as broken.
      case 'checkin':
        return startCheckinOffline(room);
      case 'tersedia':
        return showTersediaActions(room);
      case 'rusak':
        return showRusakActions(room);
      case 'terisi':
        return showTerisiActions(room);
    }
  });

  // Two steps stand before the write, the date and then a confirmation that repeats it, because
  // one call changes every occupied room of the property.
  const showJatuhTempoMassalDialog = guard(async () => {
    if (write.isBusy()) return;
    // The picker opens at the date thirtyDaysAhead gives, as there is no single room whose due
    // date could serve as the start.
    const picked = await pickDateStringDialog(thirtyDaysAhead(), {
      helpText: 'Seragamkan Jatuh Tempo Semua Kamar Terisi',
    });
    if (picked === null || !mounted.current) return;
    const confirmed = await showPartnerConfirmDialog({
      title: 'Terapkan Jatuh Tempo Massal?',
      message: `Semua kamar berstatus TERISI akan diseragamkan tanggal jatuh temponya ke ${formatTanggalIndo(picked)}.`,
      confirmLabel: 'Terapkan Semua',
      confirmColor: PartnerPalette.warning,
    });
    if (!confirmed || !mounted.current) return;
    // Sends the picked string unchanged; formatTanggalIndo shaped it only for the question above.
    // No room ids go along, just the property's.
    await runBusy(() => partnerRepo.jatuhTempoMassal({ idKos: kosId, tglMassal: picked }));
  });

  const showAddKamarSheet = guard(async () => {
    if (write.isBusy()) return;
    const tipeList = data?.tipeList ?? [];
    // A room has to belong to a type, so without one the sheet is replaced by an offer to create a
    // type first.
    if (tipeList.length === 0) {
      const create = await showPartnerConfirmDialog({
        title: 'Belum Ada Tipe Kamar',
        message: 'Buat minimal 1 Tipe Kamar beserta harganya terlebih dahulu sebelum menambah unit kamar.',
        confirmLabel: 'Buat Tipe Sekarang',
      });
      // Passes true for manage because this handler hangs on the add button, which is drawn only
      // with canManage. The page is not awaited, so this handler ends as soon as it has been
      // pushed.
      if (create && mounted.current) void pushTipePage(data?.namaKos ?? kosName, true);
      return;
    }
    const message = await showPartnerSheet<string>((ctl) => (
      <AddKamarSheet ctl={ctl} partnerRepo={partnerRepo} kosId={kosId} tipeList={tipeList} />
    ));
    // The sheet has the repository and reports back with a message, so the result goes to
    // write.succeeded and not through runBusy.
    if (message !== undefined) await write.succeeded(message);
  });

  // One dialog serves both editing and deleting; the kind of its result tells which was chosen.
  const showEditRoomMetaDialog = guard(async (room: PartnerKamarItem) => {
    if (write.isBusy()) return;
    const tipeList = data?.tipeList ?? [];
    // The dialog offers the types to choose from, so without any it does not open.
    if (tipeList.length === 0) return;
    const result = await showPartnerDialog<EditKamarResult>((ctl) => (
      <EditKamarDialog room={room} tipeList={tipeList} ctl={ctl} />
    ));
    if (result === undefined || !mounted.current) return;
    if (result.kind === 'save') {
      // Picks out the three values the request needs and leaves the result's kind behind.
      const { idTipe, nomorKamar, lantai } = result;
      await runBusy(() => partnerRepo.saveEditKamarTipe({ ...ids(room), idTipe, nomorKamar, lantai }));
      return;
    }
    // Reached for any result that is not a save. Deleting takes the room's history with it, so it
    // is confirmed separately after the dialog.
    const confirmed = await showPartnerConfirmDialog({
      title: `Hapus Kamar ${room.nomorKamar}?`,
      message: 'Unit kamar beserta riwayatnya akan dihapus.',
      confirmLabel: 'Hapus',
      confirmColor: PartnerPalette.danger,
    });
    if (!confirmed || !mounted.current) return;
    await runBusy(() => partnerRepo.deleteKamar(ids(room)));
  });

  // The grid's rows get handlers that never change, so its memo cards stay as drawn while the page redraws.
  const tapRoom = useStableHandler(onTapRoom);
  // Drops the promise so that the card gets a handler that returns nothing, while
  // showEditRoomMetaDialog remains the guarded function.
  const editRoom = useStableHandler((room: PartnerKamarItem) => void showEditRoomMetaDialog(room));
  const renderRoom = useCallback(
    (room: PartnerKamarItem) => <RoomAdminCard room={room} onTap={tapRoom} onEdit={canManage ? editRoom : undefined} />,
    [tapRoom, editRoom, canManage],
  );
  // Shapes the floors into list sections, and keeps the same array until new data arrives so that
  // a busy change does not rebuild it.
  const floors = useMemo(
    () => (data ? data.floors.map((floor) => ({ key: floor.lantai, items: floor.rooms })) : []),
    [data],
  );

  // Used by the loading view only. refreshing stays false because the skeleton boxes already show
  // that a load is running.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void loadData()} />;

  let body;
  // Tested before error and data, so the skeleton takes precedence over whatever an earlier load
  // left behind.
  if (loading) {
    body = (
      <PartnerScrollView contentContainerStyle={styles.content} refreshControl={refresh} testID="kamar-loading">
        {[0, 1, 2].map((i) => (
          <SkeletonBox key={i} height={160} radius={12} testID="kamar-placeholder" />
        ))}
      </PartnerScrollView>
    );
  } else if (error !== null || data === null) {
    body = <LoadErrorView message={error ?? ''} onRetry={() => void loadData()} />;
  } else {
    const loaded = data;
    // Built only in this branch because its badges, the property name and the disabled state read
    // loaded data. With kamarTerisi at 0 the mass due date button is off, and from 1 on it can be
    // pressed.
    const header = (
      <View style={styles.header}>
        <CounterBadges data={loaded} />
        <View style={styles.buttonRow}>
          <Button
            mode="outlined"
            compact
            icon="calendar-sync"
            disabled={loaded.kamarTerisi < 1}
            onPress={() => void showJatuhTempoMassalDialog()}
            style={styles.halfButton}
            labelStyle={styles.buttonLabel}
          >
            Jatuh Tempo Massal
          </Button>
          <Button
            mode="outlined"
            compact
            icon={canManage ? 'shape' : 'tag'}
            onPress={() => openTipePage(loaded.namaKos, canManage)}
            style={styles.halfButton}
            labelStyle={styles.buttonLabel}
          >
            {canManage ? 'Atur Harga & Tipe' : 'Ubah Harga Kamar'}
          </Button>
        </View>
      </View>
    );
    // The header is given to the list instead of standing above it, so badges and buttons scroll
    // along with the floors.
    body = (
      <PartnerSectionList
        sections={floors}
        keyOf={roomKey}
        columns={2}
        renderItem={renderRoom}
        renderSectionHeader={renderFloorHead}
        renderSectionFooter={renderFloorFoot}
        rowStyle={floorListStyles.row}
        cellStyle={floorListStyles.cell}
        header={header}
        empty={<EmptyRoomsCard canManage={canManage} />}
        onRefresh={() => void loadData()}
        bottomSpace={92}
        testID="kamar-list"
      />
    );
  }

  // Both kinds of viewer can open the type page; only the wording and the canManage value passed
  // to it differ.
  const tipeTooltip = canManage ? 'Kelola Tipe & Harga' : 'Ubah Harga Kamar';
  return (
    <View style={styles.page}>
      <PartnerAppBar
        title={canManage ? 'Denah & Status Kamar' : 'Status Kamar & Penghuni'}
        subtitle={data ? data.namaKos : kosName}
        onBack={() => router.pop()}
      >
        <Tooltip title={tipeTooltip}>
          <Appbar.Action
            icon={canManage ? 'shape' : 'tag'}
            accessibilityLabel={tipeTooltip}
            onPress={() => openTipePage(data ? data.namaKos : kosName, canManage)}
          />
        </Tooltip>
      </PartnerAppBar>
      <View style={styles.body}>
        {body}
        <BusyOverlay visible={busy} />
      </View>
      {canManage ? (
        <FAB
          icon="plus"
          label="Tambah Kamar"
          color={PartnerPalette.white}
          disabled={busy}
          style={styles.fab}
          onPress={() => void showAddKamarSheet()}
          testID="tambah-kamar"
        />
      ) : null}
    </View>
  );
}

/**
 * This and the two renderers below use nothing from the component, so they stand outside it and
 * stay the same functions across renders.
 */
const roomKey = (room: PartnerKamarItem) => room.idKamar;
/**
 * The section key is the floor number, converted back with Number: a floor with key 2 and five
 * rooms gets lantai 2 and count 5.
 */
const renderFloorHead = (floor: PartnerListSection<PartnerKamarItem>) => (
  <FloorCardHead lantai={Number(floor.key)} count={floor.items.length} />
);
const renderFloorFoot = () => <FloorCardFoot />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { flex: 1 },
  // The bottom room keeps the floating button off the last row.
  content: { padding: 16, paddingBottom: 92, gap: 12 },
  header: { gap: 12 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  halfButton: { flex: 1 },
  buttonLabel: { fontFamily: poppins(600), fontSize: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: PartnerPalette.ink },
});
