/*
 * Lets the user change which property, category and topic a support room is about, and sends the
 * change to the backend. One draft object, seeded from the room's access record, backs the fields;
 * dropdowns and chips edit that draft locally, and the save button turns it into one request. Two
 * liveness signals guard what happens after an await: one for the chat room, one for this sheet,
 * because a request can outlive either. While a save runs the fields and both buttons do nothing;
 * a failure unlocks them with the draft intact.
 */
import { useEffect, useState, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';
import type { ChatRepository, KosRecommendation } from '@/data/repositories/chatRepository';
import { openWithCloseSignal, useShownRef } from '@/ui/core/closeSignal';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { useKeyboardHeight } from '@/ui/core/useKeyboardHeight';
import {
  CANCEL_LABEL,
  DropdownField,
  showPartnerSheet,
  showPartnerSnack,
  type SheetControl,
  CHIP_HIT_SLOP,
} from '@/ui/partner/widgets';

import { DEFAULT_SNACK_COLOR } from './ChatRoomActions';
import {
  CONTEXT_CATEGORIES,
  CONTEXT_TOPICS,
  contextSaveRequest,
  initialContextChoice,
  kosOptions,
  NO_TOPIC_LABEL,
  pickKos,
  shownKosId,
  shownTopic,
  type ContextChoice,
} from './supportContextLogic';

/**
 * Narrowed to the two calls the sheet makes, so a caller or a test can pass a small object instead
 * of a whole repository.
 */
type ContextRepo = Pick<ChatRepository, 'updateSupportContext' | 'fetchKosRecommendations'>;

/**
 * A topic with no text would give a blank row, so it borrows NO_TOPIC_LABEL for display while its
 * value stays as it is.
 */
const TOPIC_OPTIONS = CONTEXT_TOPICS.map((topic) => ({ value: topic as string, label: topic || NO_TOPIC_LABEL }));

/**
 * Changes a support room's subject. `onSaved` gets the backend's answer while the room is still shown; the
 * sheet then closes. A failed save keeps the sheet open for another try.
 */
export function showEditContextSheet(
  access: ChatRoomAccessResult,
  chatRepo: ContextRepo,
  roomShown: RefObject<boolean>,
  onSaved: (result: ChatRoomAccessResult) => void,
) {
  // The component must learn of its own closing, so the promise for it is passed in from the
  // wrapper around the opening call.
  return openWithCloseSignal((whenClosed) =>
    showPartnerSheet<void>((ctl) => (
      <EditContextSheet
        access={access}
        chatRepo={chatRepo}
        roomShown={roomShown}
        onSaved={onSaved}
        ctl={ctl}
        whenClosed={whenClosed}
      />
    )),
  );
}

function EditContextSheet({
  access,
  chatRepo,
  roomShown,
  onSaved,
  ctl,
  whenClosed,
}: {
  access: ChatRoomAccessResult;
  chatRepo: ContextRepo;
  roomShown: RefObject<boolean>;
  onSaved: (result: ChatRoomAccessResult) => void;
  ctl: SheetControl<void>;
  whenClosed: Promise<void>;
}) {
  // A ref, not state: the callbacks below read it after an await, when a value captured at render
  // time could be out of date.
  const shown = useShownRef(whenClosed);
  const keyboard = useKeyboardHeight();
  // The initializer function runs on mount alone. A later change of the access prop does not
  // overwrite what the user has already picked.
  const [choice, setChoice] = useState<ContextChoice>(() => initialContextChoice(access));
  const [items, setItems] = useState<readonly KosRecommendation[]>([]);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    chatRepo.fetchKosRecommendations().then(
      (loaded) => {
        // The list may arrive after the sheet has closed; it is then dropped.
        if (shown.current) setItems(loaded);
      },
      // Without the list only "Tanpa kos spesifik" is offered; the room's own choice is kept.
      () => undefined,
    );
  }, [chatRepo, shown]);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    // Keeps the sheet in place while the outcome is unknown. The failure branch turns dismissal
    // back on; the success branch closes the sheet instead.
    ctl.setDismissible(false);
    try {
      const result = await chatRepo.updateSupportContext(contextSaveRequest(choice, access.pencariId));
      if (!roomShown.current) return;
      // Called before close, so the room has the new answer when the sheet starts to leave.
      onSaved(result);
      if (shown.current) ctl.close();
    } catch (e) {
      // Two separate checks: the message depends on the room being shown, the unlocking below on
      // the sheet.
      if (roomShown.current)
        showPartnerSnack(`Gagal mengganti konteks: ${errorText(e)}`, { color: DEFAULT_SNACK_COLOR });
      if (shown.current) {
        // The draft was not touched, so pressing save again sends the same choice.
        setSaving(false);
        ctl.setDismissible(true);
      }
    }
  };

  // The keyboard height is added to the bottom padding, so a 300-point keyboard gives 318 and the
  // buttons can be scrolled clear of it. The property shown is worked out from the draft and the
  // loaded list at render time, so it is computed again when the list arrives.
  return (
    <ScrollView
      contentContainerStyle={[styles.body, { paddingBottom: 18 + keyboard }]}
      keyboardShouldPersistTaps="handled"
      testID="edit-context-sheet"
    >
      <Text style={TypeScale.dialogTitle} accessibilityRole="header">
        Ganti Konteks Obrolan
      </Text>
      <Text style={styles.label}>Kos Spesifik (Opsional)</Text>
      <DropdownField
        label="Kos"
        value={shownKosId(choice.idKos, items)}
        options={kosOptions(items)}
        onSelect={(idKos) => setChoice((c) => pickKos(c, idKos, items))}
        disabled={saving}
        testID="context-kos"
      />
      <Text style={styles.label}>Kategori Kos</Text>
      <View style={styles.chips}>
        {CONTEXT_CATEGORIES.map((c) => (
          <Chip
            hitSlop={CHIP_HIT_SLOP}
            key={c.key}
            compact
            selected={choice.category === c.key}
            showSelectedCheck={false}
            mode={choice.category === c.key ? 'flat' : 'outlined'}
            style={choice.category === c.key ? styles.chipOn : styles.chipOff}
            textStyle={[TypeScale.label, choice.category === c.key && styles.chipOnText]}
            onPress={saving ? undefined : () => setChoice((prev) => ({ ...prev, category: c.key }))}
          >
            {c.label}
          </Chip>
        ))}
      </View>
      <Text style={styles.label}>Keperluan / Topik</Text>
      <DropdownField
        label="Topik"
        value={shownTopic(choice.topic)}
        options={TOPIC_OPTIONS}
        onSelect={(topic) => setChoice((c) => ({ ...c, topic }))}
        disabled={saving}
        testID="context-topic"
      />
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.button} onPress={saving ? undefined : () => ctl.close()}>
          {CANCEL_LABEL}
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          onPress={saving ? undefined : () => void save()}
          testID="context-save"
        >
          {saving ? <ActivityIndicator size="small" color={PartnerPalette.white} /> : 'Simpan'}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * Both buttons take flex 1, which splits the row evenly whatever the length of their labels.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 14, gap: 10 },
  label: { ...TypeScale.label, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // The current choice in full primary, the others outlined on white: told apart at a glance.
  chipOn: { backgroundColor: PartnerPalette.primary },
  chipOnText: { color: PartnerPalette.white },
  chipOff: { backgroundColor: PartnerPalette.white, borderColor: PartnerPalette.border },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1 },
});
