/*
 * Draws the row of attachment pills and turns each press into one chat message. A press first asks
 * for something (a picture, a survey proposal or a property), stops quietly when nothing comes
 * back, and then goes through `send`, which runs the write under the room's shared `runSend`.
 * While a send is under way the pills get no handler and so are disabled. Results are reported
 * only while the component is still mounted.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Icon } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { UserModel } from '@/data/models/userModel';
import type { ChatRepository, KosRecommendation, SendOutcome } from '@/data/repositories/chatRepository';
import { useImagePicker } from '@/ui/core/imagePickerContext';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/poppins';
import { colorWithAlpha, showPartnerSnack, useMountedRef, type PartnerIcon } from '@/ui/partner/widgets';

import { kosCardOf, surveyDateText, surveyTimeText } from './chatAttachmentLogic';
import type { ChatRoomContext } from './chatRoomContext';
import { showKosPickerSheet } from './KosPickerSheet';
import { showSurveyDialog } from './SurveyDialog';

/** A card or picture that the repository's send throttle dropped was not sent; the sender must know. */
const DROPPED_SEND_TEXT = 'Pesan belum terkirim. Tunggu sebentar lalu kirim lagi.';

/** The composer's attachments: a picture, a survey proposal and, for staff, a property card. */
export function ChatComposerPills({
  room,
  chatRepo,
  user,
}: {
  room: ChatRoomContext;
  chatRepo: ChatRepository;
  user: Pick<UserModel, 'nama' | 'role' | 'isAdminPanelUser'>;
}) {
  const picker = useImagePicker();
  const mounted = useMountedRef();
  const { access, myUid, sending, runSend, scrollToNewest } = room;
  // Who sends and to which room, spread into each of the three kinds of message so they cannot
  // differ in it.
  const sender = {
    participants: access.participants,
    roomId: access.roomId,
    senderName: user.nama,
    senderRole: user.role,
    senderUid: myUid,
  };

  // One send under the room's flag; the outcome decides the snack and whether the list follows.
  const send = (write: () => Promise<SendOutcome>, scroll: boolean) =>
    runSend(async () => {
      // A write can fail in two ways: it throws, or it resolves to 'dropped'. Both need a snack,
      // since a dropped message raises no error by itself. The catch also keeps the failure from
      // reaching `runSend`.
      try {
        const outcome = await write();
        // The screen may have closed during the write; the message is sent all the same, but there
        // is no list left to scroll.
        if (!mounted.current) return;
        if (outcome === 'dropped') showPartnerSnack(DROPPED_SEND_TEXT, { error: true, fixed: true });
        else if (scroll) scrollToNewest();
      } catch (e) {
        if (mounted.current) showPartnerSnack(errorText(e), { error: true, fixed: true });
      }
    });

  const sendKosCard = (item: KosRecommendation) => {
    // An item that yields no card ends here without a message.
    const card = kosCardOf(item);
    if (!card || sending) return;
    // `text` is the message body and the rest of the card travels as separate fields. They are
    // spread last, so a card field would win over a sender field of the same name.
    const { text, ...fields } = card;
    void send(() => chatRepo.sendTextMessage({ ...sender, text, messageType: 'kos_card', ...fields }), true);
  };

  const openKosPicker = async () => {
    // The sheet gives nothing when no property was chosen; the mounted check is needed because the
    // room can close while the sheet is open.
    const item = await showKosPickerSheet(chatRepo);
    if (item && mounted.current) sendKosCard(item);
  };

  const openSurvey = async () => {
    // The dialog receives the time of this press as its "now", not the time the row was drawn.
    const proposal = await showSurveyDialog(new Date());
    if (!proposal || !mounted.current) return;
    // The proposal is tied to the room's own property, and its date and time are sent as text. The
    // list is not scrolled after this send, unlike after a card or a picture.
    void send(
      () =>
        chatRepo.sendSurveyCardMessage({
          ...sender,
          kosId: access.idKos,
          kosNama: access.namaKos,
          note: proposal.note.trim(),
          surveyDate: surveyDateText(proposal.date),
          surveyTime: surveyTimeText(proposal.time),
        }),
      false,
    );
  };

  const pickAndSendImage = async () => {
    let file;
    try {
      file = await picker.pickImage();
    } catch {
      // A refused or failed picker is the person's own business; nothing to report.
      return;
    }
    // Three reasons to send nothing: no file came back, the file has no address to read from, or
    // the room closed while the picker was open.
    if (!file || file.uri === '' || !mounted.current) return;
    void send(() => chatRepo.sendImageMessage({ ...sender, file }), true);
  };

  // Gives `undefined` instead of a handler while a send runs; `ComposerActionPill` takes a missing
  // handler as disabled, so one value controls both the press and the accessibility state.
  const idle = (action: () => Promise<void>) => (sending ? undefined : () => void action());
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <ComposerActionPill
        icon="image-outline"
        label="Foto"
        color={PartnerPalette.primary}
        onPress={idle(pickAndSendImage)}
      />
      <ComposerActionPill
        icon="calendar-check"
        label="Jadwal Survei"
        color={PartnerPalette.success}
        onPress={idle(openSurvey)}
      />
      {user.isAdminPanelUser ? (
        <ComposerActionPill
          icon="home-plus-outline"
          label="Sisipkan Kos"
          color={PartnerPalette.primary}
          highlighted
          onPress={idle(openKosPicker)}
        />
      ) : null}
    </ScrollView>
  );
}

function ComposerActionPill({
  icon,
  label,
  color,
  onPress,
  highlighted = false,
}: {
  icon: PartnerIcon;
  label: string;
  color: string;
  /**
   * Left out when the pill must not react; there is no separate disabled flag.
   */
  onPress?: () => void;
  /**
   * Tints the background at 12% and the border at 35% of `color`, and colours the label too;
   * otherwise only the icon carries the colour.
   */
  highlighted?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      testID={`pill-${label}`}
      style={[
        styles.pill,
        highlighted
          ? { backgroundColor: colorWithAlpha(color, 0.12), borderColor: colorWithAlpha(color, 0.35) }
          : styles.plain,
      ]}
    >
      <Icon source={icon} size={16} color={color} />
      <Text style={[styles.label, { color: highlighted ? color : PartnerPalette.ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  plain: { backgroundColor: PartnerPalette.fill, borderColor: PartnerPalette.border },
  label: { fontFamily: poppins(700), fontSize: 12 },
});
