/*
 * Opens a chat room and keeps it live on screen. `openRoom` signs in and settles which room it is;
 * the resulting room id and user id then drive the effects that listen for messages, mark them
 * read and tell the push service which room is in view. Text and attachments are sent under one
 * shared lock, which reaches the pills through the `room` context. New messages are not added
 * locally after a send: the list shows what the listener delivers. The body is a spinner, an error
 * view or the conversation.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import { launchExternalUrl } from '@/core/utils/appFormatters';
import type { ChatMessage } from '@/data/models/chatMessage';
import type { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';
import type { ChatRepository } from '@/data/repositories/chatRepository';
import { ApiException } from '@/data/services/apiException';
import type { SessionController } from '@/logic/sessionController';
import { useAppLifecycle } from '@/ui/core/appLifecycleContext';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import {
  EmptyState,
  PartnerAppBar,
  showPartnerSnack,
  useLoad,
  useMountedRef,
  useStableHandler,
} from '@/ui/partner/widgets';

import { ChatBubble } from './ChatBubble';
import { ChatComposerPills } from './ChatComposerPills';
import { ChatContextStrip } from './ChatContextStrip';
import { ChatRoomActions } from './ChatRoomActions';
import { kosDetailUrl } from './chatAttachmentLogic';
import type { ChatRoomContext } from './chatRoomContext';
import {
  canLoadMore,
  FIRST_MESSAGE_LIMIT,
  formatTime,
  isMine,
  isOwnerRoom,
  MORE_MESSAGES_STEP,
  quickRepliesForRole,
  resolveAccessFromArgs,
  roomHeading,
  type ChatRoomOpener,
} from './chatRoomLogic';
import { CentredSpinner, ChatComposer, ChatRoomErrorView, QuickReplyRow, RoomAvatar } from './chatRoomParts';
import { useSendLock } from './useSendLock';

export type ChatRoomScreenProps = ChatRoomOpener & {
  session: SessionController;
  chatRepo: ChatRepository;
};

/**
 * `messages` is null until the first delivery, which is different from an empty list: null shows a
 * spinner, empty shows the invitation to write.
 */
interface Feed {
  messages: ChatMessage[] | null;
  error: string | null;
}

