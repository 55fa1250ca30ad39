import { useEffect, useRef } from 'react';

import type { SessionController } from '@/logic/sessionController';
import type { NotificationPayload } from '@/logic/sessionServices';
import { showAppUpdateDialog } from '@/ui/core/showAppUpdateDialog';
import type { AppRouter } from '@/ui/navigation/appRouter';
import type { RouteOpening } from '@/ui/navigation/routeExtras';
import type { AppRoutes } from '@/ui/navigation/routePaths';

/** What a shell does with a tapped notification besides selecting its tab. */
export interface ShellPayloadAction {
  clearRoomId?: string;
  clearOrderId?: string;
  route?: RouteOpening<typeof AppRoutes.chat | typeof AppRoutes.invoice>;
}

/**
 * The session listener both shells run: after the first frame and on every session notification it opens a
 * forced update once per shell, then hands a pending payload to `select` (which picks the tab) and opens the
 * page it names after the next frame, while the shell is still shown. Notifications are cleared unawaited:
 * a failure to clear must not keep the user from the page they tapped.
 */
export function useShellNotifications(
  session: SessionController,
  router: AppRouter,
  select: (payload: NotificationPayload) => ShellPayloadAction,
): void {
  const selectRef = useRef(select);
  useEffect(() => {
    selectRef.current = select;
  });
  const updateDialogShown = useRef(false);

  useEffect(() => {
    let shown = true;
    const frames: number[] = [];
    const onSessionChanged = () => {
      if (!shown) return;
      const info = session.updateInfo;
      if (!updateDialogShown.current && info?.hasUpdate && info.forceUpdate) {
        updateDialogShown.current = true;
        void showAppUpdateDialog(info);
      }
      const payload = session.consumeNotificationPayload();
      if (!payload) return;
      const action = selectRef.current(payload);
      const push = session.pushService;
      if (action.clearRoomId !== undefined) void push.clearRoomNotifications(action.clearRoomId).catch(() => undefined);
      if (action.clearOrderId !== undefined) void push.clearTrxNotification(action.clearOrderId).catch(() => undefined);
      const route = action.route;
      if (!route) return;
      // Let the tab change draw first, then open the page on top of it.
      frames.push(
        requestAnimationFrame(() => {
          if (shown) void router.push(route.path, route.extra);
        }),
      );
    };
    session.addListener(onSessionChanged);
    // A payload left before the shell existed (a tap that launched the app) is acted on after the first frame.
    frames.push(requestAnimationFrame(onSessionChanged));
    return () => {
      shown = false;
      session.removeListener(onSessionChanged);
      frames.forEach((frame) => cancelAnimationFrame(frame));
    };
  }, [session, router]);
}
