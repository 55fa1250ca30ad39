/*
 * Shows a room's subject on one line and gives staff two buttons to change or clear it in a
 * support room. Clearing calls the backend from here, while changing is left to the edit sheet;
 * both end in room.replaceAccess with a copied access. The strip therefore redraws from the room's
 * own state and keeps nothing itself but a busy flag.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { ChatRepository } from '@/data/repositories/chatRepository';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { showPartnerSnack, useMountedRef } from '@/ui/partner/widgets';

import { DEFAULT_SNACK_COLOR } from './ChatRoomActions';
import type { ChatRoomContext } from './chatRoomContext';
import { showEditContextSheet } from './EditContextSheet';
import { contextStripText } from './supportContextLogic';

/** What the room is about; in a support room staff change or clear that subject here. */
export function ChatContextStrip({
  room,
  chatRepo,
  staff,
}: {
  room: ChatRoomContext;
  chatRepo: Pick<ChatRepository, 'updateSupportContext' | 'fetchKosRecommendations'>;
  /** Staff change or clear a support room's subject. */
  staff: boolean;
}) {
  const mounted = useMountedRef();
  const [contextBusy, setContextBusy] = useState(false);
  const { access, replaceAccess } = room;
  const line = contextStripText(access);
  // No text, no strip. The return has to stay below the hooks, which React expects to run on every
  // render.
  if (line === null) return null;

  const clearRoomContext = async () => {
    // contextBusy keeps a second clear from starting while the first is still running.
    if (!access.isSupport || contextBusy) return;
    setContextBusy(true);
    try {
      const result = await chatRepo.updateSupportContext({ clear: true, idPencari: access.pencariId });
      if (!mounted.current) return;
      // Reached only once the backend has answered, so a failed call leaves the old subject on
      // screen. The subject's fields are emptied locally; the subtitle is the one the backend sent
      // back.
      replaceAccess(
        access.copyWith({
          contextTipeKos: '',
          fotoKos: '',
          idKos: 0,
          namaKos: '',
          prefTopic: '',
          subtitle: result.subtitle,
        }),
      );
    } catch (e) {
      if (mounted.current) showPartnerSnack(`Gagal menghapus konteks: ${errorText(e)}`, { color: DEFAULT_SNACK_COLOR });
    } finally {
      // Runs after success and failure alike; without it one failed clear would leave both buttons
      // dead.
      if (mounted.current) setContextBusy(false);
    }
  };

  const openEditContextSheet = () => {
    if (!access.isSupport || contextBusy) return;
    // The callback copies the same six fields that clearing resets, so nothing of the old subject
    // remains beside the new one.
    void showEditContextSheet(access, chatRepo, mounted, (result) =>
      replaceAccess(
        access.copyWith({
          contextTipeKos: result.contextTipeKos,
          fotoKos: result.fotoKos,
          idKos: result.idKos,
          namaKos: result.namaKos,
          prefTopic: result.prefTopic,
          subtitle: result.subtitle,
        }),
      ),
    );
  };

  // Both must hold: staff in another kind of room, and anyone else in a support room, see the line
  // without buttons.
  const editable = access.isSupport && staff;
  return (
    <View style={styles.strip} testID="chat-context-strip">
      <Icon
        source={access.isOwnerRoom ? 'shield-check' : 'office-building'}
        size={18}
        color={access.isOwnerRoom ? PartnerPalette.success : PartnerPalette.primary}
      />
      <Text style={styles.line} numberOfLines={1}>
        {line}
      </Text>
      {editable ? (
        <>
          <Button mode="text" compact onPress={contextBusy ? undefined : openEditContextSheet}>
            Ganti
          </Button>
          <IconButton
            icon="close"
            size={16}
            accessibilityLabel="Hapus konteks"
            onPress={contextBusy ? undefined : () => void clearRoomContext()}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The line takes all free width, which pushes the buttons to the right edge and cuts a long
 * subject short.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: PartnerPalette.white,
    borderBottomWidth: 1,
    borderBottomColor: PartnerPalette.border,
    paddingLeft: 14,
    paddingRight: 4,
    minHeight: 40,
  },
  line: { ...TypeScale.caption, flex: 1 },
});
