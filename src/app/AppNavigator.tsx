import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { AppFlavor } from '@/core/constants/appFlavor';
import { errorText } from '@/core/utils/errorText';
import type { AuthRepository } from '@/data/repositories/authRepository';
import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { InvoicePdfService } from '@/data/services/invoicePdfService';
import type { SessionController } from '@/logic/sessionController';
import { LoginScreen } from '@/ui/features/auth/LoginScreen';
import { OtpTexts, OtpVerifyScreen } from '@/ui/features/auth/OtpVerifyScreen';
import { RegisterScreen } from '@/ui/features/auth/RegisterScreen';
import { SplashScreen } from '@/ui/features/auth/SplashScreen';
import { NativeInvoiceScreen } from '@/ui/features/riwayat/NativeInvoiceScreen';
import { ChatRoomScreen } from '@/ui/features/chat/ChatRoomScreen';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { bindConfirmLunas, chatExtraOf, invoiceExtraOf, otpEmailOf } from '@/ui/navigation/routeExtras';
import { AppRoutes, redirectFor, type AppPath } from '@/ui/navigation/routePaths';
import { AdminPartnerShell } from '@/ui/partner/shell/AdminPartnerShell';
import { OwnerPartnerShell } from '@/ui/partner/shell/OwnerPartnerShell';
import { useSnackClearance } from '@/ui/partner/widgets';

import { NOT_FOUND_ROUTE, PAGE_ROUTE, routeNameOf, type StackRouteParams } from './navigationAppRouter';
import { PlaceholderLine, PlaceholderPage } from './placeholderPages';

/** What the route table builds its pages from: the root view's long-lived objects. */
export interface AppServices {
  session: SessionController;
  authRepo: AuthRepository;
  partnerRepo: PartnerRepository;
  chatRepo: ChatRepository;
  invoicePdf: InvoicePdfService;
  /** The element of a page opened with `pushPage`. */
  renderPage(pageId: string | undefined): ReactElement | null;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('the route table needs an AppServicesProvider above it');
  return services;
}

type StackRoute = RouteProp<ParamListBase, string>;

const extraOf = (route: StackRoute) => (route.params as StackRouteParams | undefined)?.extra;

/** A route extra that cannot be read shows its failure instead of the page. */
function readExtra<T>(read: () => T): { value: T; failure: null } | { value: null; failure: string } {
  try {
    return { value: read(), failure: null };
  } catch (error) {
    return { value: null, failure: errorText(error) };
  }
}

function SplashRoute() {
  return <SplashScreen session={useServices().session} />;
}

function LoginRoute() {
  const { session, authRepo } = useServices();
  return <LoginScreen session={session} authRepo={authRepo} popOnSuccess={false} />;
}

function RegisterRoute() {
  return <RegisterScreen authRepo={useServices().authRepo} flavor={AppFlavor.partner} popOnSuccess={false} />;
}

function VerifyOtpRoute({ route }: { route: StackRoute }) {
  const { session, authRepo } = useServices();
  const email = readExtra(() => otpEmailOf(extraOf(route)));
  if (email.failure !== null) {
    return (
      <PlaceholderPage title={OtpTexts.title}>
        <PlaceholderLine>{email.failure}</PlaceholderLine>
      </PlaceholderPage>
    );
  }
  return <OtpVerifyScreen email={email.value} session={session} authRepo={authRepo} popOnSuccess={false} />;
}

/** Sends a navigation that arrived from outside the router (browser history) to the shell the session allows. */
function ShellGate({ path, children }: { path: AppPath; children: ReactElement }) {
  const router = useAppRouter();
  const { session } = useServices();
  // Decided once, when the route is opened: a later change of the session does not move the user.
  const [target] = useState(() => redirectFor(path, session));
  useEffect(() => {
    if (target !== path) router.go(target);
  }, [path, router, target]);
  return target === path ? children : null;
}

function OwnerRoute() {
  const { session, partnerRepo, chatRepo } = useServices();
  return (
    <ShellGate path={AppRoutes.owner}>
      <OwnerPartnerShell session={session} partnerRepo={partnerRepo} chatRepo={chatRepo} />
    </ShellGate>
  );
}

function AdminRoute() {
  const { session, partnerRepo, chatRepo } = useServices();
  return (
    <ShellGate path={AppRoutes.admin}>
      <AdminPartnerShell session={session} partnerRepo={partnerRepo} chatRepo={chatRepo} />
    </ShellGate>
  );
}

