import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomNavigation, Icon, TouchableRipple, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/ui/navigation/appRouter';
import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import type { SessionPushService } from '@/logic/sessionServices';
import { useSession } from '@/logic/useSession';
import type { PartnerTheme } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { showAppUpdateDialog } from '@/ui/core/showAppUpdateDialog';
import { ProfilScreen } from '@/ui/features/profil/ProfilScreen';
import { OfflineBanner, useSnackClearance } from '@/ui/partner/widgets';

import { ChatRoomScreen } from '@/ui/features/chat/ChatRoomScreen';

import { OwnerHomeScreen, type OwnerChatTarget } from './owner/OwnerHomeScreen';
import { OwnerTransaksiScreen } from './owner/OwnerTransaksiScreen';
import { OwnerPlaceholderPage } from './ownerShellPages';
import { OwnerTab, ownerPayloadAction, type OwnerPayloadAction, type OwnerTabIndex } from './ownerShellRouting';
import { PartnerUnreadChatIcon, useUnreadChatTotal } from './PartnerUnreadChatIcon';

export interface OwnerPartnerShellProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: ChatRepository;
}

type TabKey = 'beranda' | 'pelunasan' | 'chat' | 'akun';

interface TabRoute {
  key: TabKey;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
}

const TAB_ROUTES: readonly TabRoute[] = [
  { key: 'beranda', title: 'Beranda', focusedIcon: 'view-dashboard', unfocusedIcon: 'view-dashboard-outline' },
  { key: 'pelunasan', title: 'Pelunasan', focusedIcon: 'wallet', unfocusedIcon: 'wallet-outline' },
  { key: 'chat', title: 'Chat', focusedIcon: 'chat', unfocusedIcon: 'chat-outline' },
  { key: 'akun', title: 'Akun', focusedIcon: 'account', unfocusedIcon: 'account-outline' },
];

/** Clears without waiting; a failure to clear must not keep the user from the page they tapped. */
function clearNotificationsFor(push: SessionPushService, action: OwnerPayloadAction): void {
  if (action.clearRoomId !== undefined) void push.clearRoomNotifications(action.clearRoomId).catch(() => undefined);
  if (action.clearOrderId !== undefined) void push.clearTrxNotification(action.clearOrderId).catch(() => undefined);
}

