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
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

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
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { bindConfirmLunas, chatExtraOf, invoiceExtraOf, otpEmailOf } from '@/ui/navigation/routeExtras';
import { AppRoutes, redirectFor, type AppPath } from '@/ui/navigation/routePaths';
import { ScrollElevationScope } from '@/ui/partner/widgets/scrollElevation';
import { useSnackClearance } from '@/ui/partner/widgets/snackClearance';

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

type SignedInPages = typeof import('./signedInPages');
let signedInPages: Promise<SignedInPages> | null = null;
let loadedPages: SignedInPages | null = null;

/** The pages behind sign-in, loaded once; a failed load (a chunk the browser could not fetch) is tried again. */
function loadSignedInPages(): Promise<SignedInPages> {
  signedInPages ??= import('./signedInPages').then(
    (pages) => (loadedPages = pages),
    (error: unknown) => {
      signedInPages = null;
      throw error;
    },
  );
  return signedInPages;
}

/**
 * The signed-in pages once loaded, else null (and they start loading). Not a suspending lazy component: once
 * loaded, a page is drawn in the same pass, with no fallback held on screen.
 */
function useSignedInPages(): SignedInPages | null {
  const [pages, setPages] = useState(loadedPages);
  const [, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (pages) return;
    let shown = true;
    loadSignedInPages().then(
      (loaded) => shown && setPages(loaded),
      // Thrown in render, so the failure reaches the error handling around the app rather than vanishing.
      (error: unknown) =>
        shown &&
        setFailure(() => {
          throw error;
        }),
    );
    return () => {
      shown = false;
    };
  }, [pages]);
  return pages;
}

function PageSpinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={PartnerPalette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PartnerPalette.background },
});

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
  // The signed-in pages load while the form is filled in, so signing in does not wait for them.
  useEffect(() => {
    loadSignedInPages().catch(() => undefined);
  }, []);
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
  const pages = useSignedInPages();
  return (
    <ShellGate path={AppRoutes.owner}>
      {pages ? (
        <pages.OwnerPartnerShell session={session} partnerRepo={partnerRepo} chatRepo={chatRepo} />
      ) : (
        <PageSpinner />
      )}
    </ShellGate>
  );
}

function AdminRoute() {
  const { session, partnerRepo, chatRepo } = useServices();
  const pages = useSignedInPages();
  return (
    <ShellGate path={AppRoutes.admin}>
      {pages ? (
        <pages.AdminPartnerShell session={session} partnerRepo={partnerRepo} chatRepo={chatRepo} />
      ) : (
        <PageSpinner />
      )}
    </ShellGate>
  );
}

function InvoiceRoute({ route }: { route: StackRoute }) {
  const { session, partnerRepo, invoicePdf } = useServices();
  const pages = useSignedInPages();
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
  if (!pages) return <PageSpinner />;
  return (
    <pages.NativeInvoiceScreen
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
  const pages = useSignedInPages();
  const [parsed] = useState(() => readExtra(() => chatExtraOf(extraOf(route))));
  if (parsed.failure !== null) {
    return (
      <PlaceholderPage title="Chat">
        <PlaceholderLine>{parsed.failure}</PlaceholderLine>
      </PlaceholderPage>
    );
  }
  if (!pages) return <PageSpinner />;
  return <pages.ChatRoomScreen session={session} chatRepo={chatRepo} {...parsed.value} contextTipe="" />;
}

function PageRoute({ route }: { route: StackRoute }) {
  // A pushed page covers the shell's tab bar: snack bars go back to the bottom edge.
  useSnackClearance(0);
  return useServices().renderPage((route.params as StackRouteParams | undefined)?.pageId);
}

const Stack = createNativeStackNavigator<ParamListBase>();

// Every page of the stack raises its own app bar when its content scrolls under it.
const pageLayout = ({ children }: { children: ReactElement }) => (
  <ScrollElevationScope>{children}</ScrollElevationScope>
);

/** Every cold start begins at the splash, whatever the start location, so the session is restored first. */
export const COLD_START_STATE = { routes: [{ name: routeNameOf(AppRoutes.splash) }] };

/** The route table: the eight paths, caller-built pages, and the splash for any other location. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={routeNameOf(AppRoutes.splash)}
      screenOptions={{ headerShown: false }}
      screenLayout={pageLayout}
    >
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
