/*
 * Draws one inbox row and its menu from an already computed `InboxRow`, keeping no state of its
 * own. Tapping the body hands the room to `onOpen`, while a menu choice hands the row and an
 * action value to `onMenu`, whose owner carries it out. The badges under the message come from the
 * room's type, stage, reply flag, archive state and topic, and the whole strip disappears when
 * none applies.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import type { ChatRoomSummary } from '@/data/models/chatRoomSummary';
import { poppins } from '@/ui/core/appTheme';
import { colorWithAlpha } from '@/ui/core/colorWithAlpha';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { unreadBadgeText } from '@/ui/partner/shell/PartnerUnreadChatIcon';

import type { InboxRow } from './chatInboxLogic';
import { stageBadge, tipeBadge, type InboxBadge } from './inboxBadges';
import { InboxChoiceMenu, type InboxMenuItem } from './InboxChoiceMenu';

/**
 * The `stage:` prefix is a contract with the inbox screen, which strips it and saves the remainder
 * as the follow-up stage. Renaming the prefix here means changing it there too.
 */
export type RoomMenuValue = 'toggle_pin' | 'toggle_archive' | `stage:${string}`;

const DEEP_ORANGE = '#FF5722';

/**
 * The first two labels name what a tap will do, not the present state, so a pinned room offers
 * "Lepas Sematan". Their values stay the same either way, because the handler works out the
 * direction from the row.
 */
function roomMenuItems(pinned: boolean, archived: boolean): InboxMenuItem<RoomMenuValue>[] {
  return [
    { value: 'toggle_pin', label: pinned ? 'Lepas Sematan' : 'Sematkan di Atas' },
    { value: 'toggle_archive', label: archived ? 'Kembalikan ke Inbox' : 'Arsipkan Chat' },
    { value: 'stage:baru', label: 'Tahap: Baru', dividerAbove: true },
    { value: 'stage:survei', label: 'Tahap: Survei' },
    { value: 'stage:dp', label: 'Tahap: Siap DP' },
    { value: 'stage:selesai', label: 'Tahap: Selesai' },
    { value: 'stage:', label: 'Hapus Label Tahap' },
  ];
}

/**
 * `base` at `alpha` opacity colours the background and `color` the text, so the two may differ:
 * "Perlu Balasan" puts deep orange text on the warning colour at 16%.
 */
