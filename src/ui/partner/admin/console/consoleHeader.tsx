/*
 * Draws the upper part of the admin console: a gradient card with the title and stat pills, a row
 * of metric tiles, and the filter chips of the catalogue. The components hold no state; numbers
 * come in through the stats, permissions through the gates, and the selected view through the
 * query. Tiles and chips do not build the next query themselves but pass the parent a function
 * that turns the current query into the next one. Permission rules stay in the gates, so nothing
 * here looks at keys or roles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import { formatRupiah } from '@/core/utils/appFormatters';
import type { AdminDashboardStats } from '@/data/models/adminDashboardData';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { BentoMetricCard, colorWithAlpha, CHIP_HIT_SLOP } from '@/ui/partner/widgets';

import type { AdminConsoleGates } from './adminConsoleGates';
import { CATALOGUE_CHIPS, CATALOGUE_TILE_QUERIES, type CatalogueQuery } from './catalogueQuery';

/**
 * The gates arrive already worked out, so the card shows or hides its pills by plain booleans and
 * takes its title from them too.
 */
export interface ConsoleHeaderCardProps {
  stats: AdminDashboardStats;
  gates: AdminConsoleGates;
  onOpenDebugger: () => void;
  onOpenUsers: () => void;
  /**
   * Optional: without it the "Dana Belum Cair" pill is still drawn with its figures, but a press
   * does nothing.
   */
  onOpenRekap?: () => void;
}

