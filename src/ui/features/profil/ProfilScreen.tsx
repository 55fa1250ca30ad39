/*
 * Draws the account page from a session object: a full page with form, settings and sign-out when
 * a user and token are both present, a short page with a sign-in button otherwise. Who is signed
 * in, the push state and the update info are read straight from the session; local state holds the
 * typed form text, the progress flags, the form's error and the battery answer. Each tile's
 * handler awaits a session call, a dialog or a launcher, then reports through a snack bar or the
 * form's banner. Since the user can leave during such a wait, the handlers check the mounted ref
 * before they touch state or show anything.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Icon, List } from 'react-native-paper';

import { INSTALLED_BUILD, INSTALLED_VERSION, webUrl } from '@/core/constants/appConfig';
import { launchExternalUrl } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import { UserRole } from '@/data/models/userModel';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';
import { useResumeEvents } from '@/ui/core/appLifecycleContext';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { showAppUpdateDialog } from '@/ui/core/showAppUpdateDialog';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { AppRoutes } from '@/ui/navigation/routePaths';
import {
  FormErrorBanner,
  GradientButton,
  PartnerAppBar,
  PartnerScrollView,
  PartnerTextField,
  showPartnerSnack,
  useMountedRef,
  useSignOut,
} from '@/ui/partner/widgets';

import { profileSaveError } from './profilChecks';
import { showChangePasswordDialog, showDeleteAccountDialog } from './profilDialogs';

/**
 * Goes through `webUrl` before it is opened; both layouts reach it through `openPrivacy`.
 */
const PRIVACY_PATH = '/privacy-policy';
/**
 * The wait, in milliseconds, between the settings call settling and the extra read of the battery
 * status.
 */
const BATTERY_REREAD_MS = 500;

/**
 * Texts of both layouts in one place. The three function entries build their line from a value
 * known only at run time; `installed` is built once, when the module loads.
 */
const ProfilTexts = {
  title: 'Akun & Profil',
  signedOutTitle: 'Belum Masuk Akun',
  signedOutLine: 'Masuk untuk memesan kamar, melihat riwayat transaksi, atau mengakses Dashboard Mitra/Admin.',
  signIn: 'Masuk / Daftar Akun',
  personal: 'Informasi Pribadi',
  nama: 'Nama Lengkap',
  noHp: 'Nomor WhatsApp',
  jurusan: 'Program Studi',
  save: 'Simpan Perubahan',
  saved: 'Profil berhasil diperbarui!',
  push: 'Notifikasi Transaksi Push',
  // Without a prefix the brackets still hold something: null gives "Aktif & tersinkron (FCM)".
  pushSynced: (prefix: string | null) => `Aktif & tersinkron (${prefix ?? 'FCM'})`,
  pushPaused: 'Ketuk untuk sinkron ulang izin & token HP',
  pushOk: 'Token notifikasi HP berhasil disinkronkan ke server!',
  pushFailed: 'Gagal sinkronisasi notifikasi. Pastikan izin notifikasi aktif.',
  battery: 'Optimasi Notifikasi Instan',
  batteryFree: 'Baterai tidak dibatasi — notifikasi masuk instan',
  batteryRestricted: 'Pembatasan baterai aktif — ketuk & pilih Baterai > Tidak dibatasi',
  update: 'Cek Pembaruan Aplikasi',
  // The "v" is added here, so the version is passed without one: "2.1.0" reads "Tersedia versi
  // v2.1.0 (ketuk untuk unduh)".
  updateAvailable: (version: string) => `Tersedia versi v${version} (ketuk untuk unduh)`,
  installed: `Versi terpasang: v${INSTALLED_VERSION} (Build ${INSTALLED_BUILD})`,
  // Takes text that is already readable; the caller runs the failure through `errorText` first.
  updateFailed: (text: string) => `Gagal memeriksa pembaruan: ${text}`,
  changePassword: 'Ganti Kata Sandi',
  passwordChanged: 'Kata sandi berhasil diganti!',
  privacy: 'Kebijakan Privasi & Ketentuan',
  privacyShort: 'Kebijakan Privasi',
  deleteAccount: 'Hapus Akun Saya',
  signOut: 'Keluar dari Akun',
} as const;

/**
 * Compares with the known roles in turn. A role that matches none of the three, an unknown one
 * included, gets the seeker's label, so a new role needs its own line here.
 */