function TintedBadge({ badge }: { badge: InboxBadge }) {
  return (
    <View style={[styles.badge, { backgroundColor: colorWithAlpha(badge.base, badge.alpha) }]}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

/**
 * The neutral style, for facts that ask for no action: archived rooms and the topic.
 */
function OutlinedBadge({ label }: { label: string }) {
  return (
    <View style={[styles.badge, styles.outlined]}>
      <Text style={[styles.badgeText, { color: PartnerPalette.muted }]}>{label}</Text>
    </View>
  );
}

function BadgeRow({ row }: { row: InboxRow }) {
  const { room } = row;
  const tipe = tipeBadge(room.contextTipeKos);
  const stage = stageBadge(room.followUpStage);
  // Trimming is only a test here. A topic of blanks counts as none, while any other is shown
  // exactly as stored.
  const topic = room.prefTopic.trim() !== '' ? room.prefTopic : '';
  // The strip has a top margin, so an empty one would still leave a gap under the message. This
  // test has to name each badge drawn below: one missing here would not appear in a room where it
  // is the only badge.
  if (!tipe && !stage && !room.needsReply && !row.archived && topic === '') return null;
  return (
    <View style={styles.badges}>
      {tipe ? <TintedBadge badge={tipe} /> : null}
      {stage ? <TintedBadge badge={stage} /> : null}
      {room.needsReply ? (
        <TintedBadge
          badge={{ label: 'Perlu Balasan', color: DEEP_ORANGE, base: PartnerPalette.warning, alpha: 0.16 }}
        />
      ) : null}
      {row.archived ? <OutlinedBadge label="Diarsipkan" /> : null}
      {topic !== '' ? <OutlinedBadge label={topic} /> : null}
    </View>
  );
}

/**
 * The tile is memoised and compares these props by reference, so handlers created anew on each
 * render would make each tile redraw.
 */
export interface ChatInboxTileProps {
  row: InboxRow;
  onOpen: (room: ChatRoomSummary) => void;
  onMenu: (row: InboxRow, value: RoomMenuValue) => void;
}

/** One room of the inbox: avatar, title and time, subtitle, last message with the unread pill, badges. */
export const ChatInboxTile = memo(function ChatInboxTile({ row, onOpen, onMenu }: ChatInboxTileProps) {
  const { room, unread } = row;
  // The pill depends on this text being non-empty, whereas the bold preview depends on the number
  // itself being 1 or more.
  const unreadText = unreadBadgeText(unread);
  // Decides both the icon and the tint: a headset in the primary colour for support rooms, a house
  // in the success colour for the others.
  const support = room.isSupport;
  const tint = support ? PartnerPalette.primary : PartnerPalette.success;
  // The menu button sits beside the pressable area, not inside it: a button within a button reaches no one.
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.open}
        onPress={() => onOpen(room)}
        accessibilityRole="button"
        testID={`inbox-room-${room.roomId}`}
      >
        <View style={[styles.avatar, { backgroundColor: colorWithAlpha(tint, 0.12) }]}>
          <Icon source={support ? 'headset' : 'home'} size={22} color={tint} />
        </View>
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            {row.pinned ? <Icon source="pin" size={14} color={PartnerPalette.muted} /> : null}
            <Text style={styles.title} numberOfLines={1}>
              {row.title}
            </Text>
            <Text style={styles.date}>{row.dateLabel}</Text>
          </View>
          <Text style={styles.subtitle} numberOfLines={1}>
            {row.subtitle}
          </Text>
          <View style={styles.messageLine}>
            <Text
              style={[styles.message, unread >= 1 && styles.messageUnread]}
              numberOfLines={1}
              testID="inbox-room-preview"
            >
              {room.lastMessage !== '' ? room.lastMessage : 'Ketuk untuk mengirim pesan...'}
            </Text>
            {unreadText ? (
              <View style={styles.pill} testID={`inbox-unread-${room.roomId}`}>
                <Text style={styles.pillText}>{unreadText}</Text>
              </View>
            ) : null}
          </View>
          <BadgeRow row={row} />
        </View>
      </Pressable>
      <InboxChoiceMenu<RoomMenuValue>
        title={row.title}
        items={roomMenuItems(row.pinned, row.archived)}
        onSelect={(value) => onMenu(row, value)}
        anchor={(open) => (
          <IconButton
            icon="dots-vertical"
            size={18}
            style={styles.menuButton}
            onPress={open}
            accessibilityLabel={`Menu ${row.title}`}
          />
        )}
      />
    </View>
  );
});

/**
 * `minWidth: 0` on `open` and `texts` lets them shrink below the width of their content, so a long
 * title or message is cut to one line instead of pushing the menu button out of the tile. The
 * right padding is only 4 because the 36-wide menu button already leaves room around its 18-point
 * icon.
 */
const styles = StyleSheet.create({
  tile: {
    ...Surfaces.card,
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    paddingRight: 4,
    borderRadius: 16,
  },
  open: { flex: 1, flexDirection: 'row', gap: 12, minWidth: 0 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { ...TypeScale.body, flex: 1, fontFamily: poppins(700), fontSize: 14 },
  date: { ...TypeScale.caption, fontSize: 11 },
  menuButton: { margin: 0, marginTop: -4, width: 36, height: 36 },
  subtitle: { ...TypeScale.caption, color: PartnerPalette.primary, fontFamily: poppins(500) },
  messageLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { ...TypeScale.caption, flex: 1, fontSize: 13 },
  messageUnread: { fontFamily: poppins(700), color: PartnerPalette.ink },
  pill: {
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 11,
    alignItems: 'center',
    backgroundColor: PartnerPalette.danger,
  },
  pillText: { fontFamily: poppins(700), fontSize: 11, color: PartnerPalette.white },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  outlined: { backgroundColor: PartnerPalette.fill, borderWidth: 1, borderColor: PartnerPalette.border },
  badgeText: { fontFamily: poppins(700), fontSize: 10 },
});