function InvoiceRoute({ route }: { route: StackRoute }) {
  const { session, partnerRepo, invoicePdf } = useServices();
  const [parsed] = useState(() => readExtra(() => invoiceExtraOf(extraOf(route))));
  // Bound when the page is built; the confirmation is the owner's alone.
  const [confirmLunas] = useState(() =>
    parsed.value
      ? bindConfirmLunas(parsed.value, session.isPemilik, (orderId: string) =>
          partnerRepo.konfirmasiPelunasanOwner(orderId),
        )
      : undefined,
  );
  // Fixed for the life of the page, like its other arguments.
  const [loaders] = useState(() => ({
    loadInvoice: (orderId: string) => partnerRepo.fetchInvoiceDetail(orderId),
    loadProof: (orderId: string) => partnerRepo.fetchPelunasanProof(orderId),
  }));
  if (parsed.failure !== null) {
    return (
      <PlaceholderPage title="Invoice">
        <PlaceholderLine>{parsed.failure}</PlaceholderLine>
      </PlaceholderPage>
    );
  }
  return (
    <NativeInvoiceScreen
      orderId={parsed.value.orderId}
      session={session}
      loadInvoice={loaders.loadInvoice}
      loadProof={loaders.loadProof}
      confirmLunas={confirmLunas}
      invoicePdf={invoicePdf}
    />
  );
}

function ChatRoute({ route }: { route: StackRoute }) {
  const { session, chatRepo } = useServices();
  const [parsed] = useState(() => readExtra(() => chatExtraOf(extraOf(route))));
  if (parsed.failure !== null) {
    return (
      <PlaceholderPage title="Chat">
        <PlaceholderLine>{parsed.failure}</PlaceholderLine>
      </PlaceholderPage>
    );
  }
  return <ChatRoomScreen session={session} chatRepo={chatRepo} {...parsed.value} contextTipe="" />;
}

function PageRoute({ route }: { route: StackRoute }) {
  // A pushed page covers the shell's tab bar: snack bars go back to the bottom edge.
  useSnackClearance(0);
  return useServices().renderPage((route.params as StackRouteParams | undefined)?.pageId);
}

const Stack = createNativeStackNavigator<ParamListBase>();

/** Every cold start begins at the splash, whatever the start location, so the session is restored first. */
export const COLD_START_STATE = { routes: [{ name: routeNameOf(AppRoutes.splash) }] };

/** The route table: the eight paths, caller-built pages, and the splash for any other location. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={routeNameOf(AppRoutes.splash)} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={routeNameOf(AppRoutes.splash)} component={SplashRoute} />
      <Stack.Screen name={routeNameOf(AppRoutes.login)} component={LoginRoute} />
      <Stack.Screen name={routeNameOf(AppRoutes.register)} component={RegisterRoute} />
      <Stack.Screen name={routeNameOf(AppRoutes.verifyOtp)} component={VerifyOtpRoute} />
      <Stack.Screen name={routeNameOf(AppRoutes.owner)} component={OwnerRoute} />
      <Stack.Screen name={routeNameOf(AppRoutes.admin)} component={AdminRoute} />
      <Stack.Screen name={routeNameOf(AppRoutes.invoice)} component={InvoiceRoute} />
      <Stack.Screen name={routeNameOf(AppRoutes.chat)} component={ChatRoute} />
      <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      <Stack.Screen name={NOT_FOUND_ROUTE} component={SplashRoute} />
    </Stack.Navigator>
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address bar shows the path of the topmost routed page: caller-built pages have no path of their own, and
 * route extras (e-mail addresses, order ids) stay out of the address.
 */
function visiblePathState(state: AnyState): AnyState {
  const upToFocused = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const routed = upToFocused.filter((route) => route.name !== PAGE_ROUTE);
  const routes = (routed.length > 0 ? routed : upToFocused).map((route) => ({ name: route.name }));
  return { routes, index: routes.length - 1 } as AnyState;
}

export const linking: LinkingOptions<ParamListBase> = {
  // The browser build maps its address to the stack; the phone app declares no link scheme of its own.
  prefixes: [],
  config: {
    screens: {
      ...Object.fromEntries(Object.values(AppRoutes).map((path) => [routeNameOf(path), routeNameOf(path)])),
      [NOT_FOUND_ROUTE]: '*',
    },
  },
  getPathFromState: (state, options) => getPathFromState(visiblePathState(state) as typeof state, options),
};
