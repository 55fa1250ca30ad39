/*
 * Shows the chat inbox in stages: a signed-out prompt, a skeleton during chat sign-in, the wait
 * for the room feed, and then the live list, with a retry button on either failure. The sign-in
 * yields the uid, the uid starts the feed, and the feed's rooms go through `computeInbox` to
 * become the rows and counts on screen. Filters live in the screen component and travel down as
 * props, with changes coming back through `onChange`. Pin, archive and stage actions write to the
 * repository and do not touch the rows here; the change shows once the feed delivers it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ChatRoomSummary } from '@/data/models/chatRoomSummary';
import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { ChatRoomScreen } from '@/ui/features/chat/ChatRoomScreen';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { AppRoutes } from '@/ui/navigation/routePaths';
import {
  EmptyState,
  FormErrorBanner,
  GradientButton,
  PartnerAppBar,
  PartnerList,
  SkeletonBox,
  useStableHandler,
  useTextController,
  type TextController,
} from '@/ui/partner/widgets';

import { computeInbox, initialInboxFilters, roomsToClear, type InboxRow, type InboxViewer } from './chatInboxLogic';
import { ChatInboxHeader, type InboxFilterState } from './ChatInboxHeader';
import { ChatInboxTile, type RoomMenuValue } from './ChatInboxTile';
import { useInboxRooms, useInboxSignIn } from './useInboxFeed';

export interface ChatInboxScreenProps {
  session: SessionController;
  chatRepo: ChatRepository;
}

/**
 * Keying by room id lets a tile keep its identity when pinning, sorting or a new message moves it.
 * Defined outside the component, the function is also the same on each render.
 */
const keyOfRow = (row: InboxRow) => row.room.roomId;

function SignedOutView() {
  const router = useAppRouter();
  return (
    <EmptyState
      icon="forum"
      title="Masuk untuk Menggunakan Chat"
      message="Login agar Anda dapat bertanya ke Admin Dormelia dan menghubungi Pemilik Kos setelah DP terverifikasi."
      style={styles.centred}
    >
      <GradientButton label="Masuk / Daftar" icon="login" onPress={() => void router.push(AppRoutes.login)} />
    </EmptyState>
  );
}

function SignInSkeleton() {
  return (
    <View style={styles.skeletons} testID="inbox-skeleton">
      <SkeletonBox height={72} radius={12} />
      <SkeletonBox height={72} radius={12} />
    </View>
  );
}

/**
 * Active filters are checked before the role, because an empty result then says nothing about
 * whether rooms exist.
 */
function emptyTexts(filtersActive: boolean, adminView: boolean) {
  if (filtersActive)
    return { title: 'Tidak Ada Percakapan Cocok', message: 'Coba ubah filter atau kata kunci pencarian.' };
  return {
    title: 'Belum Ada Percakapan',
    message: adminView
      ? 'Pesan dari pencari kos akan muncul secara real-time di halaman ini.'
      : 'Anda juga dapat memulai chat dari daftar Penghuni Aktif atau Jadwal Masuk.',
  };
}

interface RoomListProps {
  session: SessionController;
  chatRepo: ChatRepository;
  uid: string;
  /**
   * All rooms from the feed, before any filter or search is applied.
   */
  rooms: readonly ChatRoomSummary[];
  viewer: InboxViewer;
  search: TextController;
  filterState: InboxFilterState;
  onChange: (change: Partial<InboxFilterState>) => void;
}

