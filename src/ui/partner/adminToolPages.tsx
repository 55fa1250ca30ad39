import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { useAppRouter, type AppRouter } from '@/ui/navigation/appRouter';
import { ProfilScreen } from '@/ui/features/profil/ProfilScreen';
import { PlaceholderLine, PlaceholderPage } from '@/ui/partner/widgets';

import { AdminDebuggerScreen } from './admin/debugger/AdminDebuggerScreen';
import { AdminUsersScreen } from './admin/users/AdminUsersScreen';

// The pages staff open from the console and from "Lainnya", pushed on the navigator (no address of their own).
// This is the one place each is chosen; a page whose screen is not built yet shows a placeholder.

export interface AdminUsersPageArgs {
  partnerRepo: PartnerRepository;
  currentUserId: number;
  isAdmin: boolean;
}

export const openAdminUsersPage = (router: AppRouter, args: AdminUsersPageArgs) =>
  router.pushPage(() => <AdminUsersScreen {...args} />);

export const openAdminDebuggerPage = (router: AppRouter, args: { partnerRepo: PartnerRepository }) =>
  router.pushPage(() => <AdminDebuggerScreen {...args} />);

export const openAdminPushTestPage = (
  router: AppRouter,
  _args: { partnerRepo: PartnerRepository; session: SessionController },
) => router.pushPage(() => <PushedPlaceholder title="Diagnostik & Tes Push Notifikasi" />);

export const openProfilPage = (router: AppRouter, args: { session: SessionController }) =>
  router.pushPage(() => <ProfilScreen {...args} />);

function PushedPlaceholder({ title }: { title: string }) {
  const router = useAppRouter();
  return (
    <PlaceholderPage title={title} onBack={() => router.pop()}>
      <PlaceholderLine>Segera hadir.</PlaceholderLine>
    </PlaceholderPage>
  );
}
