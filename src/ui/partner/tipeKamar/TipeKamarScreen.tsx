/*
 * Loads one property's room types and shows them in one of four bodies: placeholders, a load
 * error, an empty state or the list. A press on a card or an add button goes through a shared
 * press guard to either the form sheet or the delete confirmation. A saved form hands its message
 * to the same write helper that runs deletions, and that helper is built on the page's own loader.
 * The `canManage` flag decides whether the add buttons appear and is passed down to the cards and
 * the sheet.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { PartnerTipeKamar } from '@/data/models/tipeKamar';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { useAppRouter } from '@/ui/navigation/appRouter';
import type { SessionController } from '@/logic/sessionController';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import {
  EmptyState,
  GradientButton,
  LoadErrorView,
  PartnerAppBar,
  PartnerList,
  PartnerScrollView,
  showPartnerConfirmDialog,
  showPartnerSheet,
  SkeletonBox,
  useLoad,
  useMountedRef,
  usePartnerWrite,
  usePressGuard,
  useStableHandler,
} from '@/ui/partner/widgets';

import { TipeKamarCard } from './tipeKamarCard';
import { headerButtonGradient, TipeKamarSheet } from './tipeKamarSheet';

export interface TipeKamarScreenProps {
  /** Passed by every opener of a pushed page; this page does not read it. */
  session?: SessionController;
  partnerRepo: PartnerRepository;
  /**
   * Selects the types to load, and goes along with saves and deletions as the property they belong
   * to.
   */
  kosId: number;
  kosName: string;
  /** Full mode (add, edit, delete) when true; only prices can change when false. */
  canManage: boolean;
}

/**
 * The confirmation text depends on how many rooms use the type: a count of 0 gives the plain
 * permanent-deletion text, while a count of 3 names the 3 rooms and tells the user to move or
 * delete them first.
 */
function deleteMessage(tipe: PartnerTipeKamar): string {
  return tipe.jumlahKamar < 1
    ? 'Tipe kamar ini akan dihapus permanen.'
    : `Tipe ini sedang dipakai oleh ${tipe.jumlahKamar} kamar fisik. Hapus/pindahkan kamar di menu Kelola Kamar terlebih dahulu.`;
}

