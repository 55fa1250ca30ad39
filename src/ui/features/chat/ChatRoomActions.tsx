/*
 * Draws the buttons at the right of the chat's app bar and the menu that manages the conversation.
 * The answered button and the menu need an opened room, while the WhatsApp button depends only on
 * its link. The menu listens to the room's summary and derives its labels and the next write from
 * it, so a choice shows up through the listener and not through local state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Menu, useTheme } from 'react-native-paper';

import { launchExternalUrl } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import type { ChatRoomSummary } from '@/data/models/chatRoomSummary';
import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { PartnerTheme } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { showPartnerSnack, useMountedRef } from '@/ui/partner/widgets';

import type { ChatRoomContext } from './chatRoomContext';
import { FOLLOW_UP_STAGES } from './supportContextLogic';

const RESOLVED_TEXT = 'Percakapan ditandai sudah terjawab.';
const RESOLVED_SNACK_MS = 2000;
/** The snack bar's plain look, for news that is neither a success nor a failure of a save. */
export const DEFAULT_SNACK_COLOR = PartnerPalette.slate;

/**
 * Only the repository calls used here, so the component can be given anything that offers these
 * five.
 */
type RoomMarkers = Pick<ChatRepository, 'markRoomResolved' | 'watchRoomSummary' | 'setRoomPinned'> &
  Pick<ChatRepository, 'setRoomArchived' | 'setFollowUpStage'>;

/** The app bar's actions: answered, the WhatsApp fallback (also before the room opens) and the room menu. */
export function ChatRoomActions({
  room,
  chatRepo,
  fallbackWaUrl,
}: {
  /**
   * Null until the room has opened; the answered button and the menu are then left out.
   */
  room: ChatRoomContext | null;
  chatRepo: RoomMarkers;
  /**
   * An empty string means there is no link, and the button is not drawn.
   */
  fallbackWaUrl: string;
}) {
  const urlLauncher = useUrlLauncher();
  const mounted = useMountedRef();

  // Takes the room as an argument because `room` may be null here; the caller has already checked
  // it. The confirmation waits for the write, so it never appears for one that failed.
  const markResolved = async (open: ChatRoomContext) => {
    try {
      await chatRepo.markRoomResolved(open.access.roomId, open.myUid);
      if (mounted.current)
        showPartnerSnack(RESOLVED_TEXT, { color: DEFAULT_SNACK_COLOR, durationMs: RESOLVED_SNACK_MS });
    } catch (e) {
      if (mounted.current) showPartnerSnack(errorText(e), { error: true });
    }
  };

  return (
    <View style={styles.row}>
      {room ? (
        <IconButton
          icon="message-check-outline"
          iconColor={PartnerPalette.primary}
          accessibilityLabel="Tandai Terjawab"
          onPress={() => void markResolved(room)}
        />
      ) : null}
      {fallbackWaUrl !== '' ? (
        <IconButton
          icon="open-in-new"
          iconColor={PartnerPalette.success}
          accessibilityLabel="Buka via WhatsApp"
          onPress={() => void launchExternalUrl(fallbackWaUrl, urlLauncher)}
        />
      ) : null}
      {room ? <RoomMenu roomId={room.access.roomId} myUid={room.myUid} chatRepo={chatRepo} /> : null}
    </View>
  );
}

function RoomMenu({ roomId, myUid, chatRepo }: { roomId: string; myUid: string; chatRepo: RoomMarkers }) {
  const { appBar } = useTheme<PartnerTheme>();
  const [open, setOpen] = useState(false);
  // Null until the first snapshot arrives.
  const [summary, setSummary] = useState<ChatRoomSummary | null>(null);
  // What `listen` returns becomes the effect's cleanup, so changing the room or closing the bar
  // ends the listener. A stream error is swallowed: the menu keeps the last summary it had and
  // stays usable.
  useEffect(
    () => chatRepo.watchRoomSummary(roomId).listen({ next: setSummary, error: () => undefined }),
    [chatRepo, roomId],
  );
  // With no summary yet, both flags count as false and the menu offers to pin and to archive. Each
  // item writes the opposite of its flag: a pinned room shows "Lepas Sematan" and sends false.
  const pinned = summary?.isPinnedFor(myUid) ?? false;
  const archived = summary?.isArchivedFor(myUid) ?? false;
  // The labels change when the room's next snapshot arrives; nothing else reports the write.
  const choose = (write: () => Promise<void>) => {
    // The menu closes at once, without waiting for the write.
    setOpen(false);
    void write();
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <IconButton
          icon="dots-vertical"
          iconColor={appBar.foregroundColor}
          accessibilityLabel="Kelola Percakapan"
          onPress={() => setOpen(true)}
        />
      }
    >
      <Menu.Item
        title={pinned ? 'Lepas Sematan' : 'Sematkan di Atas'}
        onPress={() => choose(() => chatRepo.setRoomPinned(roomId, myUid, !pinned))}
      />
      <Menu.Item
        title={archived ? 'Kembalikan ke Inbox' : 'Arsipkan Chat'}
        onPress={() => choose(() => chatRepo.setRoomArchived(roomId, myUid, !archived))}
      />
      <Divider />
      {FOLLOW_UP_STAGES.map(({ stage, label }) => (
        <Menu.Item key={label} title={label} onPress={() => choose(() => chatRepo.setFollowUpStage(roomId, stage))} />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
