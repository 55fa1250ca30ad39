/*
 * Builds the staff's tab bar from the session's permission keys and hands it to the shared frame
 * with a page for each tab. The tab list is worked out afresh on each render and inside the
 * callbacks, while the selection is stored as a bare number. That number can outlive the list it
 * was chosen from, so it is fitted to the current tabs only when drawn. Bar taps, notifications
 * and the console's recap link all move it.
 */
import { useCallback, useState } from 'react';

import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { useMountedRef } from '@/ui/partner/widgets';

import { AdminTabPage } from './adminShellPages';
import { routeAdminPayload } from './adminShellRouting';
import { buildAdminTabs, shownTabIndex, type AdminTabKey, type AdminTabSpec } from './adminShellTabs';
import { PartnerShellFrame, type ShellTab } from './PartnerShellFrame';
import { useShellNotifications } from './useShellNotifications';

export interface AdminPartnerShellProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: ChatRepository;
}

type AdminShellTab = ShellTab & { key: AdminTabKey };

const barEntry = (spec: AdminTabSpec): AdminShellTab => ({
  key: spec.key,
  title: spec.label,
  focusedIcon: spec.focusedIcon,
  unfocusedIcon: spec.unfocusedIcon,
});

/** The staff's home: the tabs their permission keys allow, kept alive under their keys, and "Lainnya". */
// The console's "Input Kos" button: 56 high, 16 above the tab bar, and a gap above it.
const CONSOLE_FAB_ROOM = 80;

export function AdminPartnerShell({ session, partnerRepo, chatRepo }: AdminPartnerShellProps) {
  useSession(session);
  const router = useAppRouter();
  const mounted = useMountedRef();
  const [tabIndex, setTabIndex] = useState(0);

  // Reads the permissions when called, not when created, so its identity can stay stable while the
  // keys change inside the same session object.
  const tabsNow = useCallback(() => buildAdminTabs((key) => session.hasPermission(key)), [session]);

  useShellNotifications(session, router, (payload) => {
    const action = routeAdminPayload(
      payload,
      tabsNow().map((t) => t.key),
    );
    setTabIndex(action.tabIndex);
    return action;
  });

  // A tab's position shifts with the permissions, so it is looked up by key at the moment of the
  // tap. A tab that is gone gives -1 and the call does nothing, as it does after the shell has
  // unmounted.
  const switchToTabKey = useCallback(
    (key: AdminTabKey) => {
      const index = tabsNow().findIndex((t) => t.key === key);
      if (index >= 0 && mounted.current) setTabIndex(index);
    },
    [tabsNow, mounted],
  );
  const openRekap = useCallback(() => switchToTabKey('rekap'), [switchToTabKey]);

  const tabs = tabsNow().map(barEntry);
  // Left undefined without the key, so the console receives no recap link at all instead of one
  // that does nothing.
  const onOpenRekap = session.hasPermission('keuangan_rekap') ? openRekap : undefined;

  return (
    <PartnerShellFrame<AdminShellTab>
      session={session}
      chatRepo={chatRepo}
      tabs={tabs}
      index={shownTabIndex(tabIndex, tabs.length)}
      onIndexChange={setTabIndex}
      renderPage={(tab) => (
        <AdminTabPage
          tabKey={tab.key}
          session={session}
          partnerRepo={partnerRepo}
          chatRepo={chatRepo}
          onOpenRekap={onOpenRekap}
        />
      )}
      chatKey="chat"
      updateDotKey="lainnya"
      snackRoomOf={(tab) => (tab.key === 'kosan' && session.hasPermission('kos_manage') ? CONSOLE_FAB_ROOM : 0)}
    />
  );
}
