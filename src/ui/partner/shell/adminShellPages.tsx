import { memo } from 'react';

import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { PlaceholderLine, PlaceholderPage } from '@/ui/partner/widgets';

import { ChatInboxScreen } from '@/ui/features/chat/inbox/ChatInboxScreen';

import { AdminRekapScreen } from '@/ui/partner/admin/rekap/AdminRekapScreen';
import { AdminTransaksiScreen } from '@/ui/partner/admin/transaksi/AdminTransaksiScreen';
import { AdminConsoleScreen } from '@/ui/partner/admin/console/AdminConsoleScreen';
import { AdminLainnyaTab } from '@/ui/partner/admin/lainnya/AdminLainnyaTab';
import type { AdminTabKey } from './adminShellTabs';

export interface AdminTabPageProps {
  tabKey: AdminTabKey;
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: ChatRepository;
  onOpenRekap?: () => void;
}

/** The one place where each admin tab's page is chosen; a tab whose screen is not built shows a placeholder. */
export function AdminTabPage({ tabKey, session, partnerRepo, chatRepo, onOpenRekap }: AdminTabPageProps) {
  switch (tabKey) {
    case 'kosan':
      // Not memoised, like the transactions: their permission gates are read at every redraw of the shell.
      return <AdminConsoleScreen session={session} partnerRepo={partnerRepo} onOpenRekap={onOpenRekap} />;
    case 'transaksi':
      return <AdminTransaksiScreen partnerRepo={partnerRepo} session={session} />;
    case 'rekap':
      return <RekapTab partnerRepo={partnerRepo} session={session} />;
    case 'chat':
      return chatRepo ? <ChatTab session={session} chatRepo={chatRepo} /> : <ComingTab title="Chat" />;
    case 'lainnya':
      // Redraws with the shell: its texts follow the session as of the shell's last redraw.
      return <AdminLainnyaTab session={session} partnerRepo={partnerRepo} />;
  }
}

// Pages without gates of their own redraw only when their inputs change.
const ChatTab = memo(ChatInboxScreen);

const RekapTab = memo(AdminRekapScreen);

const ComingTab = memo(function ComingTab({ title }: { title: string }) {
  return (
    <PlaceholderPage title={title}>
      <PlaceholderLine>Segera hadir.</PlaceholderLine>
    </PlaceholderPage>
  );
});
