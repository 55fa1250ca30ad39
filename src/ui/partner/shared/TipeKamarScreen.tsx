/*
 * Lists the room types of one property and lets the user add, edit or delete them, or only edit
 * them when canManage is false. Each load runs through fetchTypes, which fills the list or the
 * error text; the body then shows skeletons, an error, an empty notice or the cards. After a
 * successful save or delete the screen shows the returned message and loads the list again instead
 * of patching it locally. Dialogs, sheets and requests are awaited, so the mounted ref is checked
 * before the screen is touched afterwards.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB, Icon } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { PartnerTipeKamar } from '@/data/models/tipeKamar';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { useAppRouter } from '@/ui/navigation/appRouter';
import type { SessionController } from '@/logic/sessionController';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import {
  GradientButton,
  showPartnerConfirmDialog,
  showPartnerSheet,
  showPartnerSnack,
  SkeletonBox,
  useMountedRef,
  useNewestLoad,
} from '@/ui/partner/widgets';

import { LoadErrorView, PushedPageAppBar } from './pushedPageParts';
import { TipeKamarCard } from './tipeKamarCard';
import { headerButtonGradient, TipeKamarSheet } from './tipeKamarSheet';

export interface TipeKamarScreenProps {
  /** Passed by every opener of a pushed page; this page does not read it. */
  session?: SessionController;
  partnerRepo: PartnerRepository;
  /**
   * Part of the dependencies of fetchTypes, so a different id starts a new load through the
   * effect.
   */
  kosId: number;
  kosName: string;
  /** Full mode (add, edit, delete) when true; only prices can change when false. */
  canManage: boolean;
}

/**
 * Chooses the dialog text by the number of rooms using the type: 0 gives the "deleted permanently"
 * text, while 3 names the 3 physical rooms that have to be moved or removed first.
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
  const runLoad = useNewestLoad();
  // Starts true so that the first frame shows skeletons and not the "no room types" notice, as the
  // list is still empty then.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [types, setTypes] = useState<readonly PartnerTipeKamar[]>([]);

  // The void makes the callback return undefined. It is passed straight to useEffect, which would
  // take a returned value for a cleanup function. Stable dependencies matter too: a new fetchTypes
  // identity triggers another load.
  const fetchTypes = useCallback(
    () =>
      void runLoad(
        () => partnerRepo.fetchTipeKamarList(kosId),
        (list) => {
          setTypes(list);
          setLoading(false);
        },
        (e) => {
          // The previous list stays in state after a failure, but the error is tested before the
          // list below, so old cards are not shown beside it.
          setLoading(false);
          setError(errorText(e));
        },
      ),
    [runLoad, partnerRepo, kosId],
  );

  // Used by retry, pull-to-refresh and after changes. The error has to be cleared here because the
  // success handler does not do it; otherwise a good retry would still end on the error view.
  const loadData = useCallback(() => {
    setLoading(true);
    setError(null);
    fetchTypes();
  }, [fetchTypes]);

  // The first load starts from the initial state (loading, no error).
  useEffect(fetchTypes, [fetchTypes]);

  // Opens the form for both cases: null means a new type, an existing type means editing it.
  const openForm = async (editing: PartnerTipeKamar | null) => {
    // Price-only mode never creates a type.
    if (!canManage && editing === null) return;
    const message = await showPartnerSheet<string>((ctl) => (
      <TipeKamarSheet ctl={ctl} partnerRepo={partnerRepo} kosId={kosId} canManage={canManage} editing={editing} />
    ));
    // An undefined result means the sheet closed without a message, so there is nothing to
    // announce and no reason to reload.
    if (message === undefined || !mounted.current) return;
    showPartnerSnack(message);
    loadData();
  };

  const deleteTipe = async (tipe: PartnerTipeKamar) => {
    const confirmed = await showPartnerConfirmDialog({
      title: `Hapus Tipe "${tipe.namaTipe}"?`,
      message: deleteMessage(tipe),
      confirmLabel: 'Hapus Tipe',
      confirmColor: PartnerPalette.danger,
    });
    // The dialog can outlive the screen, hence the second test: no delete is sent once the screen
    // is gone.
    if (!confirmed || !mounted.current) return;
    try {
      const message = await partnerRepo.deleteTipeKamar({ idKos: kosId, idTipe: tipe.idTipe });
      if (!mounted.current) return;
      showPartnerSnack(message);
      loadData();
    } catch (e) {
      // A failed delete leaves the list as it is and reports the reason in a snack, so the user
      // can try again from the same card.
      if (mounted.current) showPartnerSnack(errorText(e), { error: true });
    }
  };

  // Fixed at false because loadData swaps the body for skeletons, which already show the progress;
  // a spinner would double it.
  const refresh = <RefreshControl refreshing={false} onRefresh={loadData} />;

  // The order of the tests matters. Loading comes first to hide older results, then the error, and
  // only then does an empty list mean that the property really has no types.
  let body;
  if (loading) {
    body = (
      <ScrollView contentContainerStyle={styles.padded} refreshControl={refresh}>
        <View style={styles.stack}>
          {[0, 1, 2].map((i) => (
            <SkeletonBox key={i} height={130} radius={12} testID="tipe-kamar-placeholder" />
          ))}
        </View>
      </ScrollView>
    );
  } else if (error !== null) {
    body = <LoadErrorView message={error} onRetry={loadData} />;
  } else if (types.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.emptyContent} refreshControl={refresh}>
        <Icon source="shape" size={56} color={PartnerPalette.muted} />
        <Text style={styles.emptyTitle}>Belum Ada Tipe Kamar</Text>
        {canManage ? (
          <>
            <Text style={styles.emptyText}>
              Tambahkan minimal 1 tipe kamar (misalnya Reguler / VIP AC) beserta tarif sewa sebelum menambahkan unit
              kamar.
            </Text>
            <View style={styles.firstButton}>
              <GradientButton
                label="Buat Tipe Pertama"
                icon="plus"
                height={50}
                gradient={headerButtonGradient}
                onPressed={() => void openForm(null)}
              />
            </View>
          </>
        ) : (
          <Text style={styles.emptyText}>Tipe kamar untuk properti ini belum ditambahkan oleh Admin Dormelia.</Text>
        )}
      </ScrollView>
    );
  } else {
    // The index is part of the key so that a repeated idTipe still gives distinct keys: id 7 in
    // the first two places becomes "7-0" and "7-1".
    body = (
      <FlatList
        data={types}
        keyExtractor={(tipe, index) => `${tipe.idTipe}-${index}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        refreshControl={refresh}
        renderItem={({ item }) => (
          <TipeKamarCard
            tipe={item}
            canManage={canManage}
            onEdit={() => void openForm(item)}
            onDelete={() => void deleteTipe(item)}
          />
        )}
      />
    );
  }

  // The add button sits outside the body, so in full mode it is present in all four states,
  // loading and error included.
  return (
    <View style={styles.page}>
      <PushedPageAppBar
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
 * Kept at module level so its identity is stable; a component defined inside the screen would be a
 * new type on each render and be remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list's bottom padding of 92 lets the last card scroll clear of the floating button, which
 * lies over the content 16 from the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { flex: 1 },
  padded: { padding: 16 },
  stack: { gap: 12 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  emptyTitle: { fontFamily: poppins(700), fontSize: 16, color: PartnerPalette.ink },
  emptyText: { fontFamily: poppins(400), fontSize: 13, color: PartnerPalette.muted, textAlign: 'center' },
  firstButton: { alignSelf: 'stretch', marginTop: 8 },
  list: { padding: 16, paddingBottom: 92 },
  separator: { height: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: PartnerPalette.ink },
});
