import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomNavigation, Icon, TouchableRipple, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { SessionController } from '@/logic/sessionController';
import type { PartnerTheme } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { OfflineBanner, ScrollElevationScope, useSnackClearance } from '@/ui/partner/widgets';

import { PartnerUnreadChatIcon, useUnreadChatTotal } from './PartnerUnreadChatIcon';

/** One bar entry of a shell. */
export interface ShellTab {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
}

export interface PartnerShellFrameProps<T extends ShellTab> {
  session: SessionController;
  chatRepo?: ChatRepository;
  tabs: readonly T[];
  /** Already within the tabs. */
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (tab: T) => ReactElement | null;
  /** The tab whose icon is the unread-chat icon. */
  chatKey: string;
  /** The tab whose unselected icon carries the update dot. */
  updateDotKey: string;
  /** Room above the tab bar that a tab's page keeps free of snack bars while it is shown (its floating button). */
  snackRoomOf?: (tab: T) => number;
}

/**
 * What both shells draw: the offline strip, every tab's page built at once and kept alive under its key, and
 * the bottom bar (shown from two tabs on) with the unread-chat icon and the update dot.
 */
export function PartnerShellFrame<T extends ShellTab>({
  session,
  chatRepo,
  tabs,
  index,
  onIndexChange,
  renderPage,
  chatKey,
  updateDotKey,
  snackRoomOf,
}: PartnerShellFrameProps<T>) {
  const insets = useSafeAreaInsets();
  const { navigationBar } = useTheme<PartnerTheme>();
  const shownTab = tabs[index];
  const pageRoom = shownTab !== undefined ? (snackRoomOf?.(shownTab) ?? 0) : 0;
  // Snack bars float above the tab bar, not over it, nor over the shown page's floating button.
  useSnackClearance((tabs.length < 2 ? insets.bottom : navigationBar.height + insets.bottom) + pageRoom);
  const hasUpdate = session.updateInfo?.hasUpdate === true;
  const unreadChats = useUnreadChatTotal(session, chatRepo);
  const selectedKey = tabs[index]?.key;

  const renderIcon = ({ route, focused, color }: { route: T; focused: boolean; color: string }) => {
    if (route.key === chatKey) {
      return <PartnerUnreadChatIcon total={unreadChats} selected={focused} color={color} />;
    }
    const icon = <Icon source={focused ? route.focusedIcon : route.unfocusedIcon} size={24} color={color} />;
    // The bar draws both icon layers and cross-fades them, so the dot follows the selection, not the layer.
    if (route.key !== updateDotKey || focused || selectedKey === updateDotKey || !hasUpdate) return icon;
    return (
      <View>
        {icon}
        <View style={styles.updateDot} testID={`${updateDotKey}-update-dot`} />
      </View>
    );
  };

  // The toolkit's label takes its weight from the type scale; the theme gives the selected label its own.
  const renderLabel = ({ route, focused }: { route: T; focused: boolean }) => (
    <Text style={focused ? navigationBar.selectedLabelStyle : navigationBar.unselectedLabelStyle} numberOfLines={1}>
      {route.title}
    </Text>
  );

  const pageInsets = useMemo(() => (session.isOffline ? { ...insets, top: 0 } : insets), [insets, session.isOffline]);
  return (
    <View style={styles.shell}>
      {session.isOffline ? <OfflineBanner /> : null}
      {/* The strip already sits below the status bar; the pages' app bars must not pad for it again. */}
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <BottomNavigation<T>
          navigationState={{ index, routes: [...tabs] }}
          onIndexChange={onIndexChange}
          // Each tab's page raises its own app bar.
          renderScene={({ route }) => <ScrollElevationScope>{renderPage(route)}</ScrollElevationScope>}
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
          barStyle={
            tabs.length < 2
              ? styles.hiddenBar
              : { backgroundColor: navigationBar.backgroundColor, height: navigationBar.height }
          }
        />
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingTop: 0, paddingBottom: 0, justifyContent: 'center' },
  shell: { flex: 1, backgroundColor: PartnerPalette.background },
  hiddenBar: { display: 'none' },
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
