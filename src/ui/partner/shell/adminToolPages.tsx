import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import type { AppRouter } from '@/ui/navigation/appRouter';
import { ProfilScreen } from '@/ui/features/profil/ProfilScreen';

import { AdminDebuggerScreen } from '@/ui/partner/admin/debugger/AdminDebuggerScreen';
import { AdminUsersScreen } from '@/ui/partner/admin/users/AdminUsersScreen';
import { AdminPushTestScreen } from '@/ui/partner/admin/pushTest/AdminPushTestScreen';

// The pages staff open from the console and from "Lainnya", pushed on the navigator (no address of their own).
// This is the one place each is chosen.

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
  args: { partnerRepo: PartnerRepository; session: SessionController },
) => router.pushPage(() => <AdminPushTestScreen {...args} />);

export const openProfilPage = (router: AppRouter, args: { session: SessionController }) =>
  router.pushPage(() => <ProfilScreen {...args} onBack={() => router.pop()} />);