/** The live list: filters and search over the rooms of one uid, drawn from `computeInbox`. */
function InboxRoomList(props: RoomListProps) {
  const { session, chatRepo, uid, rooms, viewer, search, filterState, onChange } = props;
  const router = useAppRouter();
  const push = session.pushService;

  // Puts the viewer's role back next to the user's choices, giving the full filter set that
  // `computeInbox` takes.
  const filters = useMemo(() => ({ ...filterState, viewer }), [filterState, viewer]);
  // Not memoised: the date labels read the clock, so each rebuild (a session change included) writes them anew.
  const view = computeInbox(rooms, uid, filters, new Date());

  // Works from the unfiltered `rooms`, so a search or filter does not hold back the clearing of a
  // hidden room's notifications. Each call handles its own failure: one rejected promise neither
  // stops the other rooms nor surfaces as an unhandled rejection.
  useEffect(() => {
    for (const roomId of roomsToClear(rooms, uid))
      void push.clearRoomNotificationsIfPresent(roomId).catch(() => undefined);
  }, [rooms, uid, push]);

  // Only the stored query is normalised: typing " Melati " stores "melati", while the text
  // controller still holds what the user typed.
  const onSearch = useCallback((text: string) => onChange({ query: text.trim().toLowerCase() }), [onChange]);

  const openRoom = useStableHandler((room: ChatRoomSummary) => {
    // The session may have ended while the list was still on screen; without a user the tap does
    // nothing.
    if (!session.user) return;
    // The summary already holds enough to build the access, so the room opens as resolved. The
    // zero ids and blank texts passed below only fill the required props.
    const access = room.toAccessResult(viewer.adminView, viewer.ownerView);
    void router.pushPage(() => (
      <ChatRoomScreen
        session={session}
        chatRepo={chatRepo}
        access={access}
        targetType="admin"
        idKos={0}
        idPencari={0}
        namaKos=""
        roomId=""
        fallbackWaUrl=""
        contextTipe=""
      />
    ));
  });

  // The markers never fail; the list changes through the room stream.
  const onMenu = useStableHandler(async (row: InboxRow, value: RoomMenuValue) => {
    // Pin and archive send the opposite of the state the row was drawn with. Anything else is
    // taken as a stage value and loses its prefix: "stage:survei" becomes "survei", and the bare
    // "stage:" becomes an empty stage, which is the menu's "Hapus Label Tahap". A new menu value
    // without that prefix needs its own branch before the last one, or its first six characters
    // would be cut off and the rest saved as a stage.
    const roomId = row.room.roomId;
    if (value === 'toggle_pin') await chatRepo.setRoomPinned(roomId, uid, !row.pinned);
    else if (value === 'toggle_archive') await chatRepo.setRoomArchived(roomId, uid, !row.archived);
    else await chatRepo.setFollowUpStage(roomId, value.slice('stage:'.length));
  });

  // Kept stable so that a redraw of the list does not by itself hand the memoised tiles new
  // handlers.
  const renderRow = useCallback(
    (row: InboxRow) => <ChatInboxTile row={row} onOpen={openRoom} onMenu={onMenu} />,
    [openRoom, onMenu],
  );
  const empty = emptyTexts(view.filtersActive, viewer.adminView);

  return (
    <PartnerList
      data={view.rows}
      keyOf={keyOfRow}
      renderItem={renderRow}
      header={
        <ChatInboxHeader
          ownerView={viewer.ownerView}
          search={search}
          filters={filterState}
          view={view}
          onSearch={onSearch}
          onChange={onChange}
        />
      }
      empty={<EmptyState framed icon="chat-outline" title={empty.title} message={empty.message} />}
      keyboardShouldPersistTaps="handled"
      testID="inbox-list"
    />
  );
}

/** The "Chat" tab of both shells: the partner's rooms, live, after the chat sign-in of the signed-in user. */
export function ChatInboxScreen({ session, chatRepo }: ChatInboxScreenProps) {
  const { user } = useSession(session);
  // Without a user the id is null, and the missing `signIn` then leads to the signed-out view.
  const { signIn, retry, attemptKey } = useInboxSignIn(chatRepo, user ? user.idUser : null);
  // Stays null until the sign-in is ready. Hooks must run on every render, so the feed hook is
  // called even then and has to accept a null uid.
  const uid = signIn?.state === 'ready' ? signIn.uid : null;
  // `attemptKey` ties the feed to the current sign-in attempt, which is why the same `retry` can
  // serve both the sign-in failure and the feed failure below.
  const feed = useInboxRooms(chatRepo, uid, attemptKey);
  const adminView = session.isAdminPanelUser;
  const ownerView = session.isPemilik;
  // Memoised so that the object changes only when a role flag does; a fresh one on each render
  // would defeat the `filters` memo in the room list.
  const viewer = useMemo(() => ({ adminView, ownerView }), [adminView, ownerView]);
  // Filters and search outlive sign-in restarts: they belong to the screen, not to one room list.
  const search = useTextController();
  const [filterState, setFilterState] = useState<InboxFilterState>(initialInboxFilters);
  // The updater form merges into the latest state, so two changes made before a redraw both
  // survive. It also needs no dependencies, which keeps `onChange` and the `onSearch` built on it
  // stable.
  const onChange = useCallback((change: Partial<InboxFilterState>) => setFilterState((f) => ({ ...f, ...change })), []);

  // The order matters: the feed's state means something only once the sign-in is ready, so each
  // sign-in state is dealt with first. Those early returns also narrow the type, which is what
  // makes `signIn.uid` and `feed.rooms` available at the end.
  const body = () => {
    if (!signIn) return <SignedOutView />;
    if (signIn.state === 'running') return <SignInSkeleton />;
    if (signIn.state === 'failed') {
      return (
        <View style={styles.padded}>
          <FormErrorBanner message={signIn.message} />
          <Button mode="contained" icon="refresh" onPress={retry}>
            Coba Lagi
          </Button>
        </View>
      );
    }
    if (feed.state === 'waiting') {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={PartnerPalette.primary} />
        </View>
      );
    }
    if (feed.state === 'failed') {
      return (
        <EmptyState icon="cloud-off-outline" title={feed.message} style={styles.centred}>
          <Button mode="contained" icon="refresh" onPress={retry}>
            Muat Ulang
          </Button>
        </EmptyState>
      );
    }
    return (
      <InboxRoomList
        session={session}
        chatRepo={chatRepo}
        uid={signIn.uid}
        rooms={feed.rooms}
        viewer={viewer}
        search={search}
        filterState={filterState}
        onChange={onChange}
      />
    );
  };

  return (
    <View style={styles.page}>
      <PartnerAppBar title="Pesan & Obrolan" />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  skeletons: { padding: 16, gap: 12 },
  padded: { padding: 16 },
});