/** One conversation: Firebase sign-in, the room, its live messages with paging, quick replies and sending. */
export function ChatRoomScreen(props: ChatRoomScreenProps) {
  const { session, chatRepo } = props;
  const router = useAppRouter();
  const urlLauncher = useUrlLauncher();
  const lifecycle = useAppLifecycle();
  const mounted = useMountedRef();
  const push = session.pushService;
  // One lock for typed texts and attachments alike, so `sending` disables both while either is
  // under way.
  const { sending, runSend } = useSendLock();
  const [messageLimit, setMessageLimit] = useState(FIRST_MESSAGE_LIMIT);
  const [feed, setFeed] = useState<Feed>({ messages: null, error: null });
  const [text, setText] = useState('');
  // Set only to place the caret after a quick reply; undefined leaves the caret to the text field.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const list = useRef<FlatList<ChatMessage>>(null);
  // What the screen was opened with; later prop changes do not reopen it.
  const [opener] = useState<ChatRoomOpener>(() => props);

  // Sign-in, then the room as handed over or as the backend resolves it. A failed retry keeps the last room.
  const openRoom = useCallback(async () => {
    // Checked before any request, so a visitor who is not signed in gets the login message in the
    // error view.
    const user = session.user;
    if (!user) throw new ApiException('Silakan login terlebih dahulu untuk memulai percakapan.');
    // Must come before the room is resolved and read: the id it returns is the one used for read
    // marks, for sending and for telling own messages apart.
    const uid = await chatRepo.ensureFirebaseSignedIn(user.idUser);
    const room =
      opener.access && opener.access.roomId !== '' ? opener.access : await resolveAccessFromArgs(chatRepo, opener);
    return { myUid: uid, access: room };
  }, [session, chatRepo, opener]);
  const { loading, error, data: opened, refresh } = useLoad(openRoom);
  // A context change replaces the room's subject until the room is opened again.
  const [changed, setChanged] = useState<{ of: typeof opened; access: ChatRoomAccessResult } | null>(null);
  // A replacement counts only for the very `opened` object it was made for. Once the room is
  // loaded again `opened` is a new object, the comparison fails, and the freshly loaded access is
  // used without any reset of `changed`.
  const access = (changed && changed.of === opened ? changed.access : opened?.access) ?? null;
  const myUid = opened?.myUid ?? null;
  // An empty id stands for "no room yet"; the effects below do nothing while it is empty.
  const roomId = access?.roomId ?? '';

  // The room is on screen: its pushes stay quiet, its notifications go, and it is read.
  useEffect(() => {
    // Runs once for each successful opening. Failing to clear notifications is ignored, because
    // the conversation works without it.
    if (!opened) return;
    push.setActiveRoom(opened.access.roomId);
    void push.clearRoomNotifications(opened.access.roomId).catch(() => undefined);
    void chatRepo.markRoomRead(opened.access.roomId, opened.myUid);
  }, [opened, push, chatRepo]);

  // A larger limit opens a new listener; the list on screen stays until the new one delivers.
  useEffect(() => {
    if (roomId === '' || myUid === null) return;
    // Returning the result of `listen` lets React end the old listener before a new limit, room or
    // user starts the next one.
    return chatRepo.watchRoomMessages(roomId, messageLimit).listen({
      next: (messages) => {
        // Each delivery replaces the whole list and clears an earlier error.
        setFeed({ messages, error: null });
        // Read while it is in front of the user; a paused app leaves new messages unread.
        if (messages.length > 0 && lifecycle.current() === 'active') void chatRepo.markRoomRead(roomId, myUid);
      },
      // The messages already received are kept in the feed, although `MessageList` shows the error
      // in their place until the next delivery clears it.
      error: (e) => setFeed((f) => ({ messages: f.messages, error: chatRepo.friendlyFirebaseError(e) })),
    });
  }, [chatRepo, roomId, myUid, messageLimit, lifecycle]);

  useEffect(() => {
    if (roomId === '') return;
    // Leaving the foreground gives up the active room, so that its pushes are no longer held back
    // while nobody is looking. Coming back claims it again and marks as read what arrived in the
    // meantime, which the listener had left unread.
    const stop = lifecycle.subscribe((state) => {
      if (state === 'active') {
        push.setActiveRoom(roomId);
        void push.clearRoomNotifications(roomId).catch(() => undefined);
        if (myUid !== null) void chatRepo.markRoomRead(roomId, myUid);
      } else {
        push.clearActiveRoomIfMatches(roomId);
      }
    });
    // Closing the screen must release the room as well, or its pushes would stay quiet with no
    // chat on screen.
    return () => {
      stop();
      push.clearActiveRoomIfMatches(roomId);
    };
  }, [lifecycle, push, roomId, myUid, chatRepo]);

  // Empties the field before the write so the text does not linger while it is sent, and puts it
  // back if the write throws or is dropped. `typed` holds the trimmed text for that, so outer
  // blanks are gone when it returns.
  const sendText = () => {
    const typed = text.trim();
    const user = session.user;
    // Blank text, a room not yet open, a missing user or a send in progress all end here with the
    // field untouched.
    if (typed === '' || !access || myUid === null || !user || sending) return;
    setText('');
    void runSend(async () => {
      try {
        const outcome = await chatRepo.sendTextMessage({
          participants: access.participants,
          roomId: access.roomId,
          senderName: user.nama,
          senderRole: user.role,
          senderUid: myUid,
          text: typed,
          kosId: access.idKos,
          kosNama: access.namaKos,
        });
        if (!mounted.current) return;
        // A text the throttle dropped was not sent: it goes back to be sent again.
        if (outcome === 'dropped') setText(typed);
        else list.current?.scrollToOffset({ offset: 0, animated: true });
      } catch (e) {
        // Without the screen there is no field to restore and no one to tell, so the error ends
        // here.
        if (!mounted.current) return;
        setText(typed);
        showPartnerSnack(errorText(e), { error: true, fixed: true });
      }
    });
  };

  // Replaces whatever is in the field and does not send, so the reply can still be edited. The
  // caret goes to the end: a reply of 12 characters gives start 12 and end 12. The composer's next
  // selection event sets `selection` back to undefined, since a fixed value would pin the caret
  // there.
  const pickQuickReply = (reply: string) => {
    setText(reply);
    setSelection({ start: reply.length, end: reply.length });
  };

  const ownerRoom = isOwnerRoom(access, opener.targetType);
  const heading = roomHeading(access, opener);
  // The list is inverted, so offset 0 is its bottom edge, where the newest message sits.
  const scrollToNewest = useStableHandler(() => list.current?.scrollToOffset({ offset: 0, animated: true }));
  // Remembers which opening the replacement belongs to; `access` above compares against it.
  const replaceAccess = useCallback((next: ChatRoomAccessResult) => setChanged({ of: opened, access: next }), [opened]);
  const openKos = useCallback(
    (kosId: number) => void launchExternalUrl(kosDetailUrl(kosId), urlLauncher),
    [urlLauncher],
  );
  // Null until both the room and the user id are known; children can then rely on both. The memo
  // keeps the same object across renders that change neither, such as typing in the field.
  const room = useMemo<ChatRoomContext | null>(
    () => (access && myUid !== null ? { access, myUid, sending, runSend, scrollToNewest, replaceAccess } : null),
    [access, myUid, sending, runSend, scrollToNewest, replaceAccess],
  );
  const user = session.user;

  let body: ReactNode;
  // Loading is tested first, so a retry shows the spinner and not the previous error.
  if (loading) {
    body = <CentredSpinner />;
  } else if (error !== null || !room) {
    body = (
      <ChatRoomErrorView
        error={error}
        onRetry={() => void refresh()}
        onWhatsApp={
          opener.fallbackWaUrl !== '' ? () => void launchExternalUrl(opener.fallbackWaUrl, urlLauncher) : undefined
        }
      />
    );
  } else {
    body = (
      <>
        {user ? <ChatContextStrip room={room} chatRepo={chatRepo} staff={user.isAdminPanelUser} /> : null}
        <View style={styles.messages}>
          <MessageList
            feed={feed}
            limit={messageLimit}
            myUid={room.myUid}
            ownerRoom={ownerRoom}
            listRef={list}
            onLoadMore={() => setMessageLimit((n) => n + MORE_MESSAGES_STEP)}
            onOpenKos={openKos}
          />
        </View>
        <QuickReplyRow replies={quickRepliesForRole(session.user?.role ?? '')} onPick={pickQuickReply} />
        <ChatComposer
          value={text}
          onChangeText={setText}
          selection={selection}
          onSelectionChange={() => setSelection(undefined)}
          onSend={sendText}
          sending={sending}
          pills={user ? <ChatComposerPills room={room} chatRepo={chatRepo} user={user} /> : null}
        />
      </>
    );
  }

  return (
    <View style={styles.page}>
      <PartnerAppBar
        title={heading.title}
        subtitle={heading.subtitle}
        onBack={() => router.pop()}
        leading={<RoomAvatar ownerRoom={ownerRoom} />}
      >
        <ChatRoomActions room={room} chatRepo={chatRepo} fallbackWaUrl={opener.fallbackWaUrl} />
      </PartnerAppBar>
      {body}
    </View>
  );
}

