/*
 * Renders one room type as a card with its name, badges, rents and facilities. It keeps no state:
 * values are read from the `tipe` prop, and a tap hands that same object back through `onEdit` or
 * `onDelete`. Rents pass through `pricePeriods`, which removes periods without a price before any
 * chip is drawn. `canManage` chooses between the edit and delete icons and a single price button;
 * both ways of editing call `onEdit`, so the form that opens is the caller's choice.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider, IconButton, Tooltip } from 'react-native-paper';

import { formatRupiah } from '@/core/utils/appFormatters';
import type { PartnerTipeKamar } from '@/data/models/tipeKamar';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { PartnerStatusBadge } from '@/ui/partner/widgets/PartnerStatusBadge';
import { colorWithAlpha } from '@/ui/partner/widgets/widgetTypes';

import { pricePeriods } from './tipeKamarForm';

/**
 * Rents of one occupancy; an amount of 0 or less counts as not set.
 */
interface PriceGridRowProps {
  label: string;
  bulanan: number;
  tigaBulan: number;
  enamBulan: number;
  tahunan: number;
}

/** One line of rents: a chip per period that has a price, or a note that none is set. */
function PriceGridRow({ label, bulanan, tigaBulan, enamBulan, tahunan }: PriceGridRowProps) {
  // The rents are passed by position and are all plain numbers, so swapping two would put a rent
  // under the wrong period without a type error.
  const periods = pricePeriods(bulanan, tigaBulan, enamBulan, tahunan);
  // Without this branch a type with four unset rents would show the bare label and nothing after
  // it.
  if (periods.length === 0) {
    return <Text style={styles.priceUnset}>{`${label}: Harga belum diatur`}</Text>;
  }
  // Rents 1500000, 0, 8000000, 0 give two chips, '1 Bln' and '6 Bln'. The period texts differ from
  // one another, so they can serve as keys.
  return (
    <View style={styles.priceRow}>
      <Text style={styles.priceLabel}>{`${label}:`}</Text>
      {periods.map(({ period, price }) => (
        <View key={period} style={styles.priceChip}>
          <Text style={styles.priceChipText}>{`${period}: ${formatRupiah(price)}`}</Text>
        </View>
      ))}
    </View>
  );
}

export interface TipeKamarCardProps {
  tipe: PartnerTipeKamar;
  /**
   * False removes the delete action altogether and leaves 'Ubah Harga' as the only button.
   */
  canManage: boolean;
  /**
   * Called by the pencil in full mode and by 'Ubah Harga' in price-only mode.
   */
  onEdit: (tipe: PartnerTipeKamar) => void;
  /**
   * Runs directly on the tap; the card has no confirmation step of its own.
   */
  onDelete: (tipe: PartnerTipeKamar) => void;
}

/** One room type with its rents; full mode edits and deletes, price-only mode changes prices. */
export const TipeKamarCard = memo(function TipeKamarCard({ tipe, canManage, onEdit, onDelete }: TipeKamarCardProps) {
  // `memo` compares the props by reference, so a `tipe` changed in place would not be redrawn, and
  // handlers created anew on each parent render cancel the saving. The two-person rents depend on
  // `bisaBerdua`, not on their amounts: stored ones stay hidden while sharing is off. Facility
  // keys include the index because stored entries may repeat; two 'Kursi' entries become '0-Kursi'
  // and '1-Kursi' instead of colliding.
  return (
    <View style={styles.card} testID={`tipe-kamar-${tipe.idTipe}`}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.name}>{tipe.namaTipe}</Text>
          <View style={styles.badges}>
            <PartnerStatusBadge label={`${tipe.jumlahKamar} Unit Kamar`} color={PartnerPalette.primary} />
            {tipe.ukuranKamar !== '' ? (
              <PartnerStatusBadge label={tipe.ukuranKamar} color={PartnerPalette.slateDark} />
            ) : null}
            {tipe.bisaBerdua ? <PartnerStatusBadge label="Bisa Berdua" color={PartnerPalette.success} /> : null}
          </View>
        </View>
        {canManage ? (
          <View style={styles.actions}>
            <Tooltip title="Edit Tipe">
              <IconButton
                icon="pencil"
                iconColor={PartnerPalette.primary}
                accessibilityLabel="Edit Tipe"
                onPress={() => onEdit(tipe)}
              />
            </Tooltip>
            <Tooltip title="Hapus Tipe">
              <IconButton
                icon="delete"
                iconColor={PartnerPalette.danger}
                accessibilityLabel="Hapus Tipe"
                onPress={() => onDelete(tipe)}
              />
            </Tooltip>
          </View>
        ) : (
          <Button
            mode="contained-tonal"
            compact
            icon="tag-outline"
            onPress={() => onEdit(tipe)}
            labelStyle={styles.tonalLabel}
          >
            Ubah Harga
          </Button>
        )}
      </View>
      <Divider style={styles.divider} />
      <PriceGridRow
        label="Sendiri"
        bulanan={tipe.hargaBulananSendiri}
        tigaBulan={tipe.harga3BulanSendiri}
        enamBulan={tipe.harga6BulanSendiri}
        tahunan={tipe.hargaTahunanSendiri}
      />
      {tipe.bisaBerdua ? (
        <PriceGridRow
          label="Berdua"
          bulanan={tipe.hargaBulananBerdua}
          tigaBulan={tipe.harga3BulanBerdua}
          enamBulan={tipe.harga6BulanBerdua}
          tahunan={tipe.hargaTahunanBerdua}
        />
      ) : null}
      {tipe.fasilitasKamar.length > 0 ? (
        <View style={styles.facilities}>
          {tipe.fasilitasKamar.map((fasilitas, index) => (
            <View key={`${index}-${fasilitas}`} style={styles.facilityChip}>
              <Text style={styles.facilityText}>{fasilitas}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * In `card` the padding follows the spread and therefore wins over one from `Surfaces.card`. The
 * negative margins of `actions` move the icon buttons towards the card's corner, and
 * `tabular-nums` gives the digits of the rents equal width.
 */
const styles = StyleSheet.create({
  card: {
    ...Surfaces.card,
    padding: 14,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headerText: { flex: 1, gap: 6 },
  name: { fontFamily: poppins(700), fontSize: 16, color: PartnerPalette.ink },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { flexDirection: 'row', marginTop: -6, marginRight: -6 },
  tonalLabel: { fontFamily: poppins(600), fontSize: 12 },
  divider: { marginVertical: 10 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginBottom: 6 },
  priceLabel: { fontFamily: poppins(700), fontSize: 12, color: PartnerPalette.ink },
  priceChip: {
    backgroundColor: colorWithAlpha(PartnerPalette.primary, 0.06),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  priceChipText: {
    fontFamily: poppins(600),
    fontSize: 12,
    color: PartnerPalette.primary,
    fontVariant: ['tabular-nums'],
  },
  priceUnset: { ...TypeScale.caption, marginBottom: 6 },
  facilities: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  facilityChip: { backgroundColor: PartnerPalette.fill, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  facilityText: { fontFamily: poppins(500), fontSize: 11, color: PartnerPalette.ink },
});
