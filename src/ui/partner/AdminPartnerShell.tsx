/*
 * Draws the staff landing page from the session and opens the admin tools on top of it. The
 * account's name and role come from `useSession`, and a permission check on the session decides
 * whether the tool entries appear. Pressing an entry pushes a page built here, with `partnerRepo`
 * passed along, so these tools have no path in the route table. Sign-out runs through
 * `useSignOut`, whose busy flag disables the button so a second tap cannot start it again.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, List } from 'react-native-paper';

import type { ChatRepository } from '@/data/repositories/chatRepository';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { PartnerAppBar, useSignOut } from '@/ui/partner/widgets';

import { AdminDebuggerScreen } from './admin/debugger/AdminDebuggerScreen';
import { AdminUsersScreen } from './admin/users/AdminUsersScreen';

export interface AdminPartnerShellProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: ChatRepository;
}

/** The staff's console: for now the signed-in account, the account and room-conflict tools, and sign-out. */
export function AdminPartnerShell({ session, partnerRepo }: AdminPartnerShellProps) {
  const { user } = useSession(session);
  const { busy, signOut } = useSignOut(session);
  const router = useAppRouter();

  // Both tools hang on the single `users_manage` permission. In the users page's callback, `user`
  // is the value from this shell's render, with id 0 when nobody is signed in, while
  // `session.isAdmin` is read each time the callback runs. The pushes' results are discarded, so
  // nothing here waits for a tool to close.
  return (
    <View style={styles.page}>
      <PartnerAppBar title="Admin Pengelola" />
      <View style={styles.body}>
        <Text style={styles.name}>{user?.nama ?? ''}</Text>
        <Text style={styles.role}>{user?.role ?? ''}</Text>
        {session.hasPermission('users_manage') ? (
          <>
            <List.Item
              title="Manajemen Pengguna"
              description="Kelola akun mahasiswa, mitra, & checklist izin staff"
              left={(props) => <List.Icon {...props} icon="account-group" color={PartnerPalette.primary} />}
              onPress={() =>
                void router.pushPage(() => (
                  <AdminUsersScreen
                    partnerRepo={partnerRepo}
                    currentUserId={user?.idUser ?? 0}
                    isAdmin={session.isAdmin}
                  />
                ))
              }
            />
            <List.Item
              title="Klinik Debugger Kamar"
              description="Deteksi & selesaikan konflik double-booking kamar"
              left={(props) => <List.Icon {...props} icon="bug" color={PartnerPalette.danger} />}
              onPress={() => void router.pushPage(() => <AdminDebuggerScreen partnerRepo={partnerRepo} />)}
            />
          </>
        ) : null}
        <Button mode="contained" icon="logout" loading={busy} disabled={busy} onPress={() => void signOut()}>
          Keluar
        </Button>
      </View>
    </View>
  );
}

/**
 * The type scale is spread first so that the font family, size and colour after it win; reversing
 * the order would let the scale override them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { padding: 20, gap: 12 },
  name: { ...TypeScale.body, fontFamily: poppins(700), fontSize: 20 },
  role: { ...TypeScale.body, fontFamily: poppins(500), color: PartnerPalette.muted },
});
