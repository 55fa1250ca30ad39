/*
 * Draws the room's stateless pieces: the disc beside the title, the failure view, a spinner, the
 * quick-reply chips and the message composer. The caller holds the data; these components report
 * taps and typing through callbacks and redraw from the props that come back. A picked quick reply
 * is handed out as text, and the caller puts it into the composer's `value`. The field's height
 * comes from `useComposerHeight`, under the same bounds that the style sheet applies.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Chip, Icon } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/poppins';
import { TypeScale } from '@/ui/core/typeScale';
import { colorWithAlpha, CHIP_HIT_SLOP } from '@/ui/partner/widgets';

import { MAX_MESSAGE_LENGTH } from '@/data/repositories/chatRepository';

import type { QuickReply } from './chatRoomLogic';
import { useComposerHeight } from './useComposerHeight';

/** The room's disc before its title: a house for an owner room, an agent for the support room. */
export function RoomAvatar({ ownerRoom }: { ownerRoom: boolean }) {
  // One colour serves both layers: at full strength for the icon and at 12% opacity for the disc
  // behind it.
  const color = ownerRoom ? PartnerPalette.success : PartnerPalette.primary;
  return (
    <View style={[styles.avatar, { backgroundColor: colorWithAlpha(color, 0.12) }]}>
      <Icon source={ownerRoom ? 'home-city-outline' : 'face-agent'} size={20} color={color} />
    </View>
  );
}

/**
 * Retry is offered for each failure, while the WhatsApp button appears only when the caller passes
 * a handler for it.
 */
export function ChatRoomErrorView({
  error,
  onRetry,
  onWhatsApp,
}: {
  error: string | null;
  onRetry: () => void;
  onWhatsApp?: () => void;
}) {
  // Only null falls back to the general message; an empty string would be drawn as it is.
  const text = error ?? 'Gagal membuka ruang obrolan.';
  // A failure counts as locked when its text contains "dp" in either case, so "Bayar DP dahulu"
  // shows the lock icon and the `chat-locked` test id. The decision rests on the wording alone, so
  // rewording the message can change the icon. A null error is never locked.
  const locked = error !== null && error.toLowerCase().includes('dp');
  return (
    <View style={styles.centre}>
      <View testID={locked ? 'chat-locked' : 'chat-failed'}>
        <Icon source={locked ? 'lock-outline' : 'chat-outline'} size={56} color={PartnerPalette.warning} />
      </View>
      <Text style={styles.errorText}>{text}</Text>
      <View style={styles.buttons}>
        <Button mode="contained" buttonColor={PartnerPalette.ink} onPress={onRetry}>
          Coba Lagi
        </Button>
        {onWhatsApp ? (
          <Button mode="outlined" icon="whatsapp" textColor={PartnerPalette.success} onPress={onWhatsApp}>
            WhatsApp
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The shared `centre` style uses `flex: 1`, so the spinner is centred in whatever height its
 * parent gives it.
 */
export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={PartnerPalette.primary} />
    </View>
  );
}

/** Chips that put a ready text into the composer; they do not send. */
export function QuickReplyRow({ replies, onPick }: { replies: readonly QuickReply[]; onPick: (text: string) => void }) {
  // A role without quick replies gets an empty list; returning null then keeps the strip's white
  // background and padding from taking up space.
  if (replies.length === 0) return null;
  return (
    <View style={styles.quickStrip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.quickRow}>
        {replies.map((reply) => (
          <Chip
            hitSlop={CHIP_HIT_SLOP}
            key={reply.label}
            compact
            onPress={() => onPick(reply.text)}
            textStyle={styles.chipText}
          >
            {reply.label}
          </Chip>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The text is fully controlled: typing reaches the field only when the caller stores what
 * `onChangeText` reports and passes it back as `value`.
 */
export interface ChatComposerProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * While true, the send button shows a spinner and ignores taps; the field itself stays editable.
   */
  sending: boolean;
  /** Where the cursor goes after a quick reply filled the field. */
  selection?: { start: number; end: number };
  /**
   * Called without the event, so the caller learns that the cursor moved but not where to.
   */
  onSelectionChange?: () => void;
  /** The attachment pills above the field. */
  pills?: ReactNode;
}

export function ChatComposer({
  value,
  onChangeText,
  onSend,
  sending,
  selection,
  onSelectionChange,
  pills,
}: ChatComposerProps) {
  // While the hook gives no height, the style adds none and the field is held only by its
  // `minHeight` and `maxHeight`. COMPOSER_BOUNDS is declared further down, which works because it
  // is read at render time, after the module has finished loading.
  const { input, height } = useComposerHeight(value, COMPOSER_BOUNDS);
  return (
    <View style={styles.composer}>
      {pills}
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          placeholder="Tulis pesan..."
          placeholderTextColor={PartnerPalette.muted}
          multiline
          numberOfLines={1}
          maxLength={MAX_MESSAGE_LENGTH}
          selection={selection}
          onSelectionChange={onSelectionChange}
          style={[styles.input, height !== undefined && { height }]}
          accessibilityLabel="Tulis pesan..."
          testID="chat-composer"
        />
        <Pressable
          onPress={sending ? undefined : onSend}
          accessibilityRole="button"
          accessibilityLabel="Kirim"
          accessibilityState={{ busy: sending }}
          style={styles.send}
          testID="chat-send"
        >
          {sending ? (
            <ActivityIndicator size="small" color={PartnerPalette.white} />
          ) : (
            <Icon source="send" size={20} color={PartnerPalette.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Used both as the input's `lineHeight` and in the upper bound: 20 * 5 + 24 = 124, where 24 is the
 * input's vertical padding of 12 counted twice. Change the padding and the bound together, or the
 * tallest field no longer fits five whole lines. The lower bound of 46 equals the send button's
 * side, so an empty field and the button are equally tall.
 */
const LINE_HEIGHT = 20;
// One line to five, with the field's vertical padding.
const COMPOSER_BOUNDS = { min: 46, max: LINE_HEIGHT * 5 + 24 };

/**
 * `inputRow` aligns to `flex-end` so that the send button stays level with the last line as the
 * field grows.
 */
const styles = StyleSheet.create({
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  errorText: { ...TypeScale.body, fontFamily: poppins(600), textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  quickStrip: { backgroundColor: PartnerPalette.white },
  quickRow: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chipText: TypeScale.label,
  composer: {
    backgroundColor: PartnerPalette.white,
    borderTopWidth: 1,
    borderTopColor: PartnerPalette.border,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: {
    ...TypeScale.body,
    flex: 1,
    minHeight: COMPOSER_BOUNDS.min,
    maxHeight: COMPOSER_BOUNDS.max,
    lineHeight: LINE_HEIGHT,
    backgroundColor: PartnerPalette.fill,
    borderRadius: 23,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: PartnerPalette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
