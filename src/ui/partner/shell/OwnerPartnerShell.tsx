/*
 * Shows the owner's four fixed tabs and decides which screen fills each. A single state value, the
 * tab position, is moved by the bar, by an incoming notification and by the home page's link to
 * the payments tab. The frame keeps the pages mounted, so they are wrapped in memo and given
 * callbacks of stable identity; otherwise a session change would redraw the hidden ones too. The
 * chat views depend on chatRepo, which may be absent.
 */
import { memo, useCallback, useMemo, useState } from 'react';

import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';
import { ChatRoomScreen } from '@/ui/features/chat/ChatRoomScreen';
import { ChatInboxScreen } from '@/ui/features/chat/inbox/ChatInboxScreen';
import { ProfilScreen } from '@/ui/features/profil/ProfilScreen';
import { useAppRouter } from '@/ui/navigation/appRouter';

import { OwnerHomeScreen, type OwnerChatTarget } from '@/ui/partner/owner/OwnerHomeScreen';
import { OwnerTransaksiScreen } from '@/ui/partner/owner/OwnerTransaksiScreen';
import { OwnerPlaceholderPage } from './ownerShellPages';
import { OwnerTab, ownerPayloadAction, type OwnerTabIndex } from './ownerShellRouting';
import { PartnerShellFrame, type ShellTab } from './PartnerShellFrame';
import { useShellNotifications } from './useShellNotifications';

export interface OwnerPartnerShellProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: ChatRepository;
}

type OwnerShellTab = ShellTab & { key: 'beranda' | 'pelunasan' | 'chat' | 'akun' };

/**
 * The order must match the numbers in OwnerTab, since the frame uses the stored position directly
 * as an index into this list. The cast back to OwnerTabIndex in onIndexChange relies on the same
 * match.
 */
const TAB_ROUTES: readonly OwnerShellTab[] = [
  { key: 'beranda', title: 'Beranda', focusedIcon: 'view-dashboard', unfocusedIcon: 'view-dashboard-outline' },
  { key: 'pelunasan', title: 'Pelunasan', focusedIcon: 'wallet', unfocusedIcon: 'wallet-outline' },
  { key: 'chat', title: 'Chat', focusedIcon: 'chat', unfocusedIcon: 'chat-outline' },
  { key: 'akun', title: 'Akun', focusedIcon: 'account', unfocusedIcon: 'account-outline' },
];

/** The owner's home: four tabs under a bottom bar, kept alive so each keeps its data and scroll. */
export function OwnerPartnerShell({ session, partnerRepo, chatRepo }: OwnerPartnerShellProps) {
  useSession(session);
  const router = useAppRouter();
  const [tabIndex, setTabIndex] = useState<OwnerTabIndex>(OwnerTab.beranda);

  useShellNotifications(session, router, (payload) => {
    const action = ownerPayloadAction(payload);
    setTabIndex(action.tab);
    return action;
  });

  // An inline arrow would be a new prop at each redraw and defeat the memo around HomeTab.
  const openTransaksi = useCallback(() => setTabIndex(OwnerTab.pelunasan), []);
  // Undefined without a chat repository, so the home page is given no way to draw a room. It is
  // rebuilt only when session or chatRepo changes, for the same reason as openTransaksi.
  const renderChatRoom = useMemo(
    () =>
      chatRepo
        ? (target: OwnerChatTarget) => (
            <ChatRoomScreen session={session} chatRepo={chatRepo} {...target} contextTipe="" />
          )
        : undefined,
    [session, chatRepo],
  );

  return (
    <PartnerShellFrame<OwnerShellTab>
      session={session}
      chatRepo={chatRepo}
      tabs={TAB_ROUTES}
      index={tabIndex}
      onIndexChange={(index) => setTabIndex(index as OwnerTabIndex)}
      renderPage={(tab) => {
        // Has a case for each key of OwnerShellTab and no default, so a key added to that type
        // needs its own case here.
        switch (tab.key) {
          case 'beranda':
            return (
              <HomeTab
                session={session}
                partnerRepo={partnerRepo}
                onOpenTransaksi={openTransaksi}
                renderChatRoom={renderChatRoom}
              />
            );
          case 'pelunasan':
            return <PelunasanTab partnerRepo={partnerRepo} />;
          case 'chat':
            return <ChatTab session={session} chatRepo={chatRepo} />;
          case 'akun':
            return <AkunTab session={session} />;
        }
      }}
      chatKey="chat"
      updateDotKey="akun"
    />
  );
}

// The shell redraws on every session change; the hosted pages redraw only when their own inputs change.
const HomeTab = memo(OwnerHomeScreen);

const PelunasanTab = memo(OwnerTransaksiScreen);

const ChatTab = memo(function ChatTab({
  session,
  chatRepo,
}: {
  session: SessionController;
  chatRepo?: ChatRepository;
}) {
  // The tab stays in the bar even without a chat repository and then shows the placeholder page.
  return chatRepo ? <ChatInboxScreen session={session} chatRepo={chatRepo} /> : <OwnerPlaceholderPage title="Chat" />;
});

/**
 * While the session prop is the same object, memo lets no change inside it through; a page that
 * shows live session data has to subscribe by itself.
 */
const AkunTab = memo(function AkunTab({ session }: { session: SessionController }) {
  return <ProfilScreen session={session} />;
});
