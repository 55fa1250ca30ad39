/*
 * Supplies the dashboard parts around the cards: greeting, down-payment banner, metric tiles and
 * segment chips, plus the round chat button and the card style that the cards themselves reuse.
 * The components hold no state: figures and the current selection come in as props, and presses go
 * out through callbacks. Tiles and chips both report a segment as an OwnerSegment index, so one
 * handler in the parent can serve both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, Icon, IconButton, Tooltip } from 'react-native-paper';

import { formatRupiah } from '@/core/utils/appFormatters';
import type { OwnerDashboardStats } from '@/data/models/ownerDashboardData';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { BentoMetricCard, colorWithAlpha, type PartnerIcon, CHIP_HIT_SLOP } from '@/ui/partner/widgets';

import { OwnerSegment, type OwnerSegmentIndex } from './ownerHomeLogic';

export function GreetingHeader({ name, stats }: { name: string; stats: OwnerDashboardStats }) {
  // The colours are spread into a new array, so the gradient gets its own copy and not the shared
  // Surfaces constant. A long name wraps to at most two lines beside the icon.
  return (
    <LinearGradient
      colors={[...Surfaces.headerGradient.colors]}
      start={Surfaces.headerGradient.start}
      end={Surfaces.headerGradient.end}
      style={styles.header}
      testID="owner-greeting"
    >
      <View style={styles.headerIcon}>
        <Icon source="storefront-outline" size={26} color={PartnerPalette.white} />
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle} numberOfLines={2}>
          Halo, {name}
        </Text>
        <Text style={styles.headerCaption}>
          {`${stats.totalKos} Properti Aktif • ${stats.kamarTersedia} Kamar Siap Huni`}
        </Text>
      </View>
    </LinearGradient>
  );
}

/** Shown while new tenants have paid only their down payment; leads to the settlement tab. */
export function DownPaymentBanner({ stats, onPress }: { stats: OwnerDashboardStats; onPress: () => void }) {
  // The count is not tested here: with belumLunasCount 0 the banner would still be drawn, so the
  // caller decides whether to mount it.
  const title = `${stats.belumLunasCount} Penghuni Baru DP (Belum Lunas)`;
  const caption = `Total sisa tagihan: ${formatRupiah(stats.belumLunasNominal)} • Ketuk untuk konfirmasi`;
  // Title and caption are joined into one label, so a screen reader announces the whole banner as
  // a single button and includes the amount.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${caption}`}
      style={styles.dpBanner}
      testID="owner-dp-banner"
    >
      <Icon source="cash-multiple" size={24} color={PartnerPalette.warning} />
      <View style={styles.dpTexts}>
        <Text style={styles.dpTitle}>{title}</Text>
        <Text style={styles.dpCaption}>{caption}</Text>
      </View>
      <Icon source="chevron-right" size={22} color={PartnerPalette.warning} />
    </Pressable>
  );
}

/**
 * Three tiles switch the list below to a segment, while the pending-payment tile calls its own
 * callback. Complaints have no tile and are reached through the segment chips.
 */
export function MetricGrid({
  stats,
  onSelectSegment,
  onOpenTransaksi,
}: {
  stats: OwnerDashboardStats;
  onSelectSegment: (segment: OwnerSegmentIndex) => void;
  /**
   * Separate from onSelectSegment because OwnerSegment has no value for pending payments.
   */
  onOpenTransaksi: () => void;
}) {
  // The total is derived, not received: 3 free and 9 occupied rooms give "dari 12 total kamar".
  // The tenant tile combines two separate fields, penghuniAktif as its value and kamarTerisi in
  // its caption, so the two numbers need not agree.
  return (
    <View style={styles.grid}>
      <View style={styles.gridRow}>
        <View style={styles.tile}>
          <BentoMetricCard
            label="Kamar Kosong"
            value={String(stats.kamarTersedia)}
            caption={`dari ${stats.kamarTersedia + stats.kamarTerisi} total kamar`}
            icon="door-open"
            color={PartnerPalette.success}
            onPress={() => onSelectSegment(OwnerSegment.properti)}
          />
        </View>
        <View style={styles.tile}>
          <BentoMetricCard
            label="Penghuni Aktif"
            value={String(stats.penghuniAktif)}
            caption={`${stats.kamarTerisi} unit terisi`}
            icon="account-group"
            color={PartnerPalette.primary}
            onPress={() => onSelectSegment(OwnerSegment.penghuni)}
          />
        </View>
      </View>
      <View style={styles.gridRow}>
        <View style={styles.tile}>
          <BentoMetricCard
            label="Akan Masuk"
            value={String(stats.akanMasuk)}
            caption="Booking terjadwal"
            icon="calendar-check"
            color={PartnerPalette.indigo}
            onPress={() => onSelectSegment(OwnerSegment.jadwal)}
          />
        </View>
        <View style={styles.tile}>
          <BentoMetricCard
            label="Pending Bayar"
            value={String(stats.transaksiPending)}
            caption="Menunggu Midtrans"
            icon="timer-sand"
            color={PartnerPalette.warning}
            onPress={onOpenTransaksi}
          />
        </View>
      </View>
    </View>
  );
}

