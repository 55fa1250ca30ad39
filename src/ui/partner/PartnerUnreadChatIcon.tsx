import { StyleSheet, View } from 'react-native';
import { Badge, Icon } from 'react-native-paper';

import type { SessionController } from '@/logic/sessionController';

/** The badge text of an unread total: nothing below 1, the number up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * The signed-in user's unread chat total, or null while it is not known. The chat repository's live total
 * is not wired yet, so this reports nothing and the badge stays hidden.
 */
export function useUnreadChatTotal(_session: SessionController, _chatRepo?: unknown): number | null {
  return null;
}

export interface PartnerUnreadChatIconProps {
  session: SessionController;
  chatRepo?: unknown;
  selected: boolean;
  color: string;
  size?: number;
}

/** The chat tab's icon with the unread total as a badge. */
export function PartnerUnreadChatIcon({ session, chatRepo, selected, color, size = 24 }: PartnerUnreadChatIconProps) {
  const total = useUnreadChatTotal(session, chatRepo);
  const badge = total === null ? null : unreadBadgeText(total);
  return (
    <View>
      <Icon source={selected ? 'chat' : 'chat-outline'} size={size} color={color} />
      {badge !== null ? (
        <Badge size={16} style={styles.badge} testID="unread-chat-badge">
          {badge}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -4, right: -10 },
});