/** The gradient header: title, the conflict pill and the stat pills the user's keys allow. */
export function ConsoleHeaderCard({ stats, gates, onOpenDebugger, onOpenUsers, onOpenRekap }: ConsoleHeaderCardProps) {
  // With neither gate the whole row is left out. An empty row would still count as a child of the
  // card and add its gap of 14 under the title.
  const pills = gates.keuanganRekap || gates.usersManage;
  // The conflict pill needs both the users gate and a count above 0, so 3 conflicts show "3
  // Konflik!" and 0 shows nothing at all, while the stat pills appear even when their figures are
  // 0.
  return (
    <LinearGradient {...Surfaces.headerGradient} style={styles.header}>
      <View style={styles.titleRow}>
        <Icon source="view-dashboard-variant" size={22} color={PartnerPalette.white} />
        <Text style={styles.title} numberOfLines={2}>
          {gates.headerTitle}
        </Text>
        {gates.usersManage && stats.konflikKamarCount > 0 ? (
          <Pressable onPress={onOpenDebugger} accessibilityRole="button" style={styles.conflict}>
            <Text style={styles.conflictText}>{`${stats.konflikKamarCount} Konflik!`}</Text>
          </Pressable>
        ) : null}
      </View>
      {pills ? (
        <View style={styles.pills}>
          {gates.keuanganRekap ? (
            <HeroStatPill
              label="Dana Belum Cair"
              value={formatRupiah(stats.belumCairNominal)}
              caption={`${stats.belumCairCount} Nota`}
              onPress={onOpenRekap}
            />
          ) : null}
          {gates.usersManage ? (
            <HeroStatPill
              label="Total Pengguna"
              value={String(stats.totalUser)}
              caption="Mahasiswa & Mitra"
              onPress={onOpenUsers}
            />
          ) : null}
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * Takes an equal share of the row through its flex of 1: two pills split the width, a single one
 * fills it. Each text is held to one line, so a long amount is cut with an ellipsis instead of
 * making one pill taller than the other.
 */
function HeroStatPill({
  label,
  value,
  caption,
  onPress,
}: {
  label: string;
  value: string;
  caption: string;
  /**
   * May be undefined; the pill looks the same and keeps its button role either way.
   */
  onPress?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      // Named by the texts it shows, in the order shown.
      accessibilityRole="button"
      style={styles.pill}
    >
      <Text style={styles.pillLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.pillValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text style={styles.pillCaption} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

/** The three counters as tiles; each tap shows its part of the catalogue. */
export function ConsoleMetricTiles({
  stats,
  onQuery,
}: {
  stats: AdminDashboardStats;
  /**
   * Receives a function rather than a finished query because the archive tile needs the current
   * filter. From an active view filtered on 'unverified', the archive tile gives archived true
   * with 'unverified' kept, while "Listing Aktif" always goes back to 'all'.
   */
  onQuery: (next: (query: CatalogueQuery) => CatalogueQuery) => void;
}) {
  // The counts come from the stats and not from the rows on display, so choosing another view does
  // not by itself change them.
  return (
    <View style={styles.tiles}>
      <View style={styles.tile}>
        <BentoMetricCard
          label="Listing Aktif"
          value={String(stats.listingAktif)}
          icon="office-building"
          color={PartnerPalette.primary}
          onPress={() => onQuery(CATALOGUE_TILE_QUERIES.listingAktif)}
        />
      </View>
      <View style={styles.tile}>
        <BentoMetricCard
          label="Butuh Verif"
          value={String(stats.unverifiedKos)}
          icon="clipboard-clock-outline"
          color={PartnerPalette.warning}
          onPress={() => onQuery(CATALOGUE_TILE_QUERIES.butuhVerif)}
        />
      </View>
      <View style={styles.tile}>
        <BentoMetricCard
          label="Arsip Kos"
          value={String(stats.listingArsip)}
          icon="archive"
          color={PartnerPalette.slateDark}
          onPress={() => onQuery(CATALOGUE_TILE_QUERIES.arsipKos)}
        />
      </View>
    </View>
  );
}

/** The four views of the catalogue; the archive chip keeps the verification filter. */
export function CatalogueChips({
  query,
  onQuery,
}: {
  /**
   * The single source of the selection; a tap shows as selected only once the parent passes the
   * changed query back.
   */
  query: CatalogueQuery;
  onQuery: (next: (query: CatalogueQuery) => CatalogueQuery) => void;
}) {
  // The row scrolls sideways, so long labels stay whole on a narrow screen instead of wrapping.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {CATALOGUE_CHIPS.map((chip) => {
        // Exactly one chip is selected for every query. The three active chips require archived to
        // be false and their own filter; the archive chip looks at archived alone. With archived
        // true and filter 'verified', "Data Arsip" is lit and "Terverifikasi" is not, although its
        // filter is still remembered.
        const selected = chip.isSelected(query);
        return (
          <Chip
            hitSlop={CHIP_HIT_SLOP}
            key={chip.label}
            selected={selected}
            showSelectedOverlay
            // The check goes through the app's icon setting, which keeps it from screen readers.
            showSelectedCheck={false}
            icon={selected ? 'check' : undefined}
            onPress={() => onQuery(chip.apply)}
            style={selected ? styles.chipSelected : styles.chip}
            textStyle={styles.chipText}
          >
            {chip.label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

/**
 * The pills use translucent white so that the gradient shows through them; their figures use
 * digits of equal width, so a changing amount does not shift sideways.
 */
const styles = StyleSheet.create({
  header: { borderRadius: 18, padding: 16, gap: 14, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...TypeScale.dialogTitle, flex: 1, color: PartnerPalette.white },
  conflict: { backgroundColor: PartnerPalette.danger, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  conflictText: { ...TypeScale.label, color: PartnerPalette.white },
  pills: { flexDirection: 'row', gap: 10 },
  pill: { flex: 1, borderRadius: 14, padding: 12, backgroundColor: 'rgba(255, 255, 255, 0.12)', gap: 2 },
  pillLabel: { ...TypeScale.caption, color: 'rgba(255, 255, 255, 0.7)' },
  pillValue: {
    ...TypeScale.figure,
    fontSize: 17,
    color: PartnerPalette.white,
    fontVariant: ['tabular-nums'],
  },
  pillCaption: { ...TypeScale.caption, fontSize: 11, color: 'rgba(255, 255, 255, 0.6)' },
  tiles: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  // About as wide as high; the tile's own content decides the height so that no label is cut on narrow phones.
  tile: { flex: 1, minHeight: 96 },
  chips: { gap: 8, paddingVertical: 10 },
  chip: { backgroundColor: PartnerPalette.white, borderColor: PartnerPalette.border, borderWidth: 1 },
  chipSelected: { backgroundColor: colorWithAlpha(PartnerPalette.primary, 0.14) },
  chipText: TypeScale.label,
});
