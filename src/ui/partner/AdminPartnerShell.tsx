import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { PartnerAppBar, useSignOut } from '@/ui/partner/widgets';

export interface AdminPartnerShellProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: unknown;
}

/** The staff's console: for now the signed-in account and its sign-out. */
export function AdminPartnerShell({ session }: AdminPartnerShellProps) {
  const { user } = useSession(session);
  const { busy, signOut } = useSignOut(session);

  return (
    <View style={styles.page}>
      <PartnerAppBar title="Admin Pengelola" />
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
  body: { padding: 20, gap: 12 },
  name: { ...TypeScale.body, fontFamily: poppins(700), fontSize: 20 },
  role: { ...TypeScale.body, fontFamily: poppins(500), color: PartnerPalette.muted },
});
