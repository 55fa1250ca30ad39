/*
 * Draws one room's competing bookings as boxes in a red-bordered card and reports the chosen one
 * through onKeep. It holds no state, asks no question and sends nothing; the parent does that and
 * hands busy back down. The memo wrapper skips a redraw only while all three props stay identical,
 * so a parent that passes a new onKeep on each render would undo it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { formatRupiah } from '@/core/utils/appFormatters';
import type { AdminConflictTrx, AdminKamarConflict } from '@/data/models/kamarConflict';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { PartnerStatusBadge } from '@/ui/partner/widgets';

export interface ConflictCardProps {
  /**
   * The badge prints totalTrx as given, while the boxes come from transactions.
   */
  conflict: AdminKamarConflict;
  /**
   * Disables the button in all of this card's boxes; the debugger screen passes one value to all
   * cards, so a repair of one room locks the others too.
   */
  busy: boolean;
  /**
   * Takes the whole conflict along with the booking, since the ids to cancel are found among the
   * room's other transactions.
   */
  onKeep: (conflict: AdminKamarConflict, keep: AdminConflictTrx) => void;
}

/** One double-booked room with a box per competing booking, each of which can be the one kept. */
export const ConflictCard = memo(function ConflictCard({ conflict, busy, onKeep }: ConflictCardProps) {
  // Bookings in one room can share an id, so the key adds the position: two TRX-9 bookings become
  // TRX-9-0 and TRX-9-1, where the bare id would give React duplicate keys. The test id has no
  // position, so a lookup of booking-TRX-9 finds both.
  return (
    <View style={styles.card} testID={`conflict-${conflict.idKamar}`}>
      <View style={styles.header}>
        <Icon source="alert" size={22} color={PartnerPalette.danger} />
        <Text style={styles.title}>{`${conflict.namaKos} • Kamar ${conflict.nomorKamar}`}</Text>
        <PartnerStatusBadge label={`${conflict.totalTrx} Bentrok`} color={PartnerPalette.danger} />
      </View>
      {conflict.transactions.map((trx, index) => (
        <View key={`${trx.idTransaksi}-${index}`} style={styles.booking} testID={`booking-${trx.idTransaksi}`}>
          <View style={styles.bookingTop}>
            {trx.isOffline ? (
              <PartnerStatusBadge label="OFFLINE / MANUAL" color={PartnerPalette.indigo} />
            ) : (
              <PartnerStatusBadge label="ONLINE MIDTRANS" color={PartnerPalette.primary} />
            )}
            <Text style={styles.amount}>{formatRupiah(trx.nominalDp)}</Text>
          </View>
          <Text style={styles.name}>{trx.namaTampil}</Text>
          <Text style={styles.meta}>{`ID: #${trx.idTransaksi} • Tgl: ${trx.tglBooking}`}</Text>
          <Button
            mode="contained"
            icon="check"
            buttonColor={PartnerPalette.ink}
            textColor={PartnerPalette.white}
            disabled={busy}
            onPress={() => onKeep(conflict, trx)}
            style={styles.keep}
            testID="keep-booking"
            labelStyle={styles.keepLabel}
          >
            Pertahankan Data Ini
          </Button>
        </View>
      ))}
    </View>
  );
});

/**
 * The red borderColor has to follow the Surfaces.card spread to win over a border colour set
 * there. Tabular figures give digits one width, so amounts line up between boxes.
 */
const styles = StyleSheet.create({
  card: { ...Surfaces.card, borderColor: PartnerPalette.danger, padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { ...TypeScale.body, fontFamily: poppins(700), flex: 1 },
  booking: { backgroundColor: PartnerPalette.background, borderRadius: 12, padding: 12, gap: 4 },
  bookingTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  amount: { ...TypeScale.figure, fontSize: 14, fontVariant: ['tabular-nums'] },
  name: { ...TypeScale.body, fontFamily: poppins(700) },
  meta: { ...TypeScale.caption, fontSize: 11 },
  keep: { borderRadius: 12, marginTop: 6 },
  keepLabel: { fontFamily: poppins(700) },
});
