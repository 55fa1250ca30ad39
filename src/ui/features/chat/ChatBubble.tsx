/*
 * Draws one chat message as a bubble. ChatBubble settles position, fill, width limit, header and
 * text colour from isMine and the automatic-reply flag, then hands the message to BubbleContent,
 * which picks the layout for a picture, a survey card, a property card or plain text. A tap on a
 * picture opens ChatImageViewer from state kept in BubbleContent, while a property card only
 * reports its kosId upwards through onOpenKos.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import type { ChatMessage } from '@/data/models/chatMessage';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/poppins';
import { TypeScale } from '@/ui/core/typeScale';
import { colorWithAlpha } from '@/ui/partner/widgets';

import { bubbleHeader } from './chatRoomLogic';
import { ChatImageViewer } from './ChatImageViewer';

const AUTO_REPLY_FILL = '#F0F9FF';
const AUTO_REPLY_BORDER = '#BAE6FD';

export interface ChatBubbleProps {
  message: ChatMessage;
  isMine: boolean;
  /**
   * Already formatted by the caller and shown as it stands.
   */
  timeText: string;
  /**
   * Receives the kosId of the property card whose button was pressed; without it the press does
   * nothing.
   */
  onOpenKos?: (kosId: number) => void;
}

/** One message: the viewer's own on the right, others on the left, automatic replies centred. */
export function ChatBubble({ message, isMine, timeText, onOpenKos }: ChatBubbleProps) {
  // The width limit follows the window, also after a rotation: at a width of 400 an ordinary
  // bubble may take 312 (0.78) and an automatic reply 360 (0.9).
  const { width } = useWindowDimensions();
  // Tested before isMine wherever position, fill and width are chosen, so the centred look takes
  // precedence over left and right.
  const auto = message.isSystemAutoReply;
  // Null leaves the whole header row out, which is the case for the viewer's own messages and for
  // others when bubbleHeader has nothing to say.
  const header = isMine ? null : bubbleHeader(message);
  const ink = isMine ? PartnerPalette.white : PartnerPalette.ink;
  const look = auto ? styles.auto : isMine ? styles.mine : styles.theirs;
  return (
    <View style={[styles.row, auto ? styles.centre : isMine ? styles.right : styles.left]}>
      <View style={[styles.bubble, look, { maxWidth: width * (auto ? 0.9 : 0.78) }]} testID="chat-bubble">
        {header !== null ? (
          <View style={styles.header}>
            {auto ? <Icon source="robot-outline" size={12} color={PartnerPalette.primary} /> : null}
            <Text style={styles.headerText}>{header}</Text>
          </View>
        ) : null}
        <BubbleContent message={message} ink={ink} onOpenKos={onOpenKos} />
        <View style={styles.footer}>
          <Text
            style={[styles.time, { color: isMine ? colorWithAlpha(PartnerPalette.white, 0.8) : PartnerPalette.muted }]}
          >
            {timeText}
          </Text>
          {isMine ? (
            <View testID={message.isPending ? 'chat-pending' : 'chat-sent'}>
              <Icon
                source={message.isPending ? 'clock-outline' : 'check-all'}
                size={14}
                color={colorWithAlpha(PartnerPalette.white, 0.8)}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The kinds are tested in the order picture, survey card, property card, and the first match
 * returns; whatever is left is drawn as text. Both state hooks stand above the first return
 * because React needs the same hooks to run on every render, whichever kind the message is.
 */
function BubbleContent({
  message,
  ink,
  onOpenKos,
}: {
  message: ChatMessage;
  ink: string;
  onOpenKos?: (kosId: number) => void;
}) {
  const [viewing, setViewing] = useState(false);
  // Set when an image fails to load. A picture is then replaced by an icon box of the same size,
  // so the bubble does not jump; a property photo is simply left out and the rest of its card
  // stays.
  const [broken, setBroken] = useState(false);
  // The press area surrounds the icon box as well, so a picture that failed here can still be
  // opened in the viewer, which loads the same address again.
  if (message.isImage) {
    return (
      <>
        <Pressable onPress={() => setViewing(true)} accessibilityRole="button" accessibilityLabel="Lihat foto">
          {broken ? (
            <View style={[styles.picture, styles.brokenPicture]}>
              <Icon source="image-broken-variant" size={32} color={PartnerPalette.muted} />
            </View>
          ) : (
            <Image source={{ uri: message.imageUrl }} style={styles.picture} onError={() => setBroken(true)} />
          )}
        </Pressable>
        {viewing ? <ChatImageViewer uri={message.imageUrl} onClose={() => setViewing(false)} /> : null}
      </>
    );
  }
  // Date and time arrive as finished text and are only joined. The property name and the note take
  // up a line only when they are not empty.
  if (message.isSurveyCard) {
    return (
      <View style={styles.card}>
        <View style={styles.header}>
          <Icon source="calendar-clock" size={16} color={ink} />
          <Text style={[styles.strong, { color: ink }]}>Jadwal Survei Lokasi</Text>
        </View>
        <Text style={[styles.strong, { color: ink }]}>{`${message.surveyDate} • ${message.surveyTime} WIB`}</Text>
        {message.kosNama !== '' ? <Text style={[styles.text, { color: ink }]}>{message.kosNama}</Text> : null}
        {message.text !== '' ? <Text style={[styles.text, { color: ink }]}>{message.text}</Text> : null}
      </View>
    );
  }
  // Photo, type and price each disappear when empty, but the title line stays, with "Rekomendasi
  // Kos" in place of an empty name.
  if (message.isKosCard) {
    return (
      <View style={styles.card}>
        {message.kosFoto !== '' && !broken ? (
          <Image source={{ uri: message.kosFoto }} style={styles.kosPhoto} onError={() => setBroken(true)} />
        ) : null}
        <View style={styles.header}>
          <Text style={[styles.strong, { color: ink }]}>{message.kosNama || 'Rekomendasi Kos'}</Text>
          {message.kosTipe !== '' ? <Text style={styles.pill}>{message.kosTipe}</Text> : null}
        </View>
        {message.kosHarga !== '' ? <Text style={[styles.text, { color: ink }]}>{message.kosHarga}</Text> : null}
        <Button mode="contained-tonal" compact onPress={() => onOpenKos?.(message.kosId)}>
          Lihat Detail Kos
        </Button>
      </View>
    );
  }
  // Later styles win, so an automatic reply gets 12.5 from autoText over the 13.5 set by text.
  return (
    <Text style={[styles.text, { color: ink }, message.isSystemAutoReply ? styles.autoText : null]}>
      {message.text}
    </Text>
  );
}

/**
 * The 4-point corner against the other 16-point ones sits at the bottom on the writer's side:
 * right for mine, left for theirs. Where TypeScale is spread it comes first, so the sizes and
 * fonts after it take effect. The pill hides its overflow because iOS does not otherwise clip a
 * Text background to rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 4 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center' },
  bubble: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
    shadowColor: PartnerPalette.ink,
    shadowOpacity: 0.05,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  mine: { backgroundColor: PartnerPalette.primary, borderRadius: 16, borderBottomRightRadius: 4 },
  theirs: {
    backgroundColor: PartnerPalette.white,
    borderWidth: 1,
    borderColor: PartnerPalette.border,
    borderRadius: 16,
    borderBottomLeftRadius: 4,
  },
  auto: { backgroundColor: AUTO_REPLY_FILL, borderWidth: 1, borderColor: AUTO_REPLY_BORDER, borderRadius: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  headerText: { ...TypeScale.caption, fontFamily: poppins(700), fontSize: 11, color: PartnerPalette.primary },
  text: { ...TypeScale.body, fontSize: 13.5 },
  autoText: { fontSize: 12.5 },
  strong: { ...TypeScale.body, fontFamily: poppins(700), fontSize: 13.5 },
  card: { gap: 6 },
  picture: { width: 210, height: 190, borderRadius: 10 },
  brokenPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: PartnerPalette.fill },
  kosPhoto: { width: '100%', height: 120, borderRadius: 10 },
  pill: {
    ...TypeScale.caption,
    fontSize: 10,
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: PartnerPalette.fill,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  time: { ...TypeScale.caption, fontSize: 10 },
});