export function SegmentBar({
  labels,
  selected,
  onSelect,
}: {
  /**
   * Position is what identifies a segment, so the order must follow OwnerSegment: properti 0,
   * penghuni 1, jadwal 2, keluhan 3. segmentLabels returns them that way; the plain string array
   * type would not catch a reordered or longer list.
   */
  labels: readonly string[];
  selected: OwnerSegmentIndex;
  onSelect: (segment: OwnerSegmentIndex) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.segments}>
      {labels.map((label, index) => {
        // With selected at 2, the third chip is the active one.
        const active = index === selected;
        // The index is used as key because the labels contain counts: going from "Jadwal (4)" to
        // "Jadwal (3)" would otherwise remount the chip. The cast in onPress is unchecked and
        // holds only while there are no more than four labels. As the check mark is turned off,
        // colour alone shows the selection, and accessibilityState tells it to screen readers.
        return (
          <Chip
            hitSlop={CHIP_HIT_SLOP}
            key={index}
            selected={active}
            showSelectedCheck={false}
            onPress={() => onSelect(index as OwnerSegmentIndex)}
            accessibilityState={{ selected: active }}
            style={[styles.segment, active && styles.segmentActive]}
            textStyle={[styles.segmentText, active && styles.segmentTextActive]}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

/** A filled round icon button whose name doubles as its tooltip. */
export function RoundChatButton({
  label,
  icon,
  color,
  onPress,
}: {
  /**
   * Also set as the accessibility label, since the button shows an icon and no text.
   */
  label: string;
  icon: PartnerIcon;
  color: string;
  onPress: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        mode="contained"
        icon={icon}
        size={18}
        containerColor={color}
        iconColor={PartnerPalette.white}
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.roundButton}
      />
    </Tooltip>
  );
}

/**
 * Shared with the cards file, so a change here reaches each card there. Surfaces.card is spread
 * first, which lets the padding and bottom margin below it win over the same keys; that margin is
 * what separates the cards in the list.
 */
export const cardStyles = StyleSheet.create({
  card: {
    ...Surfaces.card,
    padding: 14,
    marginBottom: 12,
  },
});

/**
 * The active chip styles are listed after the base ones where they are applied, so they override
 * its colours; for an inactive chip the entry is false, which React Native ignores. In roundButton
 * the marginLeft of 6 wins over the general margin of 0 and keeps neighbouring buttons apart.
 */
const styles = StyleSheet.create({
  card: cardStyles.card,
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, padding: 18 },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWithAlpha(PartnerPalette.white, 0.14),
  },
  headerTexts: { flex: 1 },
  headerTitle: { fontFamily: poppins(700), fontSize: 18, color: PartnerPalette.white },
  headerCaption: {
    fontFamily: poppins(500),
    fontSize: 12,
    marginTop: 2,
    color: colorWithAlpha(PartnerPalette.white, 0.7),
  },
  dpBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: colorWithAlpha(PartnerPalette.warning, 0.1),
    borderColor: colorWithAlpha(PartnerPalette.warning, 0.35),
  },
  dpTexts: { flex: 1 },
  dpTitle: { fontFamily: poppins(700), fontSize: 13, color: PartnerPalette.warning },
  dpCaption: { ...TypeScale.caption, marginTop: 2 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  // Two equal columns; each row is as high as its tallest tile's content, so no line is cut.
  tile: { flex: 1 },
  segments: { gap: 8, paddingVertical: 2 },
  segment: { backgroundColor: PartnerPalette.white, borderWidth: 1, borderColor: PartnerPalette.border },
  segmentActive: { backgroundColor: PartnerPalette.ink, borderColor: PartnerPalette.ink },
  segmentText: { fontFamily: poppins(600), fontSize: 12, color: PartnerPalette.slateDark },
  segmentTextActive: { color: PartnerPalette.white },
  roundButton: { margin: 0, marginLeft: 6 },
});
