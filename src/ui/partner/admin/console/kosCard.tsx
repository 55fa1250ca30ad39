/*
 * Draws one property of the admin catalogue as a card: photo, names, badges, and below the divider
 * the controls that fit its state. The card keeps no state and sends no request; each press hands
 * the property, and where needed an action name, to a callback of the parent. What it shows
 * changes when the parent passes a new property object. A custom comparison lets unchanged cards
 * skip rendering while the rest of the page redraws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Icon, IconButton } from 'react-native-paper';

import type { PartnerKosItem } from '@/data/models/partnerKosItem';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import {
  CachedPhoto,
  PartnerStatusBadge,
  colorWithAlpha,
  type PartnerIcon,
  PartnerButton,
  PILL_HIT_SLOP,
} from '@/ui/partner/widgets';

import type { AdminConsoleGates } from './adminConsoleGates';
import type { KosAction } from './kosActions';

/**
 * The callbacks take the property as an argument, so one function can serve all the cards. They
 * are compared by identity when the card decides whether to render: a parent that creates them
 * anew at each render makes every card draw again.
 */
interface KosCardActions {
  /**
   * Covers the toggles, archive, restore and permanent deletion. The card asks for no confirmation
   * itself and reports the press at once, so any question has to come from the receiver.
   */
  onAction: (kos: PartnerKosItem, action: KosAction) => void;
  onOpenKamar: (kos: PartnerKosItem) => void;
  onOpenTipe: (kos: PartnerKosItem) => void;
  onEdit: (kos: PartnerKosItem) => void;
}

/**
 * All props except the gates are compared with ===, which sets the rule for callers in both
 * directions: same references mean no render, new ones mean a render.
 */
export interface KosCardProps extends KosCardActions {
  /**
   * Must be a new object whenever its data change. If a field such as isVerified were altered in
   * place, the comparison would see the same reference and the card would keep its old badge and
   * toggles.
   */
  kos: PartnerKosItem;
  /**
   * Set by the caller and not read from the property; it picks between the active controls and the
   * restore and delete buttons.
   */
  archived: boolean;
  gates: AdminConsoleGates;
}

/**
 * One toggle pill as data, so that the four share a single component and differ only in values.
 */
interface ToggleSpec {
  label: string;
  /**
   * The state as the property reports it, not a local switch position; a tap leaves it as it is
   * until a new property object arrives.
   */
  active: boolean;
  color: string;
  icon: PartnerIcon;
  /**
   * Also serves as the React key of the pill, so it has to be unique within the list.
   */
  action: KosAction;
}

/**
 * Derived again from the property at each render, so pills and badges cannot disagree. The action
 * names the toggle but not the wanted state: a press on an active and on an inactive pill sends
 * the same 'toggle_maba'. Only the verification label changes with the state, from "Verifikasi" to
 * "Verified ON".
 */
const togglesOf = (kos: PartnerKosItem): ToggleSpec[] => [
  {
    label: kos.isVerified ? 'Verified ON' : 'Verifikasi',
    active: kos.isVerified,
    color: PartnerPalette.success,
    icon: 'shield-check',
    action: 'toggle_verified',
  },
  {
    label: 'Unggulan',
    active: kos.labelUnggulan,
    color: PartnerPalette.warning,
    icon: 'star',
    action: 'toggle_unggulan',
  },
  { label: 'Maba', active: kos.labelMaba, color: PartnerPalette.primary, icon: 'school', action: 'toggle_maba' },
  {
    label: 'Jalan Kaki',
    active: kos.labelJalankaki,
    color: PartnerPalette.teal,
    icon: 'walk',
    action: 'toggle_jalankaki',
  },
];

/**
 * Works because every gate is a boolean or a string: two separately built objects with the same
 * values count as equal, and a single difference, say hapusPermanen true against false, makes the
 * card render. A gate holding an object or array would be compared by reference and could defeat
 * this.
 */
const sameGates = (a: AdminConsoleGates, b: AdminConsoleGates) =>
  (Object.keys(a) as (keyof AdminConsoleGates)[]).every((key) => a[key] === b[key]);

/**
 * One property of the catalogue with the actions the user's keys allow. The gates are worked out anew at every
 * page render, so the row compares their values rather than the object.
 */