function roleLabel(role: string): string {
  if (role === UserRole.admin) return 'ADMINISTRATOR';
  if (role === UserRole.staffChat) return 'STAFF ADMIN DORMELIA';
  if (role === UserRole.pemilik) return 'MITRA PEMILIK KOS';
  return 'MAHASISWA / PENCARI';
}

/**
 * The partner's account page: who is signed in, the profile form, settings and sign-out. As the owner's tab it
 * has no way back; pushed from "Lainnya" it gets `onBack`.
 */
export function ProfilScreen({ session, onBack }: { session: SessionController; onBack?: () => void }) {
  // The return value is not used: user, token, push and update fields are read from `session`
  // itself on each render, so a change in them shows only when the screen is drawn again.
  useSession(session);
  const router = useAppRouter();
  const urlLauncher = useUrlLauncher();
  // May be absent; the effect below then reads the battery status without a resume listener.
  const resumeEvents = useResumeEvents();
  // Checked after each await in the handlers below, because the screen may be gone by the time the
  // answer comes.
  const mounted = useMountedRef();
  // The busy flag is renamed to keep it apart from the form's own `saving`; it spins and disables
  // the sign-out button only.
  const { busy: signingOut, signOut } = useSignOut(session);

  // The three form fields start empty and are filled during render, once an account is known.
  const [nama, setNama] = useState('');
  const [noHp, setNoHp] = useState('');
  const [jurusan, setJurusan] = useState('');
  // Drives the save button's spinner; the other tiles stay usable during a save.
  const [saving, setSaving] = useState(false);
  const [checkingUpdate, setCheckingUpdate] = useState(false);
  // Three states: true and false choose the tile's text and icon, null means no answer (not read
  // yet, or the read failed) and leaves the tile out.
  const [batteryUnrestricted, setBatteryUnrestricted] = useState<boolean | null>(null);
  // The account whose data was last copied into the form, or null before the first copy.
  const [syncedUserId, setSyncedUserId] = useState<number | null>(null);
  // Text of the form's banner, set by a refused check or a failed save. Other actions report by
  // snack bar instead.
  const [error, setError] = useState<string | null>(null);

  const user = session.user;
  // Both parts are required: a user without a token gets the signed-out page. As `user` and
  // `signedIn` are constants, TypeScript also takes `user` as non-null wherever `signedIn` was
  // tested.
  const signedIn = user !== null && session.token !== null;

  // The fields follow the signed-in account once per account; later changes keep what was typed.
  if (signedIn && user.idUser !== syncedUserId) {
    // State is set during render on purpose: React draws again at once with the new values, so the
    // empty fields are not shown first. The id must be stored in the same step, or the condition
    // would stay true and the render would loop. With account 7 the first pass sees 7 against null
    // and copies; the next sees 7 against 7 and goes on.
    setSyncedUserId(user.idUser);
    setNama(user.nama);
    setNoHp(user.noHp);
    setJurusan(user.jurusan);
  }

  // Hands the effect's current `read` to `openBatterySettings`, which lives outside the effect.
  // Until the effect has run it does nothing.
  const refreshBatteryStatus = useRef<() => void>(() => {});
  useEffect(() => {
    // Belongs to one run of the effect, unlike `mounted`: when the session changes while the
    // screen stays, a late answer from the old session is dropped too.
    let shown = true;
    // A failed read becomes null, which hides the battery tile rather than showing an error. Each
    // call replaces the previous answer.
    const read = () =>
      void session.pushService
        .isBatteryOptimizationDisabled()
        .catch(() => null)
        .then((answer) => {
          if (shown) setBatteryUnrestricted(answer);
        });
    // Replaced whenever the effect runs again, so a later call reaches the read that belongs to
    // the present session.
    refreshBatteryStatus.current = read;
    read();
    // The settings call returns at once, so the status is read again when the app comes back as well.
    const stop = resumeEvents?.addResumeListener(read);
    // Runs before the next effect run and on unmount. Clearing the flag covers reads already under
    // way; `stop` ends the ones the resume listener would start.
    return () => {
      shown = false;
      stop?.();
    };
  }, [session, resumeEvents]);

  // Checks the typed values, sends them and reports the result: a snack bar on success, the banner
  // above the fields on a refusal or failure. The fields are not written again afterwards, so
  // after a failure the user can correct what was typed.
  const saveProfile = async () => {
    // Read from the session at the moment of the tap, as the account may have gone since the last
    // render.
    if (!session.user) return;
    // The check comes before any request. A one-letter name is refused, and so is "0812-3456",
    // which has only 8 digits where 9 are needed; the hyphen does not count.
    const refusal = profileSaveError(nama, noHp);
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    // The old banner is cleared together with the start of the spinner, so a failure on screen
    // belongs to the latest attempt.
    setSaving(true);
    setError(null);
    try {
      // Sent trimmed, the way the check measured them. The study programme field is drawn only for
      // a seeker, so for other users the stored value is sent back unchanged instead of the form's
      // copy.
      await session.updateProfile({
        nama: nama.trim(),
        noHp: noHp.trim(),
        jurusan: session.user.isPencari ? jurusan.trim() : session.user.jurusan,
      });
      if (mounted.current) showPartnerSnack(ProfilTexts.saved);
    } catch (failure) {
      // The failure is swallowed here, which lets the line after the block end the spinner on both
      // paths.
      if (mounted.current) setError(errorText(failure));
    }
    if (mounted.current) setSaving(false);
  };

  // Asks the session to sync now. A rejected call counts the same as an answer of false, so the
  // user gets a message in either case.
  const syncPush = async () => {
    const synced = await session.syncPushNotificationsNow().catch(() => false);
    if (!mounted.current) return;
    // On failure the session's own last error is preferred; the general text about permission
    // stands in when that is null or undefined.
    if (synced) showPartnerSnack(ProfilTexts.pushOk);
    else showPartnerSnack(session.lastPushError ?? ProfilTexts.pushFailed, { error: true });
  };

  // The outcome of the call is ignored: whether the settings opened, refused or failed, the status
  // is read again afterwards.
  const openBatterySettings = async () => {
    await session.pushService.openBatterySettings().catch(() => false);
    if (!mounted.current) return;
    // Goes through the ref so that it calls the read current when the timer fires. If the screen
    // has closed meanwhile, that read's `shown` is false and its answer is dropped.
    setTimeout(() => refreshBatteryStatus.current(), BATTERY_REREAD_MS);
  };

  // A check the user asked for: it ends in the update dialog, in an error snack bar, or in silence
  // when the session returns nothing to show.
  const checkForUpdates = async () => {
    if (checkingUpdate) return;
    setCheckingUpdate(true);
    try {
      const info = await session.checkForAppUpdate(false);
      // The dialog is awaited, so the tile keeps its spinner and takes no tap until that promise
      // settles.
      if (mounted.current && info) await showAppUpdateDialog(info);
    } catch (failure) {
      if (mounted.current) showPartnerSnack(ProfilTexts.updateFailed(errorText(failure)), { error: true });
    }
    // Reached after success and failure alike; without it the tile would stay without a press
    // handler.
    if (mounted.current) setCheckingUpdate(false);
  };

  // A rejection is turned into false, and that result is not looked at: a page that could not be
  // opened shows no message and leaves no unhandled rejection.
  const openPrivacy = () => void launchExternalUrl(webUrl(PRIVACY_PATH), urlLauncher).catch(() => false);

  // Only true leads to the message. Leaving the dialog gives undefined, and the page stays silent.
  const changePassword = async () => {
    if ((await showChangePasswordDialog(session)) && mounted.current) {
      showPartnerSnack(ProfilTexts.passwordChanged);
    }
  };

  // The dialog does the deletion itself; this part deals with what follows on the page.
  const deleteAccount = async () => {
    const message = await showDeleteAccountDialog(session);
    // Compared with undefined and not tested for truth: an empty message from the server still
    // means the account was deleted and must lead to the login page.
    if (message === undefined || !mounted.current) return;
    showPartnerSnack(message, { fixed: true, color: PartnerPalette.slate });
    // By now the session is signed out, so this page would only offer the sign-in button.
    router.go(AppRoutes.login);
  };

  // May be empty before any check; the tile then shows the installed version, as it does when no
  // update is available.
  const update = session.updateInfo;
  // Built once per render and placed in whichever layout is returned, so visitors and signed-in
  // users get the same tile. During a check the arrow gives way to the spinner and `onPress` is
  // removed.
  const updateTile = (
    <List.Item
      title={ProfilTexts.update}
      titleStyle={styles.tileTitle}
      description={update?.hasUpdate ? ProfilTexts.updateAvailable(update.latestVersion) : ProfilTexts.installed}
      descriptionStyle={update?.hasUpdate ? styles.updateAvailable : styles.tileText}
      left={() => (
        <TileIcon
          source={update?.hasUpdate ? 'update' : 'cellphone-arrow-down'}
          color={update?.hasUpdate ? PartnerPalette.danger : PartnerPalette.primary}
        />
      )}
      right={() =>
        checkingUpdate ? (
          <ActivityIndicator size={18} accessibilityLabel="Memeriksa pembaruan" testID="update-checking" />
        ) : (
          <Arrow />
        )
      }
      onPress={checkingUpdate ? undefined : () => void checkForUpdates()}
      testID="tile-update"
    />
  );

  // This return has to stay below all the hooks: signing in or out switches the layout on the same
  // mounted screen, and React needs the same hooks in the same order on every render. Past it
  // `user` is known to be set.
  if (!signedIn) {
    return (
      <View style={styles.page}>
        <PartnerAppBar title={ProfilTexts.title} onBack={onBack} />
        <PartnerScrollView contentContainerStyle={styles.content}>
          <View style={styles.signedOut}>
            <Icon source="account-circle-outline" size={72} color={PartnerPalette.muted} />
            <Text style={TypeScale.dialogTitle}>{ProfilTexts.signedOutTitle}</Text>
            <Text style={[TypeScale.body, styles.centred]}>{ProfilTexts.signedOutLine}</Text>
          </View>
          <GradientButton label={ProfilTexts.signIn} icon="login" onPress={() => void router.push(AppRoutes.login)} />
          <View style={Surfaces.card}>
            {updateTile}
            <Divider />
            <List.Item
              title={ProfilTexts.privacyShort}
              titleStyle={styles.tileTitle}
              left={() => <TileIcon source="shield-lock-outline" color={PartnerPalette.primary} />}
              right={() => <Arrow />}
              onPress={openPrivacy}
            />
          </View>
        </PartnerScrollView>
      </View>
    );
  }

  // Hides the deletion tile from the two office roles; a user with another role sees it. This
  // decides only what is drawn.
  const canDelete = user.role !== UserRole.admin && user.role !== UserRole.staffChat;
  // Taken once so that the tile's text, icon and colour agree within one render.
  const pushSynced = session.isPushTokenSynced;

  // The header shows the stored name, not the text being typed, so it changes when the session's
  // user does. Its avatar takes the first letter in upper case, "budi" giving "B", and "U" for an
  // empty name. Taps are let through while the keyboard is open, so the save button works at the
  // first touch.
  return (
    <View style={styles.page}>
      <PartnerAppBar title={ProfilTexts.title} onBack={onBack} />
      <PartnerScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LinearGradient {...Surfaces.headerGradient} colors={[...Surfaces.headerGradient.colors]} style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{user.nama === '' ? 'U' : user.nama.charAt(0).toUpperCase()}</Text>
          </View>
          <View style={styles.headerText}>
            <Text style={styles.headerName} testID="profil-nama">
              {user.nama}
            </Text>
            <Text style={styles.headerLine}>{user.email}</Text>
            <Text style={styles.roleLabel}>{roleLabel(user.role)}</Text>
          </View>
        </LinearGradient>

        <View style={[Surfaces.card, styles.form]}>
          <Text style={TypeScale.label}>{ProfilTexts.personal}</Text>
          {error !== null ? <FormErrorBanner message={error} onClose={() => setError(null)} /> : null}
          <PartnerTextField
            label={ProfilTexts.nama}
            value={nama}
            onChangeText={setNama}
            autoComplete="name"
            textContentType="name"
            testID="profil-field-nama"
          />
          <PartnerTextField
            label={ProfilTexts.noHp}
            value={noHp}
            onChangeText={setNoHp}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            testID="profil-field-nohp"
          />
          {user.isPencari ? (
            <PartnerTextField label={ProfilTexts.jurusan} value={jurusan} onChangeText={setJurusan} />
          ) : null}
          <GradientButton
            label={ProfilTexts.save}
            icon="content-save"
            loading={saving}
            onPress={() => void saveProfile()}
          />
        </View>

        <View style={Surfaces.card}>
          <List.Item
            title={ProfilTexts.push}
            titleStyle={styles.tileTitle}
            description={pushSynced ? ProfilTexts.pushSynced(session.pushTokenPrefix) : ProfilTexts.pushPaused}
            descriptionStyle={styles.tileText}
            left={() => (
              <TileIcon
                source={pushSynced ? 'bell-ring' : 'bell-sleep'}
                color={pushSynced ? PartnerPalette.success : PartnerPalette.warning}
              />
            )}
            right={() => <Arrow />}
            onPress={() => void syncPush()}
          />
          {batteryUnrestricted !== null ? (
            <>
              <Divider />
              <List.Item
                title={ProfilTexts.battery}
                titleStyle={styles.tileTitle}
                description={batteryUnrestricted ? ProfilTexts.batteryFree : ProfilTexts.batteryRestricted}
                descriptionStyle={styles.tileText}
                left={() => (
                  <TileIcon
                    source={batteryUnrestricted ? 'lightning-bolt' : 'battery-alert'}
                    color={batteryUnrestricted ? PartnerPalette.success : PartnerPalette.warning}
                  />
                )}
                right={() => <Arrow />}
                onPress={() => void openBatterySettings()}
                testID="tile-battery"
              />
            </>
          ) : null}
          <Divider />
          {updateTile}
          <Divider />
          <List.Item
            title={ProfilTexts.changePassword}
            titleStyle={styles.tileTitle}
            left={() => <TileIcon source="lock-outline" color={PartnerPalette.primary} />}
            right={() => <Arrow />}
            onPress={() => void changePassword()}
          />
          <Divider />
          <List.Item
            title={ProfilTexts.privacy}
            titleStyle={styles.tileTitle}
            left={() => <TileIcon source="shield-lock-outline" color={PartnerPalette.primary} />}
            right={() => <Arrow />}
            onPress={openPrivacy}
          />
          {canDelete ? (
            <>
              <Divider />
              <List.Item
                title={ProfilTexts.deleteAccount}
                titleStyle={[styles.tileTitle, styles.danger]}
                left={() => <TileIcon source="account-remove-outline" color={PartnerPalette.danger} />}
                right={() => <Arrow />}
                onPress={() => void deleteAccount()}
              />
            </>
          ) : null}
        </View>

        <Button
          mode="outlined"
          icon="logout"
          textColor={PartnerPalette.danger}
          style={styles.signOut}
          loading={signingOut}
          disabled={signingOut}
          onPress={() => void signOut()}
        >
          {ProfilTexts.signOut}
        </Button>
      </PartnerScrollView>
    </View>
  );
}

