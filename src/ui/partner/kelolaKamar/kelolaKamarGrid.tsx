import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { PartnerKamarFloor, PartnerKamarItem, PartnerKamarManageData } from '@/data/models/kamarManageData';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { EmptyState, PartnerStatusBadge } from '@/ui/partner/widgets';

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

export interface FloorCardProps {
  floor: PartnerKamarFloor;
  onTapRoom: (room: PartnerKamarItem) => void;
  /** Given only to those who may change the room map. */
  onEditRoom?: (room: PartnerKamarItem) => void;
}

export function FloorCard({ floor, onTapRoom, onEditRoom }: FloorCardProps) {
  const rows: PartnerKamarItem[][] = [];
  for (let i = 0; i < floor.rooms.length; i += 2) rows.push(floor.rooms.slice(i, i + 2));
  return (
    <View style={styles.floorCard}>
      <View style={styles.floorHeader}>
        <Icon source="layers" size={20} color={PartnerPalette.primary} />
        <Text style={styles.floorTitle}>{`Lantai ${floor.lantai}`}</Text>
        <Text style={styles.floorCount}>{`${floor.rooms.length} unit`}</Text>
      </View>
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((room, c) => (
              <View key={`${room.idKamar}-${c}`} style={styles.cell}>
                <RoomAdminCard
                  room={room}
                  onTap={() => onTapRoom(room)}
                  onEdit={onEditRoom ? () => onEditRoom(room) : undefined}
                />
              </View>
            ))}
            {row.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

export interface RoomAdminCardProps {
  room: PartnerKamarItem;
  onTap: () => void;
  onEdit?: () => void;
}

export function RoomAdminCard({ room, onTap, onEdit }: RoomAdminCardProps) {
  const tone = roomTone(room.status);
  const footer = roomFooterLine(room);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`room-${room.idKamar}`}
      style={[styles.card, { borderColor: tone.border, backgroundColor: tone.background }]}
    >
      <View style={styles.cardTop}>
        <Text style={styles.cardNumber} numberOfLines={1} ellipsizeMode="tail">
          {`No. ${room.nomorKamar}`}
        </Text>
        {onEdit ? (
          <Pressable
            onPress={onEdit}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Edit Unit Kamar ${room.nomorKamar}`}
            testID={`room-${room.idKamar}-edit`}
          >
            <Icon source="pencil" size={16} color={PartnerPalette.muted} />
          </Pressable>
        ) : null}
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
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  floorCard: {
    backgroundColor: PartnerPalette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PartnerPalette.border,
    padding: 14,
  },
  floorHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  floorTitle: { flex: 1, fontFamily: poppins(700), fontSize: 15, color: PartnerPalette.ink },
  floorCount: { fontFamily: poppins(500), fontSize: 12, color: PartnerPalette.muted },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, aspectRatio: 1.18 },
  card: { flex: 1, borderWidth: 1.4, borderRadius: 14, padding: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardNumber: { flex: 1, fontFamily: poppins(700), fontSize: 14, color: PartnerPalette.ink },
  cardType: { fontFamily: poppins(400), fontSize: 11, color: PartnerPalette.muted },
  cardBottom: { flex: 1, justifyContent: 'flex-end', gap: 2 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontFamily: poppins(700), fontSize: 10, color: PartnerPalette.white },
  tenant: { fontFamily: poppins(600), fontSize: 11, color: PartnerPalette.ink },
  footer: { fontFamily: poppins(600), fontSize: 10 },
});