function MessageList({
  feed,
  limit,
  myUid,
  ownerRoom,
  listRef,
  onLoadMore,
  onOpenKos,
}: {
  feed: Feed;
  limit: number;
  myUid: string;
  ownerRoom: boolean;
  listRef: RefObject<FlatList<ChatMessage> | null>;
  onLoadMore: () => void;
  onOpenKos?: (kosId: number) => void;
}) {
  // The order of these checks matters: an error hides any messages, null means still waiting, and
  // only a delivered empty list counts as a conversation not yet begun.
  if (feed.error !== null) {
    return (
      <View style={styles.centre}>
        <Text style={styles.streamError}>{feed.error}</Text>
      </View>
    );
  }
  if (feed.messages === null) return <CentredSpinner />;
  if (feed.messages.length === 0) {
    return (
      <EmptyState
        icon="message-badge-outline"
        title="Mulai Percakapan"
        message={
          ownerRoom
            ? 'Kirim pesan langsung ke pemilik kos untuk koordinasi check-in atau fasilitas kamar.'
            : 'Tanyakan informasi kos, jadwal survei, atau bantuan pembayaran kepada Admin Dormelia.'
        }
        style={styles.centre}
      />
    );
  }
  // Inverting draws the first item at the bottom. It also turns the footer into the top of the
  // list, which is why the button for older messages is the footer component. Pressing it raises
  // the limit, and the screen's listener effect then fetches the longer list.
  return (
    <FlatList
      ref={listRef}
      inverted
      data={feed.messages}
      keyExtractor={(message) => message.id}
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) => (
        <ChatBubble
          message={item}
          isMine={isMine(item, myUid)}
          timeText={formatTime(item.createdAt)}
          onOpenKos={onOpenKos}
        />
      )}
      ListFooterComponent={
        canLoadMore(feed.messages.length, limit) ? (
          <Button mode="text" onPress={onLoadMore} style={styles.more}>
            Muat pesan sebelumnya
          </Button>
        ) : null
      }
    />
  );
}

/**
 * `messages` takes the height left over by the app bar, context strip, quick replies and composer,
 * which keeps the composer at the bottom even when the list is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  messages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  streamError: { ...TypeScale.body, color: PartnerPalette.danger, textAlign: 'center' },
  listContent: { padding: 14 },
  more: { alignSelf: 'center' },
});
