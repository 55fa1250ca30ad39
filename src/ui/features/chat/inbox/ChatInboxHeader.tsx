/*
 * Draws the controls above the inbox list and turns each tap into a small change for the parent.
 * It keeps no filter state: the selected chips come from `filters`, while the counts, the property
 * list and the property filter in effect come from the computed `view`. A tap calls `onChange`
 * with just the field it alters, the parent merges that into its state, and the new props light
 * the right chip. Search text takes its own path through `onSearch`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import { colorWithAlpha } from '@/ui/core/colorWithAlpha';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { PartnerSearchBar, type TextController, CHIP_HIT_SLOP } from '@/ui/partner/widgets';

import {
  STAGE_OPTIONS,
  stageChipLabel,
  TAB_LABELS,
  TIPE_KEYS,
  tipeChipLabel,
  type InboxFilters,
  type InboxStage,
  type InboxView,
} from './chatInboxLogic';
import { InboxChoiceMenu } from './InboxChoiceMenu';

const OWNER_NOTE = 'Menampilkan percakapan dengan calon/penghuni yang sudah membayar DP di kos Anda.';
export const SEARCH_HINT = 'Cari nama kos, pengguna, atau isi pesan...';

/**
 * The part of the filters a user can change. The viewer's role is left out because the room list
 * adds it just before computing the view.
 */
export type InboxFilterState = Omit<InboxFilters, 'viewer'>;

export interface ChatInboxHeaderProps {
  /**
   * Controls only the green note at the top; the chips and menus are the same for each viewer.
   */
  ownerView: boolean;
  search: TextController;
  filters: InboxFilterState;
  /**
   * Must be computed from the same `filters` that are passed here, or the counts and the
   * highlighted chips would describe different states.
   */
  view: InboxView;
  /**
   * Receives the text as typed; the parent trims and lower-cases it before storing it as the
   * query.
   */
  onSearch: (text: string) => void;
  /**
   * Carries only the changed fields, so the parent has to merge it into the current state rather
   * than replace that state.
   */
  onChange: (change: Partial<InboxFilterState>) => void;
}

/**
 * The usual check mark is turned off, so selection shows through the colours, and
 * `accessibilityState` tells screen readers the same.
 */
function FilterChip({
  label,
  selected,
  onPress,
  icon,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: string;
}) {
  return (
    <Chip
      hitSlop={CHIP_HIT_SLOP}
      compact
      selected={selected}
      showSelectedCheck={false}
      icon={icon}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
      textStyle={[styles.chipText, selected && styles.chipTextSelected]}
      accessibilityState={{ selected }}
    >
      {label}
    </Chip>
  );
}

/** Everything above the tiles: the owner note, search, tab and type chips, property and stage menus, "Prioritas". */
export function ChatInboxHeader({ ownerView, search, filters, view, onSearch, onChange }: ChatInboxHeaderProps) {
  // The property chip reads `effectiveKosFilter` rather than `filters.kosFilter`, so its label and
  // highlight follow the filter the view reports as applied.
  const { counts, kosList, effectiveKosFilter } = view;
  // The property menu appears only when the view lists at least one property. Its labels carry a
  // count but its values do not: a property "Melati" with 3 rooms reads "Melati (3)" and selects
  // "Melati", so a changing count does not disturb the stored filter. Tab and type chips set a
  // fixed key, so tapping a selected one again changes nothing, whereas "Prioritas" flips on each
  // tap.
  return (
    <View style={styles.header}>
      {ownerView ? (
        <View style={styles.note}>
          <Icon source="shield-check" size={18} color={PartnerPalette.success} />
          <Text style={styles.noteText}>{OWNER_NOTE}</Text>
        </View>
      ) : null}
      <PartnerSearchBar controller={search} placeholder={SEARCH_HINT} onChangeText={onSearch} testID="inbox-search" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {TAB_LABELS.map(({ key, label }) => (
          <FilterChip
            key={key}
            label={label(counts)}
            selected={filters.tabFilter === key}
            onPress={() => onChange({ tabFilter: key })}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {TIPE_KEYS.map((key) => (
          <FilterChip
            key={key}
            label={tipeChipLabel(key, counts)}
            selected={filters.tipeFilter === key}
            onPress={() => onChange({ tipeFilter: key })}
          />
        ))}
      </ScrollView>
      <View style={styles.menus}>
        {kosList.length > 0 ? (
          <InboxChoiceMenu<string>
            title="Per Kos"
            items={[
              { value: '', label: 'Semua Kos' },
              ...kosList.map((k) => ({ value: k.name, label: `${k.name} (${k.count})` })),
            ]}
            onSelect={(kosFilter) => onChange({ kosFilter })}
            anchor={(open) => (
              <FilterChip
                icon="home-city-outline"
                label={effectiveKosFilter !== '' ? effectiveKosFilter : 'Per Kos'}
                selected={effectiveKosFilter !== ''}
                onPress={open}
              />
            )}
          />
        ) : null}
        <InboxChoiceMenu<InboxStage>
          title="Tahap"
          items={STAGE_OPTIONS}
          onSelect={(stageFilter) => onChange({ stageFilter })}
          anchor={(open) => (
            <FilterChip
              icon="flag-outline"
              label={stageChipLabel(filters.stageFilter)}
              selected={filters.stageFilter !== ''}
              onPress={open}
            />
          )}
        />
        <FilterChip
          icon="sort"
          label="Prioritas"
          selected={filters.prioritySort}
          onPress={() => onChange({ prioritySort: !filters.prioritySort })}
        />
      </View>
    </View>
  );
}

/**
 * `chipSelected` and `chipTextSelected` are laid over the base styles and change colours only, so
 * a chip keeps its size when it is selected and the row does not shift.
 */
const styles = StyleSheet.create({
  header: { gap: 10, paddingBottom: 2 },
  note: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    padding: 10,
    borderRadius: 12,
    backgroundColor: colorWithAlpha(PartnerPalette.success, 0.08),
    borderWidth: 1,
    borderColor: colorWithAlpha(PartnerPalette.success, 0.25),
  },
  noteText: { ...TypeScale.caption, flex: 1, color: PartnerPalette.success },
  chips: { gap: 8 },
  menus: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: PartnerPalette.white, borderWidth: 1, borderColor: PartnerPalette.border },
  chipSelected: { backgroundColor: colorWithAlpha(PartnerPalette.primary, 0.12), borderColor: PartnerPalette.primary },
  chipText: { ...TypeScale.label, color: PartnerPalette.slateDark },
  chipTextSelected: { color: PartnerPalette.primary },
});
