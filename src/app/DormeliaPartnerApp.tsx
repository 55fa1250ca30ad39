// One import per weight, so the bundle carries only the four weights the theme uses.
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from '@/core/constants/appConfig';
import { launchExternalUrl } from '@/core/utils/appFormatters';
import { useAppFonts } from '@/ui/core/appFonts';
import { AppTheme } from '@/ui/core/appTheme';
import { partnerPaperSettings } from '@/ui/core/decorativeIcon';
import { setAppUpdateDialogDeps } from '@/ui/core/appUpdateDialogDeps';
import { ClipboardProvider } from '@/ui/core/clipboardContext';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { AppLifecycleProvider } from '@/ui/core/appLifecycleContext';
import { ImagePickerProvider } from '@/ui/core/imagePickerContext';
import { UrlLauncherProvider } from '@/ui/core/urlLauncherContext';
import { AppRouterProvider } from '@/ui/navigation/appRouter';
import { PartnerUiHost } from '@/ui/partner/widgets/PartnerUiHost';

import type { AppGraph } from './appGraph';
import { AppNavigator, AppServicesProvider, COLD_START_STATE, linking, type AppServices } from './AppNavigator';
import { NavigationAppRouter } from './navigationAppRouter';

export type DormeliaPartnerAppProps = AppGraph;

/**
 * Built once at module level, so the container gets the same theme object on each render. Only the
 * background and primary colours differ from DefaultTheme; the spread keeps its other fields.
 */
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: PartnerPalette.background, primary: PartnerPalette.primary },
};

/**
 * The formatter ignores the route it is given, so the browser tab shows the same title on every
 * page.
 */
const documentTitle = { formatter: () => APP_TITLE };

/** The root view: theme, safe area, the router over the navigation stack, and the dialog and snack host. */
export function DormeliaPartnerApp(props: DormeliaPartnerAppProps) {
  const { session, authRepo, partnerRepo, chatRepo, urlLauncher, appLifecycle, invoicePdf, clipboard } = props;
  const { makeAppUpdateService, imagePicker } = props;
  useAppFonts();
  const theme = AppTheme.partnerTheme;
  // The router and the container must share this one ref. A ref made anew on each render would
  // leave the router holding one that is never attached, and its queued actions would not run.
  const [navigation] = useState(() => createNavigationContainerRef<ParamListBase>());
  // Kept for the life of the view because it holds the unsettled push promises and the page
  // builders. It also keeps the session of the first render, so a different session prop later
  // would not reach it.
  const [router] = useState(() => new NavigationAppRouter(navigation, session));
  // The initializer runs during the first render, ahead of the children, so the dialog has its
  // dependencies before a descendant can open it. An effect here would run after the children's
  // effects.
  useState(() =>
    setAppUpdateDialogDeps({
      makeService: makeAppUpdateService,
      lifecycle: appLifecycle,
      // A failed launch resolves to false instead of rejecting.
      openInBrowser: (url) => launchExternalUrl(url, urlLauncher),
    }),
  );
  // A stable value keeps a re-render of the root from re-rendering every page that reads the
  // services.
  const services = useMemo<AppServices>(
    () => ({
      session,
      authRepo,
      partnerRepo,
      chatRepo,
      invoicePdf,
      // The arrow keeps the router as `this`. A first pushPage stores its builder under "r1" and
      // finds it here by that id; once the route closes, the result is null.
      renderPage: (pageId) => router.renderPage(pageId),
    }),
    [session, authRepo, partnerRepo, chatRepo, invoicePdf, router],
  );

  // The providers wrap the container because the routes read the router and services from context.
  // PartnerUiHost sits beside the container, so it stays mounted across page changes.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={partnerPaperSettings}>
        <AppRouterProvider router={router}>
          <UrlLauncherProvider launcher={urlLauncher}>
            <AppLifecycleProvider lifecycle={appLifecycle}>
              <ClipboardProvider clipboard={clipboard}>
                <ImagePickerProvider picker={imagePicker}>
                  <AppServicesProvider value={services}>
                    <NavigationContainer
                      ref={navigation}
                      linking={linking}
                      initialState={COLD_START_STATE}
                      theme={navigationTheme}
                      documentTitle={documentTitle}
                      onReady={() => router.handleReady()}
                      onStateChange={(state) => router.handleStateChange(state)}
                    >
                      <AppNavigator />
                    </NavigationContainer>
                    <PartnerUiHost />
                  </AppServicesProvider>
                </ImagePickerProvider>
              </ClipboardProvider>
            </AppLifecycleProvider>
          </UrlLauncherProvider>
        </AppRouterProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
