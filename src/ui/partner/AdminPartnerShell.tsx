import { memo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomNavigation, Button, Icon, List, useTheme } from 'react-native-paper';

import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';
import { poppins, type PartnerTheme } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { ChatInboxScreen } from '@/ui/features/chat/inbox/ChatInboxScreen';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { OfflineBanner, PartnerAppBar, PlaceholderLine, PlaceholderPage, useSignOut } from '@/ui/partner/widgets';

import { AdminDebuggerScreen } from './admin/debugger/AdminDebuggerScreen';
import { AdminUsersScreen } from './admin/users/AdminUsersScreen';
import { AdminPushTestScreen } from './adminPushTest/AdminPushTestScreen';
import { PartnerUnreadChatIcon, useUnreadChatTotal } from './PartnerUnreadChatIcon';

export interface AdminPartnerShellProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: ChatRepository;
}

type TabKey = 'chat' | 'lainnya';

interface TabRoute {
  key: TabKey;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
}

const TAB_ROUTES: readonly TabRoute[] = [
  { key: 'chat', title: 'Chat', focusedIcon: 'chat', unfocusedIcon: 'chat-outline' },
  { key: 'lainnya', title: 'Lainnya', focusedIcon: 'shield-account', unfocusedIcon: 'tune-vertical' },
];

/** The staff's console: the support chat, and "Lainnya" with the account, the staff tools and sign-out. */
export function AdminPartnerShell({ session, partnerRepo, chatRepo }: AdminPartnerShellProps) {
  useSession(session);
  const { navigationBar } = useTheme<PartnerTheme>();
  const [tabIndex, setTabIndex] = useState(0);
  const unreadChats = useUnreadChatTotal(session, chatRepo);

  const renderScene = ({ route }: { route: TabRoute }): ReactElement =>
    route.key === 'chat' ? (
      <ChatTab session={session} chatRepo={chatRepo} />
    ) : (
      <AdminLainnyaTab session={session} partnerRepo={partnerRepo} />
    );

  const renderIcon = ({ route, focused, color }: { route: TabRoute; focused: boolean; color: string }) =>
    route.key === 'chat' ? (
      <PartnerUnreadChatIcon total={unreadChats} selected={focused} color={color} />
    ) : (
      <Icon source={focused ? route.focusedIcon : route.unfocusedIcon} size={24} color={color} />
    );

  return (
    <View style={styles.shell}>
      {session.isOffline ? <OfflineBanner /> : null}
      <BottomNavigation<TabRoute>
        navigationState={{ index: tabIndex, routes: [...TAB_ROUTES] }}
        onIndexChange={setTabIndex}
        renderScene={renderScene}
        renderIcon={renderIcon}
        getLazy={() => false}
        sceneAnimationEnabled={false}
        labeled
        activeColor={navigationBar.selectedLabelStyle.color as string}
        inactiveColor={navigationBar.unselectedLabelStyle.color as string}
        activeIndicatorStyle={{ backgroundColor: navigationBar.indicatorColor }}
        barStyle={{ backgroundColor: navigationBar.backgroundColor, height: navigationBar.height }}
      />
    </View>
  );
}

const ChatTab = memo(function ChatTab({
  session,
  chatRepo,
}: {
  session: SessionController;
  chatRepo?: ChatRepository;
}) {
  if (chatRepo) return <ChatInboxScreen session={session} chatRepo={chatRepo} />;
  return (
    <PlaceholderPage title="Chat">
      <PlaceholderLine>Segera hadir.</PlaceholderLine>
    </PlaceholderPage>
  );
});

/** The account and the tools the user's keys allow; redraws with the shell. */
function AdminLainnyaTab({ session, partnerRepo }: { session: SessionController; partnerRepo: PartnerRepository }) {
  const router = useAppRouter();
  const { busy, signOut } = useSignOut(session);
  const user = session.user;
  return (
    <View style={styles.page}>
      <PartnerAppBar title="Admin Pengelola" />
      <View style={styles.body}>
        <Text style={styles.name}>{user?.nama ?? ''}</Text>
        <Text style={styles.role}>{user?.role ?? ''}</Text>
        {session.hasPermission('users_manage') ? (
          <View style={styles.menu}>
            <List.Item
              title="Manajemen Pengguna"
              description="Kelola akun mahasiswa, mitra, & checklist izin staff"
              left={(props) => <List.Icon {...props} icon="account-group" color={PartnerPalette.primary} />}
              onPress={() =>
                void router.pushPage(() => (
                  <AdminUsersScreen
                    partnerRepo={partnerRepo}
                    currentUserId={user?.idUser ?? 0}
                    isAdmin={session.isAdmin}
                  />
                ))
              }
            />
            <List.Item
              title="Klinik Debugger Kamar"
              description="Deteksi & selesaikan konflik double-booking kamar"
              left={(props) => <List.Icon {...props} icon="bug" color={PartnerPalette.danger} />}
              onPress={() => void router.pushPage(() => <AdminDebuggerScreen partnerRepo={partnerRepo} />)}
            />
            <List.Item
              title="Diagnostik & Tes Push Notifikasi"
              description={
                session.isPushTokenSynced
                  ? 'Token HP terdaftar di server'
                  : 'Cek token FCM, log server & kirim tes notif'
              }
              left={(props) => <List.Icon {...props} icon="bell-ring-outline" color={PartnerPalette.success} />}
              onPress={() =>
                void router.pushPage(() => <AdminPushTestScreen partnerRepo={partnerRepo} session={session} />)
              }
            />
          </View>
        ) : null}
        <Button mode="contained" icon="logout" loading={busy} disabled={busy} onPress={() => void signOut()}>
          Keluar
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: PartnerPalette.background },
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { padding: 20, gap: 12 },
  name: { ...TypeScale.body, fontFamily: poppins(700), fontSize: 20 },
  role: { ...TypeScale.body, fontFamily: poppins(500), color: PartnerPalette.muted },
  menu: { ...Surfaces.card, overflow: 'hidden' },
});