/**
 * Decoration for a tile whose title already says the same, so it is hidden from screen readers.
 * Two properties are needed: one is read by Android, the other by iOS.
 */
function TileIcon({ source, color }: { source: string; color: string }) {
  return (
    <View style={styles.tileIcon} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Icon source={source} size={24} color={color} />
    </View>
  );
}

/**
 * Marks a tile as leading somewhere. Hidden from screen readers in the same way as `TileIcon`.
 */
function Arrow() {
  return (
    <View style={styles.tileIcon} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Icon source="chevron-right" size={22} color={PartnerPalette.muted} />
    </View>
  );
}

/**
 * The avatar is a circle because its radius, 28, is half its side of 56; change them together.
 * `flex: 1` on the header's text keeps a long name or address within the space beside the avatar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  content: { padding: 16, gap: 16 },
  signedOut: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  centred: { textAlign: 'center', color: PartnerPalette.muted },
  header: { borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...TypeScale.figure, color: PartnerPalette.white, fontSize: 24 },
  headerText: { flex: 1, gap: 2 },
  headerName: { ...TypeScale.dialogTitle, color: PartnerPalette.white },
  headerLine: { ...TypeScale.caption, color: 'rgba(255,255,255,0.85)' },
  roleLabel: { ...TypeScale.label, color: PartnerPalette.white, marginTop: 4, letterSpacing: 0.5 },
  form: { padding: 16, gap: 10 },
  tileTitle: TypeScale.label,
  tileText: TypeScale.caption,
  tileIcon: { justifyContent: 'center' },
  updateAvailable: { ...TypeScale.caption, color: PartnerPalette.danger, fontWeight: '700' },
  danger: { color: PartnerPalette.danger },
  signOut: { borderColor: PartnerPalette.danger },
});
