import type { SessionController } from '@/logic/sessionController';

/** The app's eight paths. */
export const AppRoutes = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  verifyOtp: '/verify-otp',
  owner: '/owner',
  admin: '/admin',
  invoice: '/invoice',
  chat: '/chat',
} as const;

export type AppPath = (typeof AppRoutes)[keyof typeof AppRoutes];

const PATHS: readonly string[] = Object.values(AppRoutes);

/** The route a location shows: its path when it is one of the table's, else the splash. */
export function pathForLocation(location: string): AppPath {
  const path = location.split(/[?#]/)[0].replace(/\/+$/, '');
  return PATHS.includes(path) ? (path as AppPath) : AppRoutes.splash;
}

type SessionView = Pick<SessionController, 'user' | 'token' | 'isAdminPanelUser'>;

/** Where a navigation to `path` really lands: the shells send the signed-out to the sign-in page and each role to its own shell. */
export function redirectFor(path: AppPath, session: SessionView): AppPath {
  if (path !== AppRoutes.owner && path !== AppRoutes.admin) return path;
  if (!session.user || !session.token) return AppRoutes.login;
  if (path === AppRoutes.owner && session.isAdminPanelUser) return AppRoutes.admin;
  if (path === AppRoutes.admin && !session.isAdminPanelUser) return AppRoutes.owner;
  return path;
}
