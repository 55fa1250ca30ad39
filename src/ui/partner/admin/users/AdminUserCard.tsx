/*
 * Draws one account as a memoised row whose contents depend entirely on its props. The badge and
 * study line are derived from the account by `adminUsersRules`, and optional lines are left out
 * when they have nothing to show. Which buttons appear is settled by the caller through `actions`;
 * a press hands the account back through the matching callback, and the card itself changes
 * nothing.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { AdminUserItem } from '@/data/models/adminUser';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { PartnerStatusBadge } from '@/ui/partner/widgets';

import { profileLine, roleBadge, type AccountActions } from './adminUsersRules';

export interface AdminUserCardProps {
  item: AdminUserItem;
  /**
   * Decides which buttons exist at all, whereas `busy` merely disables those for access and
   * deletion. Chat stays usable during a write.
   */
  actions: AccountActions;
  busy: boolean;
  /**
   * The callbacks take the account as an argument, so a list can pass the same functions to each
   * card. A fresh closure per card would defeat `memo`, which compares props by identity.
   */
  onAccess: (item: AdminUserItem) => void;
  onChat: (item: AdminUserItem) => void;
  onDelete: (item: AdminUserItem) => void;
}

/**
 * An icon has no text of its own, so `label` serves twice: as the tooltip and as the name that
 * screen readers announce.
 */
function RowAction({
  label,
  icon,
  color,
  disabled,
  onPress,
}: {
  label: string;
  icon: string;
  color: string;
  /**
   * Left out by the chat action, which keeps that button enabled.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        size={20}
        iconColor={color}
        accessibilityLabel={label}
        disabled={disabled}
        onPress={onPress}
      />
    </Tooltip>
  );
}

/** One account: name and role badge, contact and study lines, staff keys, and the actions the viewer may use. */
export const AdminUserCard = memo(function AdminUserCard({
  item,
  actions,
  busy,
  onAccess,
  onChat,
  onDelete,
}: AdminUserCardProps) {
  const badge = roleBadge(item);
  // Null when there is nothing to tell, in which case the line is not drawn.
  const study = profileLine(item);
  // The permission pills appear for the `staff_chat` role alone, and not when its list is empty.
  // Each permission doubles as the React key of its pill, so an account's list must not contain
  // duplicates.
  return (
    <View style={styles.card} testID={`user-${item.idUser}`}>
      <View style={styles.main}>
        <View style={styles.titleRow}>
          <Text style={styles.name}>{item.nama}</Text>
          <PartnerStatusBadge label={badge.label} color={badge.color} />
        </View>
        <Text style={styles.line}>{item.email}</Text>
        {item.noHp !== '' ? <Text style={styles.line}>{`WA: ${item.noHp}`}</Text> : null}
        {item.role === 'staff_chat' && item.permissions.length > 0 ? (
          <View style={styles.pills}>
            {item.permissions.map((key) => (
              <View key={key} style={styles.pill}>
                <Text style={styles.pillText}>{key}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {study !== null ? <Text style={styles.line}>{study}</Text> : null}
      </View>
      <View style={styles.actions}>
        {actions.access ? (
          <RowAction
            label="Atur Role & Izin"
            icon="shield-account"
            color={PartnerPalette.primary}
            disabled={busy}
            onPress={() => onAccess(item)}
          />
        ) : null}
        {actions.chat ? (
          <RowAction label="Chat WA" icon="chat" color={PartnerPalette.success} onPress={() => onChat(item)} />
        ) : null}
        {actions.delete ? (
          <RowAction
            label="Hapus Akun"
            icon="delete"
            color={PartnerPalette.danger}
            disabled={busy}
            onPress={() => onDelete(item)}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * `main` starts from a width of 200 and grows into free space, which sets the point where the
 * actions wrap. Their automatic left margin keeps them at the right edge, on the same row or
 * below.
 */
const styles = StyleSheet.create({
  // The actions go under the texts when beside them the e-mail would have to break inside a word.
  card: { ...Surfaces.card, flexDirection: 'row', flexWrap: 'wrap', padding: 14, gap: 4 },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 200, gap: 3 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { ...TypeScale.body, fontFamily: poppins(700), fontSize: 15 },
  line: TypeScale.caption,
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  pill: { backgroundColor: PartnerPalette.fill, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { ...TypeScale.caption, fontSize: 10, fontFamily: poppins(600) },
  actions: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 'auto' },
});
