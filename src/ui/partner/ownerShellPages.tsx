import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { useAppRouter } from '@/ui/navigation/appRouter';
import { AppRoutes } from '@/ui/navigation/routePaths';
import { errorText } from '@/core/utils/errorText';
import type { SessionController } from '@/logic/sessionController';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/appTheme';
import { showPartnerSnack, useMountedRef } from '@/ui/partner/widgets';

/** Stands in for a tab whose screen is not part of the app yet. */
export function OwnerPlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.text}>Segera hadir.</Text>
      </View>
    </View>
  );
}

/** The account tab until the profile screen exists: signing out is all it offers. */
export function OwnerAkunPlaceholder({ session }: { session: SessionController }) {
  const router = useAppRouter();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const signOut = async () => {
    setBusy(true);
    try {
      await session.logout();
    } catch (error) {
      if (mounted.current) {
        setBusy(false);
        showPartnerSnack(errorText(error), { error: true });
      }
      return;
    }
    router.go(AppRoutes.login);
  };
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Akun" />
      </Appbar.Header>
      <View style={styles.body}>
        {session.user ? <Text style={styles.name}>{session.user.nama}</Text> : null}
        <Button mode="contained" icon="logout" loading={busy} disabled={busy} onPress={() => void signOut()}>
          Keluar
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontFamily: poppins(500), color: PartnerPalette.muted },
  name: { fontFamily: poppins(700), fontSize: 16, color: PartnerPalette.ink },
});
