import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppRouterProvider, type AppRouter } from '@/ui/navigation/appRouter';
import { AppTheme } from '@/ui/core/appTheme';
import { AppLifecycleProvider } from '@/ui/core/appLifecycleContext';
import { ImagePickerProvider } from '@/ui/core/imagePickerContext';
import { partnerPaperSettings } from '@/ui/core/decorativeIcon';
import { UrlLauncherProvider } from '@/ui/core/urlLauncherContext';
import { PartnerUiHost } from '@/ui/partner/widgets';

import { FakeAppLifecycle } from './fakes/fakeAppLifecycle';
import { ClipboardProvider } from '@/ui/core/clipboardContext';
import { FakeClipboard } from './fakes/fakeClipboard';
import { FakeRouter } from './fakes/fakeRouter';
import { FakeImagePicker } from './fakes/fakeImagePicker';
import { FakeUrlLauncher } from './fakes/fakeUrlLauncher';

const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The router the screen reaches through `useAppRouter()`; a fresh `FakeRouter` when omitted. */
  router?: AppRouter;
  /** What the screen opens outside addresses with; a fresh `FakeUrlLauncher` when omitted. */
  urlLauncher?: FakeUrlLauncher;
  /** The foreground state the screen follows; a fresh `FakeAppLifecycle` (in the foreground) when omitted. */
  appLifecycle?: FakeAppLifecycle;
  /** What the screen copies texts to; a fresh `FakeClipboard` when omitted. */
  clipboard?: FakeClipboard;
  /** What the screen picks photos with; a fresh `FakeImagePicker` (every pick cancelled) when omitted. */
  imagePicker?: FakeImagePicker;
  /** Extra providers placed around the screen, inside the theme. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

/** Renders a screen as the app does: safe area, partner theme, the dialog/snack host and a router. */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const {
    router = new FakeRouter(),
    urlLauncher = new FakeUrlLauncher(),
    appLifecycle = new FakeAppLifecycle(),
    clipboard = new FakeClipboard(),
    imagePicker = new FakeImagePicker(),
    wrapper: Extra,
    ...renderOptions
  } = options;
  function Providers({ children }: { children: ReactNode }) {
    const inner = Extra ? <Extra>{children}</Extra> : children;
    return (
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <PaperProvider theme={AppTheme.partnerTheme} settings={partnerPaperSettings}>
          <AppRouterProvider router={router}>
            <UrlLauncherProvider launcher={urlLauncher}>
              <AppLifecycleProvider lifecycle={appLifecycle}>
                <ClipboardProvider clipboard={clipboard}>
                  <ImagePickerProvider picker={imagePicker}>
                    {inner}
                    <PartnerUiHost />
                  </ImagePickerProvider>
                </ClipboardProvider>
              </AppLifecycleProvider>
            </UrlLauncherProvider>
          </AppRouterProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  // Object.assign keeps the render result's live getters (a spread would freeze them).
  return Object.assign(render(ui, { ...renderOptions, wrapper: Providers }), {
    router,
    urlLauncher,
    appLifecycle,
    clipboard,
    imagePicker,
  });
}
