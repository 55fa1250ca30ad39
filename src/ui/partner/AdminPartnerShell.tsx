import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { AppRoutes } from '@/ui/navigation/routePaths';
import { useAppRouter } from '@/ui/navigation/appRouter';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { useMountedRef } from '@/ui/partner/widgets';

export interface AdminPartnerShellProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: unknown;
}

/** The staff's console: for now the signed-in account and its sign-out. */
export function AdminPartnerShell({ session }: AdminPartnerShellProps) {
  const router = useAppRouter();
  const mounted = useMountedRef();
  const { user } = useSession(session);
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    setBusy(true);
    try {
      await session.logout();
    } finally {
      if (mounted.current) {
        setBusy(false);
        router.go(AppRoutes.login);
      }
    }
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Content title="Admin Pengelola" titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.name}>{user?.nama ?? ''}</Text>
        <Text style={styles.role}>{user?.role ?? ''}</Text>
        <Button mode="contained" icon="logout" loading={busy} disabled={busy} onPress={() => void signOut()}>
          Keluar
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  appbar: { backgroundColor: '#FFFFFF' },
  title: { fontFamily: poppins(700), fontSize: 18, color: PartnerPalette.ink },
  body: { padding: 20, gap: 12 },
  name: { fontFamily: poppins(700), fontSize: 20, color: PartnerPalette.ink },
  role: { fontFamily: poppins(500), color: PartnerPalette.muted },
});
