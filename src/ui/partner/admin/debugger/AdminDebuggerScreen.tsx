/*
 * Loads the rooms with competing bookings, draws a card for each and turns a chosen booking into a
 * confirmed request. A press travels from the card through keep to resolve, which works out the
 * ids to cancel, asks the user and then sends through write. Because write is built on loadData, a
 * successful repair is followed by a fresh load, while a failed one leaves the list as it was.
 * During a load or after a failed one, adminLoadStates takes the place of the list.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Icon, Tooltip } from 'react-native-paper';

import type { AdminConflictTrx, AdminKamarConflict } from '@/data/models/kamarConflict';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { useAppRouter } from '@/ui/navigation/appRouter';
import {
  BusyOverlay,
  PartnerAppBar,
  PartnerList,
  showPartnerConfirmDialog,
  useLoad,
  useMountedRef,
  usePartnerWrite,
  useStableHandler,
} from '@/ui/partner/widgets';

import { adminLoadStates } from '../adminLoadStates';

import { ConflictCard } from './ConflictCard';
import { resolutionFor } from './conflictResolution';

export interface AdminDebuggerScreenProps {
  partnerRepo: PartnerRepository;
}

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const keyOfConflict = (conflict: AdminKamarConflict) => conflict.idKamar;

/** Rooms held by more than one settled booking, repaired by choosing the booking to keep. */
export function AdminDebuggerScreen({ partnerRepo }: AdminDebuggerScreenProps) {
  const router = useAppRouter();
  const mounted = useMountedRef();
  // Gives useLoad the same loader until the repository changes; an inline function would be new on
  // each render.
  const loadConflicts = useCallback(() => partnerRepo.fetchKamarConflicts(), [partnerRepo]);
  const { loading, error, data, refresh: loadData } = useLoad(loadConflicts);
  const write = usePartnerWrite(loadData);
  // Data may be absent before a load succeeds; the empty list is then not drawn, as body shows the
  // loading or failed state instead.
  const conflicts = data ?? [];

  const resolve = async (conflict: AdminKamarConflict, keep: AdminConflictTrx) => {
    const resolution = resolutionFor(conflict, keep);
    // Null means that no other booking has a different id, so there is nothing to ask. isBusy() is
    // asked at the moment of the press, whereas write.busy holds the value of the last render.
    if (resolution === null || write.isBusy()) return;
    const confirmed = await showPartnerConfirmDialog({
      title: resolution.title,
      message: resolution.message,
      confirmLabel: 'Pertahankan & Rapikan',
      confirmColor: PartnerPalette.ink,
    });
    // The user can leave the page while the question is open, so a yes counts only if the screen
    // is still mounted.
    if (!confirmed || !mounted.current) return;
    // Sends the list worked out before the question, so the number of bookings the user agreed to
    // is the number cancelled.
    await write.run(() =>
      partnerRepo.resolveKamarConflict({
        idKamar: conflict.idKamar,
        idTrxKeep: keep.idTransaksi,
        idUserKeep: keep.idUser,
        idTrxDeleteList: resolution.deleteList,
      }),
    );
  };

  // The cards are memoised, so they need a handler that keeps its identity across renders.
  const keep = useStableHandler((conflict: AdminKamarConflict, trx: AdminConflictTrx) => void resolve(conflict, trx));
  // Changes when busy flips, which is what redraws the cards with their buttons disabled or
  // enabled.
  const renderConflict = useCallback(
    (conflict: AdminKamarConflict) => <ConflictCard conflict={conflict} busy={write.busy} onKeep={keep} />,
    [write.busy, keep],
  );

  // The list is built only when adminLoadStates returns null, so the all-clear cannot appear
  // during a scan or after a failed one.
  const body = adminLoadStates({
    loading,
    error,
    onRefresh: () => void loadData(),
    placeholderHeight: 150,
    placeholderTestID: 'conflict-placeholder',
  }) ?? (
    <PartnerList
      data={conflicts}
      keyOf={keyOfConflict}
      renderItem={renderConflict}
      empty={
        <View style={styles.allClear}>
          <Icon source="check-decagram" size={72} color={PartnerPalette.success} />
          <Text style={styles.allClearTitle}>Semua Kamar Sinkron & Sehat!</Text>
          <Text style={styles.allClearText}>
            Tidak ditemukan tumpang tindih (double-booking) pada transaksi settlement aktif.
          </Text>
        </View>
      }
      onRefresh={() => void loadData()}
      testID="conflict-list"
    />
  );

  return (
    <View style={styles.page}>
      <PartnerAppBar title="Klinik Debugger Kamar" onBack={() => router.pop()}>
        <Tooltip title="Scan Ulang">
          <Appbar.Action icon="refresh" accessibilityLabel="Scan Ulang" onPress={() => void loadData()} />
        </Tooltip>
      </PartnerAppBar>
      <View style={styles.body}>{body}</View>
      <BusyOverlay visible={write.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { flex: 1 },
  allClear: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 48, gap: 8 },
  allClearTitle: { ...TypeScale.dialogTitle, textAlign: 'center', marginTop: 8 },
  allClearText: { ...TypeScale.body, color: PartnerPalette.muted, textAlign: 'center' },
});
