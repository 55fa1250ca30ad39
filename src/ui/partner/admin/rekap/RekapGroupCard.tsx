/*
 * Draws one group of the recap as a card with its names, three figures and an action row. The
 * count of unpaid notas alone decides that row: a badge when none is left, otherwise the two
 * payout buttons, with the details button beside either. The card keeps no state and calls no
 * repository; a press hands the whole group back to the parent, which does the work and passes
 * busy down again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton, Tooltip } from 'react-native-paper';

import { formatRupiah } from '@/core/utils/appFormatters';
import type { AdminRekapGroup } from '@/data/models/adminRekap';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { PartnerStatusBadge, PartnerButton } from '@/ui/partner/widgets';

import type { RekapTampilan } from './adminRekapLogic';

/**
 * memo compares these props shallowly. The parent has to pass the same group object and the same
 * handlers from render to render, or the card draws again each time.
 */
export interface RekapGroupCardProps {
  group: AdminRekapGroup;
  /**
   * Changes only the second line: the phone number under an owner, or the owner's name under a
   * property.
   */
  tampilan: RekapTampilan;
  /**
   * Disables the two payout buttons. The details button ignores it, as it only reads.
   */
  busy: boolean;
  onPilihNota: (group: AdminRekapGroup) => void;
  onCairSemua: (group: AdminRekapGroup) => void;
  /**
   * Offered for paid and unpaid groups alike, unlike the two payout handlers.
   */
  onRincian: (group: AdminRekapGroup) => void;
}

/** A label above its figure. */
function MiniRekapCol({ label, value, color = PartnerPalette.ink }: { label: string; value: string; color?: string }) {
  // Both texts keep to one line. A long label is cut, but a long amount is shrunk to fit, because
  // a figure with its end cut off would read as another amount.
  return (
    <View style={styles.col}>
      <Text style={styles.colLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.colValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/** One owner or property of the recap: its money in, paid out and still owed, and the payout actions. */
export const RekapGroupCard = memo(function RekapGroupCard({
  group,
  tampilan,
  busy,
  onPilihNota,
  onCairSemua,
  onRincian,
}: RekapGroupCardProps) {
  // Taken from the count and not from totalBelumCair: a group with trxBelumCair 2 gets the
  // buttons, one with 0 gets the badge and a muted last figure, whatever its unpaid total says.
  const allPaid = group.trxBelumCair < 1;
  return (
    <View style={styles.card} testID={`rekap-group-${group.idGrup}`}>
      <View style={styles.topRow}>
        <View style={styles.names}>
          <Text style={styles.title}>{group.namaUtama}</Text>
          <Text style={styles.second}>{tampilan === 'pemilik' ? group.noHp : `Pemilik: ${group.namaPemilik}`}</Text>
        </View>
        <PartnerStatusBadge label={`${group.totalTransaksi} Trx`} color={PartnerPalette.primary} />
      </View>
      <Divider style={styles.divider} />
      <View style={styles.cols}>
        <MiniRekapCol label="Pendapatan" value={formatRupiah(group.totalPendapatan)} />
        <MiniRekapCol
          label={`Sudah Cair (${group.trxSudahCair})`}
          value={formatRupiah(group.totalSudahCair)}
          color={PartnerPalette.success}
        />
        <MiniRekapCol
          label={`Belum Cair (${group.trxBelumCair})`}
          value={formatRupiah(group.totalBelumCair)}
          color={allPaid ? PartnerPalette.muted : PartnerPalette.danger}
        />
      </View>
      <View style={styles.actions}>
        {allPaid ? (
          <View style={styles.grow}>
            <PartnerStatusBadge label="Semua Nota Sudah Cair" color={PartnerPalette.success} icon="check-decagram" />
          </View>
        ) : (
          <>
            <PartnerButton
              mode="contained"
              icon="format-list-checks"
              buttonColor={PartnerPalette.ink}
              textColor={PartnerPalette.white}
              style={styles.grow}
              disabled={busy}
              onPress={() => onPilihNota(group)}
            >
              Pilih Nota
            </PartnerButton>
            <PartnerButton
              mode="contained"
              icon="check-all"
              buttonColor={PartnerPalette.success}
              textColor={PartnerPalette.white}
              style={styles.grow}
              disabled={busy}
              onPress={() => onCairSemua(group)}
            >
              Cair Semua
            </PartnerButton>
          </>
        )}
        <Tooltip title="Rincian / Invoice">
          <IconButton
            icon="receipt"
            iconColor={PartnerPalette.primary}
            accessibilityLabel="Rincian / Invoice"
            style={styles.icon}
            onPress={() => onRincian(group)}
          />
        </Tooltip>
      </View>
    </View>
  );
});

/**
 * The flexible widths share out the rows: names takes what the badge leaves, so a long name wraps
 * beside it, the three columns are equally wide, and the payout buttons split the space next to
 * the icon.
 */
const styles = StyleSheet.create({
  card: { ...Surfaces.card, padding: 14 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  names: { flex: 1 },
  title: { ...TypeScale.body, fontFamily: poppins(700), fontSize: 15 },
  second: TypeScale.caption,
  divider: { marginVertical: 10, backgroundColor: PartnerPalette.border },
  cols: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  col: { flex: 1 },
  colLabel: TypeScale.caption,
  colValue: { ...TypeScale.figure, fontSize: 12, fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  grow: { flex: 1 },
  icon: { margin: 0 },
});
