import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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
import { AdminRekapScreen } from './admin/rekap/AdminRekapScreen';
import { AdminTransaksiScreen } from './admin/transaksi/AdminTransaksiScreen';

export interface AdminPartnerShellProps {
  session: SessionController;
  partnerRepo: PartnerRepository;
  chatRepo?: ChatRepository;
}

type AdminTabKey = 'transaksi' | 'rekap' | 'lainnya';

/** The staff's console: the transactions and recap tabs the account may see, and the account with its sign-out. */
export function AdminPartnerShell({ session, partnerRepo }: AdminPartnerShellProps) {
  const { user } = useSession(session);
  const { busy, signOut } = useSignOut(session);
  const router = useAppRouter();
  const tabs: { key: AdminTabKey; label: string }[] = [
    ...(session.hasPermission('transaksi_view') ? [{ key: 'transaksi' as const, label: 'Transaksi' }] : []),
    ...(session.hasPermission('keuangan_rekap') ? [{ key: 'rekap' as const, label: 'Keuangan' }] : []),
    { key: 'lainnya', label: 'Lainnya' },
  ];
  const [tabIndex, setTabIndex] = useState(0);
  const shown = tabs[Math.min(tabIndex, tabs.length - 1)].key;

  // Every tab's page stays mounted, so each loads once and keeps its data while hidden.
  const page = (key: AdminTabKey) => [styles.page, shown !== key && styles.hidden];
  return (
    <View style={styles.shell}>
      {tabs.some((t) => t.key === 'transaksi') ? (
        <View style={page('transaksi')}>
          <AdminTransaksiScreen partnerRepo={partnerRepo} session={session} />
        </View>
      ) : null}
      {tabs.some((t) => t.key === 'rekap') ? (
        <View style={page('rekap')}>
          <AdminRekapScreen partnerRepo={partnerRepo} session={session} />
        </View>
      ) : null}
      <View style={page('lainnya')}>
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
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.key}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: shown === tab.key }}
            onPress={() => setTabIndex(index)}
          >
            <Text style={[styles.tabLabel, shown === tab.key && styles.tabSelected]}>{tab.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: PartnerPalette.background },
  page: { flex: 1 },
  hidden: { display: 'none' },
  body: { padding: 20, gap: 12 },
  name: { ...TypeScale.body, fontFamily: poppins(700), fontSize: 20 },
  role: { ...TypeScale.body, fontFamily: poppins(500), color: PartnerPalette.muted },
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: PartnerPalette.border,
    backgroundColor: PartnerPalette.white,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  tabLabel: { ...TypeScale.label, color: PartnerPalette.muted },
  tabSelected: { color: PartnerPalette.primary },
});
