import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { PartnerKamarItem, PartnerKamarManageData } from '@/data/models/kamarManageData';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { EmptyState, PartnerStatusBadge, SMALL_ICON_HIT_SLOP } from '@/ui/partner/widgets';

import { counterBadges, roomFooterLine, roomTone } from './kelolaKamarLogic';

export function CounterBadges({ data }: { data: PartnerKamarManageData }) {
  return (
    <View style={styles.badges}>
      {counterBadges(data).map((b) => (
        <PartnerStatusBadge key={b.label} label={b.label} color={b.color} icon={b.icon} />
      ))}
    </View>
  );
}

export function EmptyRoomsCard({ canManage }: { canManage: boolean }) {
  return (
    <EmptyState
      framed
      icon="layers-outline"
      title="Belum Ada Unit Kamar"
      message={
        canManage
          ? 'Tekan tombol + Tambah Kamar untuk mulai mengisi denah kamar kos.'
          : 'Unit kamar untuk properti ini belum dikonfigurasi oleh Admin Dormelia.'
      }
    />
  );
}

// A floor's card is drawn in pieces (head, rows of two rooms, foot), so that the list mounts only the rows on
// screen: the head carries the top edge, each row the sides, the foot the bottom edge.

export function FloorCardHead({ lantai, count }: { lantai: number; count: number }) {
  return (
    <View style={[styles.floorEdge, styles.floorHead]}>
      <Icon source="layers" size={20} color={PartnerPalette.primary} />
      <Text style={styles.floorTitle}>{`Lantai ${lantai}`}</Text>
      <Text style={styles.floorCount}>{`${count} unit`}</Text>
    </View>
  );
}

export function FloorCardFoot() {
  return <View style={[styles.floorEdge, styles.floorFoot]} />;
}

/** Each row of two rooms: the floor card's sides around it; each cell 1.18 times as wide as high. */
export const floorListStyles = StyleSheet.create({
  row: {
    backgroundColor: PartnerPalette.white,
    borderColor: PartnerPalette.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  cell: { aspectRatio: 1.18 },
});

export interface RoomAdminCardProps {
  room: PartnerKamarItem;
  onTap: (room: PartnerKamarItem) => void;
  /** Given only to those who may change the room map. */
  onEdit?: (room: PartnerKamarItem) => void;
}

/** Drawn again only when its room or a handler changes (not for a busy overlay, a dialog or a snack). */
export const RoomAdminCard = memo(function RoomAdminCard({ room, onTap, onEdit }: RoomAdminCardProps) {
  const tone = roomTone(room.status);
  const footer = roomFooterLine(room);
  // The edit button lies over the card rather than inside it: a button may not hold another.
  return (
    <View style={styles.frame}>
      <Pressable
        onPress={() => onTap(room)}
        accessibilityRole="button"
        testID={`room-${room.idKamar}`}
        style={[styles.card, { borderColor: tone.border, backgroundColor: tone.background }]}
      >
        <View style={styles.cardTop}>
          <Text style={styles.cardNumber} numberOfLines={1} ellipsizeMode="tail">
            {`No. ${room.nomorKamar}`}
          </Text>
          {onEdit ? <View style={styles.editRoom} /> : null}
        </View>
        <Text style={styles.cardType} numberOfLines={1}>
          {room.namaTipe}
        </Text>
        <View style={styles.cardBottom}>
          <View style={[styles.pill, { backgroundColor: tone.accent }]}>
            <Text style={styles.pillText}>{tone.pill}</Text>
          </View>
          {room.penghuniNama !== '' ? (
            <Text style={styles.tenant} numberOfLines={1}>
              {room.penghuniNama}
            </Text>
          ) : null}
          {footer ? (
            <Text style={[styles.footer, { color: footer.color }]} numberOfLines={1}>
              {footer.text}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {onEdit ? (
        <Pressable
          onPress={() => onEdit(room)}
          hitSlop={SMALL_ICON_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={`Edit Unit Kamar ${room.nomorKamar}`}
          testID={`room-${room.idKamar}-edit`}
          style={styles.edit}
        >
          <Icon source="pencil" size={16} color={PartnerPalette.muted} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  floorEdge: { backgroundColor: PartnerPalette.white, borderColor: PartnerPalette.border },
  floorHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  // The rows' own bottom space (10) and this make the card's bottom padding.
  floorFoot: {
    height: 5,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  floorTitle: { flex: 1, fontFamily: poppins(700), fontSize: 15, color: PartnerPalette.ink },
  floorCount: { fontFamily: poppins(500), fontSize: 12, color: PartnerPalette.muted },
  frame: { flex: 1 },
  card: { flex: 1, borderWidth: 1.4, borderRadius: 14, padding: 10 },
  // Over the card's top right corner, where the number row leaves it room; 24 px to be easy to hit.
  edit: { position: 'absolute', top: 5, right: 6, padding: 4 },
  editRoom: { width: 16 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardNumber: { flex: 1, fontFamily: poppins(700), fontSize: 14, color: PartnerPalette.ink },
  cardType: { fontFamily: poppins(400), fontSize: 11, color: PartnerPalette.muted },
  cardBottom: { flex: 1, justifyContent: 'flex-end', gap: 2 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontFamily: poppins(700), fontSize: 10, color: PartnerPalette.white },
  tenant: { fontFamily: poppins(600), fontSize: 11, color: PartnerPalette.ink },
  footer: { fontFamily: poppins(600), fontSize: 10 },
});