/** A property's room types with their rents. */
export function TipeKamarScreen({ partnerRepo, kosId, kosName, canManage }: TipeKamarScreenProps) {
  const router = useAppRouter();
  const mounted = useMountedRef();
  // Memoised so that `useLoad` receives the same function across redraws and a new one only when
  // the repository or the property changes.
  const loadTypes = useCallback(() => partnerRepo.fetchTipeKamarList(kosId), [partnerRepo, kosId]);
  const { loading, error, data, refresh: loadData } = useLoad(loadTypes);
  const write = usePartnerWrite(loadData);
  // `data` may be null before a load has delivered, so an empty array here does not by itself mean
  // the property has no types.
  const types = data ?? [];

  // One form or confirmation at a time, however fast the presses come.
  const guard = usePressGuard();

  const openForm = guard(async (editing: PartnerTipeKamar | null) => {
    // Price-only mode never creates a type.
    if (!canManage && editing === null) return;
    // Resolves when the sheet closes: with the save message after a successful save, or with
    // undefined when the close button is used, in which case nothing was written and the success
    // step below is skipped.
    const message = await showPartnerSheet<string>((ctl) => (
      <TipeKamarSheet ctl={ctl} partnerRepo={partnerRepo} kosId={kosId} canManage={canManage} editing={editing} />
    ));
    if (message !== undefined) await write.succeeded(message);
  });

  const deleteTipe = guard(async (tipe: PartnerTipeKamar) => {
    const confirmed = await showPartnerConfirmDialog({
      title: `Hapus Tipe "${tipe.namaTipe}"?`,
      message: deleteMessage(tipe),
      confirmLabel: 'Hapus Tipe',
      confirmColor: PartnerPalette.danger,
    });
    // The page may have gone away while the dialog was open, so a late confirmation must not start
    // a deletion from it.
    if (!confirmed || !mounted.current) return;
    // The request is passed as a function, so it is `write.run` that starts it.
    await write.run(() => partnerRepo.deleteTipeKamar({ idKos: kosId, idTipe: tipe.idTipe }), { overlay: false });
  });

  // Stable handlers keep the memo cards as drawn while the page redraws (a sheet, a snack).
  const editTipe = useStableHandler((tipe: PartnerTipeKamar) => void openForm(tipe));
  const removeTipe = useStableHandler((tipe: PartnerTipeKamar) => void deleteTipe(tipe));
  const renderTipe = useCallback(
    (tipe: PartnerTipeKamar) => (
      <TipeKamarCard tipe={tipe} canManage={canManage} onEdit={editTipe} onDelete={removeTipe} />
    ),
    [canManage, editTipe, removeTipe],
  );

  // Shared by the placeholder and empty bodies, which have no list of their own to pull; the list
  // takes `onRefresh` directly.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void loadData()} />;

  // The order of the branches matters: loading and error are ruled out before the length is
  // tested, because the fallback array would otherwise show the empty state during a first load or
  // after a failed one.
  let body;
  if (loading) {
    body = (
      <PartnerScrollView contentContainerStyle={styles.padded} refreshControl={refresh}>
        <View style={styles.stack}>
          {[0, 1, 2].map((i) => (
            <SkeletonBox key={i} height={130} radius={12} testID="tipe-kamar-placeholder" />
          ))}
        </View>
      </PartnerScrollView>
    );
  } else if (error !== null) {
    body = <LoadErrorView message={error} onRetry={() => void loadData()} />;
  } else if (types.length === 0) {
    body = (
      <PartnerScrollView contentContainerStyle={styles.emptyContent} refreshControl={refresh}>
        <EmptyState
          icon="shape"
          title="Belum Ada Tipe Kamar"
          message={
            canManage
              ? 'Tambahkan minimal 1 tipe kamar (misalnya Reguler / VIP AC) beserta tarif sewa sebelum menambahkan unit kamar.'
              : 'Tipe kamar untuk properti ini belum ditambahkan oleh Admin Dormelia.'
          }
        >
          {canManage ? (
            <View style={styles.firstButton}>
              <GradientButton
                label="Buat Tipe Pertama"
                icon="plus"
                height={50}
                gradient={headerButtonGradient}
                onPress={() => void openForm(null)}
              />
            </View>
          ) : null}
        </EmptyState>
      </PartnerScrollView>
    );
  } else {
    body = (
      <PartnerList
        data={types}
        keyOf={tipeKey}
        renderItem={renderTipe}
        onRefresh={() => void loadData()}
        bottomSpace={92}
        testID="tipe-kamar-list"
      />
    );
  }

  return (
    <View style={styles.page}>
      <PartnerAppBar
        title={canManage ? 'Kelola Tipe & Tarif Kamar' : 'Ubah Harga Kamar'}
        subtitle={kosName}
        onBack={() => router.pop()}
      />
      <View style={styles.body}>{body}</View>
      {canManage ? (
        <FAB
          icon="plus"
          label="Tambah Tipe"
          color={PartnerPalette.white}
          style={styles.fab}
          onPress={() => void openForm(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so the list gets the same key function on each redraw; keys come from the
 * type's id, so two types with the same name stay distinct.
 */
const tipeKey = (tipe: PartnerTipeKamar) => tipe.idTipe;

/**
 * `emptyContent` grows to the full height so the empty state sits in the middle of a view that can
 * still be pulled; `fab` is positioned absolutely and floats over the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { flex: 1 },
  padded: { padding: 16 },
  stack: { gap: 12 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 10 },
  firstButton: { alignSelf: 'stretch', marginTop: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: PartnerPalette.ink },
});
