import { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Icon, Tooltip } from 'react-native-paper';

import type { AdminConflictTrx, AdminKamarConflict } from '@/data/models/kamarConflict';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { useAppRouter } from '@/ui/navigation/appRouter';
import {
  BusyOverlay,
  PartnerAppBar,
  showPartnerConfirmDialog,
  SkeletonBox,
  useLoad,
  useMountedRef,
  usePartnerWrite,
} from '@/ui/partner/widgets';

import { ConflictCard } from './ConflictCard';
import { resolutionFor } from './conflictResolution';

export interface AdminDebuggerScreenProps {
  partnerRepo: PartnerRepository;
}

const keyOfConflict = (conflict: AdminKamarConflict, index: number) => `${conflict.idKamar}-${index}`;

/** Rooms held by more than one settled booking, repaired by choosing the booking to keep. */
export function AdminDebuggerScreen({ partnerRepo }: AdminDebuggerScreenProps) {
  const router = useAppRouter();
  const mounted = useMountedRef();
  const loadConflicts = useCallback(() => partnerRepo.fetchKamarConflicts(), [partnerRepo]);
  const { loading, error, data, refresh: loadData } = useLoad(loadConflicts);
  const write = usePartnerWrite(loadData);
  const conflicts = data ?? [];

  const resolve = async (conflict: AdminKamarConflict, keep: AdminConflictTrx) => {
    const resolution = resolutionFor(conflict, keep);
    if (resolution === null || write.isBusy()) return;
    const confirmed = await showPartnerConfirmDialog({
      title: resolution.title,
      message: resolution.message,
      confirmLabel: 'Pertahankan & Rapikan',
      confirmColor: PartnerPalette.ink,
    });
    if (!confirmed || !mounted.current) return;
    await write.run(() =>
      partnerRepo.resolveKamarConflict({
        idKamar: conflict.idKamar,
        idTrxKeep: keep.idTransaksi,
        idUserKeep: keep.idUser,
        idTrxDeleteList: resolution.deleteList,
      }),
    );
  };

  const refresh = <RefreshControl refreshing={false} onRefresh={() => void loadData()} />;

  let body;
  if (loading) {
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={refresh}>
        <SkeletonBox height={150} radius={12} testID="conflict-placeholder" />
        <SkeletonBox height={150} radius={12} testID="conflict-placeholder" />
      </ScrollView>
    );
  } else if (error !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refresh}>
        <Text style={styles.errorText}>{error}</Text>
      </ScrollView>
    );
  } else if (conflicts.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refresh}>
        <Icon source="check-decagram" size={72} color={PartnerPalette.success} />
        <Text style={styles.allClearTitle}>Semua Kamar Sinkron & Sehat!</Text>
        <Text style={styles.allClearText}>
          Tidak ditemukan tumpang tindih (double-booking) pada transaksi settlement aktif.
        </Text>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={conflicts}
        keyExtractor={keyOfConflict}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        renderItem={({ item }) => (
          <ConflictCard conflict={item} busy={write.busy} onKeep={(c, keep) => void resolve(c, keep)} />
        )}
      />
    );
  }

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
  list: { padding: 16, gap: 12 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  errorText: { ...TypeScale.body, color: PartnerPalette.danger, textAlign: 'center' },
  allClearTitle: { ...TypeScale.dialogTitle, textAlign: 'center', marginTop: 8 },
  allClearText: { ...TypeScale.body, color: PartnerPalette.muted, textAlign: 'center' },
});
