/*
 * Draws the head card with the total still owed, and the card of a single booking. Both are plain
 * views: amounts, names and the paid flag come in as props, and neither keeps state or fetches
 * anything. A booking card hands its taps back to the parent together with the item, so opening
 * and confirming happen there. The item's isLunas flag alone decides between the settled look and
 * the open one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { formatRupiah, formatTanggalIndo } from '@/core/utils/appFormatters';
import type { OwnerTransaksiData, OwnerTransaksiItem } from '@/data/models/transaksi';
import { colorWithAlpha } from '@/ui/core/colorWithAlpha';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { PartnerStatusBadge, PartnerButton } from '@/ui/partner/widgets';

/** The open remainders across the owner's bookings. */
export function SisaTagihanCard({ data }: { data: OwnerTransaksiData }) {
  // Nominal and count are shown as delivered, with no sum taken here and no branch for an empty
  // state: a count of 0 still draws the card, reading "0 penyewa baru membayar DP".
  return (
    <LinearGradient
      colors={[...Surfaces.headerGradient.colors]}
      start={Surfaces.headerGradient.start}
      end={Surfaces.headerGradient.end}
      style={styles.summary}
    >
      <View style={styles.summaryIcon}>
        <Icon source="wallet" size={26} color={PartnerPalette.white} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.summaryLabel}>Sisa Tagihan Belum Lunas</Text>
        <Text style={styles.summaryAmount}>{formatRupiah(data.belumLunasNominal)}</Text>
        <Text style={styles.summaryCount}>{`${data.belumLunasCount} penyewa baru membayar DP`}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * Three of these share a row at equal width, so the value is held to one line and a long amount is
 * cut off rather than making its column taller. Without a color the value is drawn in ink, as the
 * total is.
 */
function MiniCol({ label, value, color = PartnerPalette.ink }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.miniCol}>
      <Text style={styles.miniLabel}>{label}</Text>
      <Text style={[styles.miniValue, { color }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

export interface TransaksiCardProps {
  item: OwnerTransaksiItem;
  /**
   * While true, the payment button is disabled; the invoice and chat buttons ignore it.
   */
  busy: boolean;
  /**
   * The callbacks take the item, so a parent can give the same three functions to all its cards.
   * Props then stay equal between renders, which memo needs to skip a card whose item and busy did
   * not change.
   */
  onOpenInvoice: (item: OwnerTransaksiItem) => void;
  onChatWa: (item: OwnerTransaksiItem) => void;
  onTerimaPelunasan: (item: OwnerTransaksiItem) => void;
}

/** One booking: who, where, the amounts, and what the owner can do with it. */
export const TransaksiCard = memo(function TransaksiCard({
  item,
  busy,
  onOpenInvoice: openInvoice,
  onChatWa: chatWa,
  onTerimaPelunasan: terimaPelunasan,
}: TransaksiCardProps) {
  // With totalBayar 1000000, nominalDp 300000, sisaBayar 700000 and isLunas false, the card shows
  // the 700000 in the danger colour and offers the payment button. Once isLunas is true the
  // remainder reads "Rp 0" whatever sisaBayar holds, and that button is not drawn.
  const lunas = item.isLunas;
  // Shared by the card's own press and the "Cek Invoice" button, so both open the same booking.
  const onOpenInvoice = () => openInvoice(item);
  const onChatWa = () => chatWa(item);
  const onTerimaPelunasan = () => terimaPelunasan(item);
  return (
    <Pressable
      onPress={onOpenInvoice}
      style={styles.card}
      testID={`transaksi-${item.idTransaksi}`}
      // A tap anywhere opens the invoice; for keyboards and screen readers "Cek Invoice" does, so the card is no
      // control of its own around the buttons it holds.
      accessible={false}
      tabIndex={-1}
    >
      <View style={styles.cardTop}>
        <Text style={styles.orderId} numberOfLines={1}>{`#${item.idTransaksi}`}</Text>
        <PartnerStatusBadge
          label={lunas ? 'Lunas Penuh' : 'Baru DP'}
          color={lunas ? PartnerPalette.success : PartnerPalette.warning}
        />
      </View>
      <Text style={styles.tenant}>{item.namaPenyewa}</Text>
      <Text style={styles.place}>{`${item.namaKos} • Kmr ${item.nomorKamar} (${item.durasiSewa})`}</Text>
      {item.tglMulaiSewa !== '' ? (
        <Text style={styles.place}>{`Masuk: ${formatTanggalIndo(item.tglMulaiSewa)}`}</Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.amounts}>
        <MiniCol label="Total Sewa" value={formatRupiah(item.totalBayar)} />
        <MiniCol label="DP Masuk" value={formatRupiah(item.nominalDp)} color={PartnerPalette.primary} />
        <MiniCol
          label="Sisa Tagihan"
          value={lunas ? 'Rp 0' : formatRupiah(item.sisaBayar)}
          color={lunas ? PartnerPalette.success : PartnerPalette.danger}
        />
      </View>
      <View style={styles.actions}>
        <PartnerButton
          mode="outlined"
          icon="receipt"
          textColor={PartnerPalette.primary}
          style={styles.action}
          onPress={onOpenInvoice}
        >
          Cek Invoice
        </PartnerButton>
        {item.waLink !== '' ? (
          <PartnerButton
            mode="outlined"
            icon="chat"
            textColor={PartnerPalette.success}
            style={styles.action}
            onPress={onChatWa}
          >
            Chat WA
          </PartnerButton>
        ) : null}
      </View>
      {!lunas ? (
        <PartnerButton
          mode="contained"
          icon="check-decagram"
          buttonColor={PartnerPalette.success}
          style={styles.terima}
          disabled={busy}
          onPress={onTerimaPelunasan}
        >
          Terima Pelunasan (Tanpa Midtrans)
        </PartnerButton>
      ) : null}
    </Pressable>
  );
});

/**
 * The const assertion keeps the literal type that fontVariant expects, where a plain string would
 * be widened. Digits of equal width keep amounts lined up from card to card.
 */
const tabular = { fontVariant: ['tabular-nums' as const] };
const onHeader = colorWithAlpha(PartnerPalette.white, 0.85);

/**
 * Spread order matters: keys written after a TypeScale or Surfaces spread replace the ones it
 * brings. The flex in action lets "Cek Invoice" fill the row alone when the chat button is left
 * out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 18, padding: 18 },
  summaryIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWithAlpha(PartnerPalette.white, 0.14),
  },
  summaryLabel: { ...TypeScale.caption, color: onHeader },
  summaryAmount: { ...TypeScale.figure, fontSize: 22, color: PartnerPalette.white, ...tabular },
  summaryCount: { ...TypeScale.caption, color: onHeader },
  card: { ...Surfaces.card, padding: 16, gap: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  orderId: { ...TypeScale.label, flex: 1, fontSize: 11.5, color: PartnerPalette.primary, ...tabular },
  tenant: { ...TypeScale.body, fontFamily: TypeScale.dialogTitle.fontFamily, fontSize: 15 },
  place: TypeScale.caption,
  divider: { height: 1, backgroundColor: PartnerPalette.border, marginVertical: 8 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  miniCol: { flex: 1, gap: 2 },
  miniLabel: { ...TypeScale.caption, fontSize: 11 },
  miniValue: { ...TypeScale.figure, fontSize: 12.5, ...tabular },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  action: { flex: 1, borderColor: PartnerPalette.border },
  terima: { marginTop: 8 },
});
