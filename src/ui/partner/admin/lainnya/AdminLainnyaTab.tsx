/*
 * Builds the admin console's account tab afresh on each render from what the session says about
 * the user, their permissions and a possible app update. Those values fill a list of menu entries,
 * which the JSX then maps to rows, so a new tool needs only another entry in the list. A tap opens
 * its page through the router, handing over the repository or session that the page works with.
 * Signing out runs through a shared hook, whose busy flag drives the button at the bottom.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider, Icon, TouchableRipple } from 'react-native-paper';

import { APP_TITLE, INSTALLED_BUILD, INSTALLED_VERSION } from '@/core/constants/appConfig';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { PartnerAppBar, type PartnerIcon, PartnerScrollView, useSignOut } from '@/ui/partner/widgets';

import {
  openAdminDebuggerPage,
  openAdminPushTestPage,
  openAdminUsersPage,
  openProfilPage,
} from '@/ui/partner/shell/adminToolPages';

export interface AdminLainnyaTabProps {
  session: SessionController;
  /**
   * The tab makes no request with it; it is only passed on to the pages that the `users_manage`
   * tools open.
   */
  partnerRepo: PartnerRepository;
}

const ROLE_GREEN = '#22C55E';

/**
 * One row of the menu. The title doubles as the React key when the rows are rendered, so two
 * entries must not share a title.
 */
interface MenuEntry {
  title: string;
  subtitle: string;
  /**
   * Left undefined, the row keeps the caption style's own colour.
   */
  subtitleColor?: string;
  icon: PartnerIcon;
  color: string;
  onPress: () => void;
}

