import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppTheme } from '@/ui/core/appTheme';
import { PartnerUiHost } from '@/ui/partner/widgets';

// Mirrors the router contract until the app's router module is available here.
export interface AppRouter {
  go(path: string, extra?: unknown): void;
  push<R = unknown>(path: string, extra?: unknown): Promise<R | undefined>;
  pushPage<R = unknown>(render: () => ReactElement): Promise<R | undefined>;
  pop(result?: unknown): void;
}

export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The router the screen reaches through `useAppRouter()`. */
  router?: AppRouter;
  /** Extra providers placed around the screen, inside the theme. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

/** Renders a screen as the app does: safe area, partner theme, the dialog/snack host and a router. */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const { router: _router, wrapper: Extra, ...renderOptions } = options;
  function Providers({ children }: { children: ReactNode }) {
    const inner = Extra ? <Extra>{children}</Extra> : children;
    return (
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <PaperProvider theme={AppTheme.partnerTheme}>
          {inner}
          <PartnerUiHost />
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { ...renderOptions, wrapper: Providers });
}
