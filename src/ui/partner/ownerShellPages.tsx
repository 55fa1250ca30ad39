import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { SessionController } from '@/logic/sessionController';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { PartnerAppBar, PlaceholderLine, PlaceholderPage, useSignOut } from '@/ui/partner/widgets';

/** Stands in for a tab whose screen is not part of the app yet. */
export function OwnerPlaceholderPage({ title }: { title: string }) {
  return (
    <PlaceholderPage title={title}>
      <PlaceholderLine>Segera hadir.</PlaceholderLine>
    </PlaceholderPage>
  );
}

/** The account tab until the profile screen exists: signing out is all it offers. */
export function OwnerAkunPlaceholder({ session }: { session: SessionController }) {
  const { busy, signOut } = useSignOut(session);
  return (
    <View style={styles.page}>
      <PartnerAppBar title="Akun" />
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
  name: { ...TypeScale.body, fontFamily: poppins(700), fontSize: 16 },
});