/** The staff's account and tools: the profile card, the menu their keys allow, and sign-out. */
export function AdminLainnyaTab({ session, partnerRepo }: AdminLainnyaTabProps) {
  const router = useAppRouter();
  // `busy` both spins and disables the sign-out button, so a second tap cannot start another
  // sign-out while one runs.
  const { busy, signOut } = useSignOut(session);
  const user = session.user;
  // Picks wording only (app bar title and role line). Which tools appear is decided by the
  // permission check below, not by this flag.
  const staff = session.isStaffChat;
  // Missing update info and info with `hasUpdate` false both become null, so the profile entry
  // needs a single test to choose between the update notice and the installed version.
  const update = session.updateInfo?.hasUpdate ? session.updateInfo : null;

  // The order of the pushes is the order on screen.
  const entries: MenuEntry[] = [];
  // One permission opens all three tools together: a holder gets four rows, anyone else just the
  // profile row pushed after this block.
  if (session.hasPermission('users_manage')) {
    entries.push(
      {
        title: 'Manajemen Pengguna',
        subtitle: 'Kelola akun mahasiswa, mitra, & checklist izin staff',
        icon: 'account-group',
        color: PartnerPalette.primary,
        // Without a signed-in user the page receives 0 as the current user's id.
        onPress: () =>
          void openAdminUsersPage(router, { partnerRepo, currentUserId: user?.idUser ?? 0, isAdmin: session.isAdmin }),
      },
      {
        title: 'Klinik Debugger Kamar',
        subtitle: 'Deteksi & selesaikan konflik double-booking kamar',
        icon: 'bug',
        color: PartnerPalette.danger,
        onPress: () => void openAdminDebuggerPage(router, { partnerRepo }),
      },
      {
        title: 'Diagnostik & Tes Push Notifikasi',
        subtitle: session.isPushTokenSynced
          ? 'Token HP terdaftar di server'
          : 'Cek token FCM, log server & kirim tes notif',
        icon: 'bell-ring',
        color: PartnerPalette.success,
        // This page needs the session as well as the repository, because it syncs the phone's
        // token and shows the local push state.
        onPress: () => void openAdminPushTestPage(router, { partnerRepo, session }),
      },
    );
  }
  // Pushed outside the permission check, so the menu is never empty. With `latestVersion` '1.3.0'
  // the subtitle reads "Update Partner v1.3.0 tersedia!" in the danger colour; without an update
  // it shows the installed version and build.
  entries.push({
    title: 'Edit Profil & Ganti Kata Sandi',
    subtitle: update
      ? `Update Partner v${update.latestVersion} tersedia!`
      : `${APP_TITLE} v${INSTALLED_VERSION} (Build ${INSTALLED_BUILD})`,
    subtitleColor: update ? PartnerPalette.danger : undefined,
    icon: 'account-circle',
    color: PartnerPalette.slate,
    onPress: () => void openProfilPage(router, { session }),
  });

  // The avatar takes its letter from this: 'sari' gives 'S', and an empty string, which is also
  // what a missing user yields, gives 'A'.
  const nama = user?.nama ?? '';
  return (
    <View style={styles.page}>
      <PartnerAppBar title={staff ? 'Menu Staff & Akun' : 'Alat Admin & Akun'} />
      <PartnerScrollView contentContainerStyle={styles.content}>
        <LinearGradient {...Surfaces.headerGradient} style={styles.profile}>
          <View style={styles.avatar}>
            <Text style={styles.initial}>{nama === '' ? 'A' : nama.charAt(0).toUpperCase()}</Text>
          </View>
          <View style={styles.profileTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {user ? nama : 'Administrator'}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {user?.email ?? ''}
            </Text>
            <Text style={styles.role}>{staff ? 'STAFF ADMIN DORMELIA' : 'ADMINISTRATOR DORMELIA'}</Text>
          </View>
        </LinearGradient>

        <View style={styles.menu}>
          {entries.map((entry, i) => (
            <Fragment key={entry.title}>
              {i > 0 ? <Divider /> : null}
              {/* Named by its title and subtitle, as they read. */}
              <TouchableRipple onPress={entry.onPress} accessibilityRole="button">
                <View style={styles.entry}>
                  <Icon source={entry.icon} size={24} color={entry.color} />
                  <View style={styles.entryTexts}>
                    <Text style={styles.entryTitle}>{entry.title}</Text>
                    <Text style={[styles.entrySubtitle, entry.subtitleColor ? { color: entry.subtitleColor } : null]}>
                      {entry.subtitle}
                    </Text>
                  </View>
                  <Icon source="chevron-right" size={20} color={PartnerPalette.muted} />
                </View>
              </TouchableRipple>
            </Fragment>
          ))}
        </View>

        <Button
          mode="outlined"
          icon="logout"
          textColor={PartnerPalette.danger}
          style={styles.signOut}
          loading={busy}
          disabled={busy}
          onPress={() => void signOut()}
        >
          Keluar dari Konsol Admin
        </Button>
      </PartnerScrollView>
    </View>
  );
}

/**
 * The avatar's radius of 28 is half its 56 side, which makes it a circle. `flex: 1` on the text
 * columns makes them take the width left over, so long names are cut inside the card and the
 * chevrons stay at the right edge. `overflow: 'hidden'` keeps the touch ripples within the menu
 * card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  content: { padding: 16, gap: 16 },
  profile: { borderRadius: 18, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PartnerPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { ...TypeScale.figure, fontSize: 24, color: PartnerPalette.primary },
  profileTexts: { flex: 1, gap: 2 },
  name: { ...TypeScale.dialogTitle, color: PartnerPalette.white },
  email: { ...TypeScale.caption, color: 'rgba(255, 255, 255, 0.75)' },
  role: { ...TypeScale.label, color: ROLE_GREEN, letterSpacing: 0.6, marginTop: 4 },
  menu: { ...Surfaces.card, overflow: 'hidden' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  entryTexts: { flex: 1, gap: 2 },
  entryTitle: TypeScale.label,
  entrySubtitle: TypeScale.caption,
  signOut: { borderColor: PartnerPalette.danger },
});
