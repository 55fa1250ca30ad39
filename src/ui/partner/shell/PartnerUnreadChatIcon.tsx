import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Icon } from 'react-native-paper';

import type { ChatRepository } from '@/data/repositories/chatRepository';
import { poppins } from '@/ui/core/appTheme';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';

/** The badge text of an unread total: nothing below 1, the number up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * The signed-in user's live unread chat total, or null while it is not known: one subscription per uid. A
 * failed stream (no chat sign-in yet, or a refusal) shows no badge and listens again after the next
 * successful chat sign-in.
 */
export function useUnreadChatTotal(session: SessionController, chatRepo?: ChatRepository): number | null {
  useSession(session);
  const idUser = session.user?.idUser ?? 0;
  const uid = idUser > 0 ? `u_${idUser}` : '';
  const [attempt, setAttempt] = useState(0);
  const [latest, setLatest] = useState<{ key: string; total: number | null }>({ key: '', total: null });
  const key = `${uid}#${attempt}`;

  useEffect(() => {
    if (!chatRepo || uid === '') return;
    let failed = false;
    const stopTotal = chatRepo.watchUnreadTotal(uid).listen({
      next: (total) => setLatest({ key, total }),
      error: () => {
        failed = true;
        setLatest({ key, total: null });
      },
    });
    const stopSignIns = chatRepo.addSignInListener(() => {
      if (failed) setAttempt((n) => n + 1);
    });
    return () => {
      stopTotal();
      stopSignIns();
    };
  }, [chatRepo, uid, key]);

  return chatRepo && latest.key === key ? latest.total : null;
}

export interface PartnerUnreadChatIconProps {
  /** The shell's one `useUnreadChatTotal`: the tab bar draws this icon in two layers. */
  total: number | null;
  selected: boolean;
  color: string;
  size?: number;
}

/** The chat tab's icon with the unread total as a badge. */
export function PartnerUnreadChatIcon({ total, selected, color, size = 24 }: PartnerUnreadChatIconProps) {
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
  // The toolkit sets its digits in the system face at half the badge's size; the app's face at a readable size.
  badge: { position: 'absolute', top: -4, right: -10, fontFamily: poppins(600), fontSize: 9 },
});