export const KosCard = memo(
  function KosCard({ kos, archived, gates, onAction, onOpenKamar, onOpenTipe, onEdit }: KosCardProps) {
    // Four cases follow the divider. An active property with kosManage gets toggles, room button,
    // "Tipe", edit and archive; without it, just the room button. An archived one with kosManage
    // gets restore, plus permanent deletion if hapusPermanen allows it; without it, no controls.
    // The photo is keyed by its address, so a changed address mounts a fresh photo instead of
    // reusing the state of the old one.
    return (
      <View style={styles.card} testID={`admin-kos-${kos.idKos}`}>
        <View style={styles.top}>
          <CachedPhoto
            key={kos.fotoUrl}
            uri={kos.fotoUrl}
            size={68}
            radius={12}
            fallbackIcon="home-city-outline"
            accessibilityLabel={`Foto ${kos.namaKos}`}
          />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {kos.namaKos}
            </Text>
            <Text style={styles.owner} numberOfLines={1} ellipsizeMode="tail" testID="kos-card-owner">
              {`Pemilik: ${kos.namaPemilik} • Kos ${kos.tipe}`}
            </Text>
            <View style={styles.badges}>
              {kos.isVerified ? (
                <PartnerStatusBadge label="Terverifikasi" color={PartnerPalette.success} icon="check-decagram" />
              ) : (
                <PartnerStatusBadge label="Unverified" color={PartnerPalette.warning} icon="clock-outline" />
              )}
              <PartnerStatusBadge
                label={`${kos.kamarKosong}/${kos.totalKamar} Kosong`}
                color={PartnerPalette.primary}
              />
            </View>
          </View>
        </View>
        <Divider style={styles.divider} />
        {!archived && gates.kosManage ? (
          <View style={styles.toggles}>
            {togglesOf(kos).map((t) => (
              <AdminTogglePill key={t.action} {...t} onPress={() => onAction(kos, t.action)} />
            ))}
          </View>
        ) : null}
        {!archived ? (
          <View style={styles.actions}>
            <PartnerButton
              mode="contained"
              icon="view-grid"
              buttonColor={PartnerPalette.ink}
              style={styles.grow}
              onPress={() => onOpenKamar(kos)}
            >
              {gates.roomButtonLabel}
            </PartnerButton>
            {gates.kosManage ? (
              <>
                <PartnerButton mode="outlined" icon="shape-outline" onPress={() => onOpenTipe(kos)}>
                  Tipe
                </PartnerButton>
                <IconButton
                  icon="pencil"
                  iconColor={PartnerPalette.primary}
                  accessibilityLabel="Edit & Foto Kos"
                  style={styles.iconButton}
                  onPress={() => onEdit(kos)}
                />
                <IconButton
                  icon="archive-outline"
                  iconColor={PartnerPalette.warning}
                  accessibilityLabel="Arsipkan Kos"
                  style={styles.iconButton}
                  onPress={() => onAction(kos, 'archive')}
                />
              </>
            ) : null}
          </View>
        ) : gates.kosManage ? (
          <View style={styles.actions}>
            <PartnerButton
              mode="contained"
              icon="archive-arrow-up"
              buttonColor={PartnerPalette.success}
              style={styles.half}
              onPress={() => onAction(kos, 'unarchive')}
            >
              Pulihkan Listing
            </PartnerButton>
            {gates.hapusPermanen ? (
              <PartnerButton
                mode="outlined"
                icon="delete-forever"
                textColor={PartnerPalette.danger}
                style={[styles.half, styles.dangerOutline]}
                onPress={() => onAction(kos, 'delete_permanent')}
              >
                Hapus Permanen
              </PartnerButton>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  },
  ({ gates: a, ...restA }, { gates: b, ...restB }) =>
    sameGates(a, b) && (Object.keys(restA) as (keyof typeof restA)[]).every((key) => restA[key] === restB[key]),
);

/**
 * A controlled switch: it shows the given state and reports presses, but never flips itself. The
 * action is left out of its props because the card has already bound it into the press handler.
 */
function AdminTogglePill({
  label,
  active,
  color,
  icon,
  onPress,
}: Omit<ToggleSpec, 'action'> & { onPress: () => void }) {
  // Icon and label share this colour, so an inactive pill is muted as a whole; its own colour then
  // appears nowhere.
  const tint = active ? color : PartnerPalette.muted;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={PILL_HIT_SLOP}
      accessibilityRole="switch"
      accessibilityState={{ checked: active }}
      // The web build reads the state from here only.
      aria-checked={active}
      accessibilityLabel={label}
      style={[
        styles.pill,
        active
          ? { backgroundColor: colorWithAlpha(color, 0.14), borderColor: color }
          : { backgroundColor: PartnerPalette.fill, borderColor: PartnerPalette.border },
      ]}
    >
      <Icon source={icon} size={14} color={tint} />
      <Text style={[styles.pillLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The toggle and action rows wrap, so buttons that do not fit move to a next line. The room button
 * grows into the space left over, and the two archive buttons share the width equally, or restore
 * fills it when deletion is not allowed.
 */
const styles = StyleSheet.create({
  card: { ...Surfaces.card, padding: 14, marginBottom: 12 },
  top: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 3 },
  name: { ...TypeScale.figure, fontSize: 15 },
  owner: TypeScale.caption,
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  divider: { marginVertical: 12 },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillLabel: { ...TypeScale.label, fontSize: 11 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  grow: { flexGrow: 1 },
  half: { flex: 1 },
  // The toolkit's outer margin would push the last icon past the card's edge on a narrow phone.
  iconButton: { margin: 0 },
  dangerOutline: { borderColor: PartnerPalette.danger },
});