/** The owner's home: four tabs under a bottom bar, kept alive so each keeps its data and scroll. */
export function OwnerPartnerShell({ session, partnerRepo, chatRepo }: OwnerPartnerShellProps) {
  useSession(session);
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const { navigationBar } = useTheme<PartnerTheme>();
  // Snack bars float above the tab bar, not over it.
  useSnackClearance(navigationBar.height + insets.bottom);
  const [tabIndex, setTabIndex] = useState<OwnerTabIndex>(OwnerTab.beranda);
  const updateDialogShown = useRef(false);

  useEffect(() => {
    let shown = true;
    const frames: number[] = [];
    const onOwnerSessionChanged = () => {
      if (!shown) return;
      const info = session.updateInfo;
      if (!updateDialogShown.current && info?.hasUpdate && info.forceUpdate) {
        updateDialogShown.current = true;
        void showAppUpdateDialog(info);
      }
      const payload = session.consumeNotificationPayload();
      if (!payload) return;
      const action = ownerPayloadAction(payload);
      setTabIndex(action.tab);
      const route = action.route;
      if (!route) return;
      clearNotificationsFor(session.pushService, action);
      // Let the tab change draw first, then open the page on top of it.
      frames.push(
        requestAnimationFrame(() => {
          if (shown) void router.push(route.path, route.extra);
        }),
      );
    };
    session.addListener(onOwnerSessionChanged);
    // A payload left before the shell existed (a tap that launched the app) is acted on after the first frame.
    frames.push(requestAnimationFrame(onOwnerSessionChanged));
    return () => {
      shown = false;
      session.removeListener(onOwnerSessionChanged);
      frames.forEach((frame) => cancelAnimationFrame(frame));
    };
  }, [session, router]);

  const unreadChats = useUnreadChatTotal(session, chatRepo);
  const openTransaksi = useCallback(() => setTabIndex(OwnerTab.pelunasan), []);
  const renderChatRoom = useMemo(
    () =>
      chatRepo
        ? (target: OwnerChatTarget) => (
            <ChatRoomScreen session={session} chatRepo={chatRepo} {...target} contextTipe="" />
          )
        : undefined,
    [session, chatRepo],
  );
  const hasUpdate = session.updateInfo?.hasUpdate === true;

  const renderScene = ({ route }: { route: TabRoute }): ReactElement | null => {
    switch (route.key) {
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
        return <ChatTab />;
      case 'akun':
        return <AkunTab session={session} />;
    }
  };

  const renderIcon = ({ route, focused, color }: { route: TabRoute; focused: boolean; color: string }) => {
    if (route.key === 'chat') {
      return <PartnerUnreadChatIcon total={unreadChats} selected={focused} color={color} />;
    }
    const icon = <Icon source={focused ? route.focusedIcon : route.unfocusedIcon} size={24} color={color} />;
    // The bar draws both icon layers and cross-fades them, so the dot follows the selection, not the layer.
    if (route.key !== 'akun' || focused || tabIndex === OwnerTab.akun || !hasUpdate) return icon;
    return (
      <View>
        {icon}
        <View style={styles.updateDot} testID="akun-update-dot" />
      </View>
    );
  };

  // The toolkit's label takes its weight from the type scale; the theme gives the selected label its own.
  const renderLabel = ({ route, focused }: { route: TabRoute; focused: boolean }) => (
    <Text style={focused ? navigationBar.selectedLabelStyle : navigationBar.unselectedLabelStyle} numberOfLines={1}>
      {route.title}
    </Text>
  );

  const pageInsets = useMemo(() => (session.isOffline ? { ...insets, top: 0 } : insets), [insets, session.isOffline]);
  const pages = (
    <BottomNavigation<TabRoute>
      navigationState={{ index: tabIndex, routes: [...TAB_ROUTES] }}
      onIndexChange={(index) => setTabIndex(index as OwnerTabIndex)}
      renderScene={renderScene}
      renderIcon={renderIcon}
      getLazy={() => false}
      sceneAnimationEnabled={false}
      renderLabel={renderLabel}
      // The toolkit's tabs are 80 high whatever the bar's height: held to the bar, so none reaches past it.
      renderTouchable={({ key, style, ...props }) => (
        <TouchableRipple key={key} {...props} style={[style, { height: navigationBar.height }, styles.tab]} />
      )}
      labeled
      activeColor={navigationBar.selectedLabelStyle.color as string}
      inactiveColor={navigationBar.unselectedLabelStyle.color as string}
      activeIndicatorStyle={{ backgroundColor: navigationBar.indicatorColor }}
      barStyle={{ backgroundColor: navigationBar.backgroundColor, height: navigationBar.height }}
    />
  );

  return (
    <View style={styles.shell}>
      {session.isOffline ? <OfflineBanner /> : null}
      {/* The strip already sits below the status bar; the pages' app bars must not pad for it again. */}
      <SafeAreaInsetsContext.Provider value={pageInsets}>{pages}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

// The shell redraws on every session change; the hosted pages redraw only when their own inputs change.
const HomeTab = memo(OwnerHomeScreen);

const PelunasanTab = memo(OwnerTransaksiScreen);

const ChatTab = memo(function ChatTab() {
  return <OwnerPlaceholderPage title="Chat" />;
});

const AkunTab = memo(function AkunTab({ session }: { session: SessionController }) {
  return <ProfilScreen session={session} />;
});

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: PartnerPalette.background },
  tab: { paddingTop: 0, paddingBottom: 0, justifyContent: 'center' },
  updateDot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: PartnerPalette.danger,
  },
});
