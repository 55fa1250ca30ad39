/*
 * Shows staff whether push messages can reach this phone and lets them send test pushes. Each load
 * syncs this phone's token and then asks the backend for its status, which feeds the server rows
 * and the log card; the local rows come straight from the session. A test syncs, sends, shows the
 * answer in a snack and loads the status again, whether it succeeded or failed. Overlapping loads
 * are settled by `runNewest`, overlapping tests by a ref, and the mounted check keeps a closed
 * screen from showing a snack or reloading.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar, Icon, TextInput, Tooltip } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { FcmTestStatus } from '@/data/models/fcmTestStatus';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { useSession } from '@/logic/useSession';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { useAppRouter } from '@/ui/navigation/appRouter';
import {
  decorativeFieldIcon,
  PartnerAppBar,
  PartnerButton,
  PartnerScrollView,
  PartnerStatusBadge,
  PartnerTextField,
  showPartnerSnack,
  useMountedRef,
  useNewestLoad,
} from '@/ui/partner/widgets';

import { localRows, recentLogLines, serverRows, type PushTestRow, type PushTestTarget } from './pushTestRows';

/**
 * Exported so that the tests can look for the same text the screen shows.
 */
export const EMAIL_REQUIRED_TEXT = 'Isi email akun Pencari tester terlebih dahulu.';

export interface AdminPushTestScreenProps {
  partnerRepo: PartnerRepository;
  /**
   * Source of the local rows and the last push error, and the object that syncs the token.
   */
  session: SessionController;
}

function RowInfo({ row }: { row: PushTestRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{row.label}</Text>
      <PartnerStatusBadge label={row.value} color={row.color} />
    </View>
  );
}

/**
 * The icon sits in the title line, so it appears only together with a title. The server card
 * passes neither and renders its own heading once the status has loaded.
 */
function Card({ title, icon, children }: { title?: string; icon?: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? (
        <View style={styles.cardTitleLine}>
          {icon ? <Icon source={icon} size={18} color={PartnerPalette.success} /> : null}
          <Text style={styles.cardTitle}>{title}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** Staff check push delivery: this phone's push state, the backend's sender, test pushes and its log. */
export function AdminPushTestScreen({ partnerRepo, session }: AdminPushTestScreenProps) {
  // The result is not used: the local rows and the last push error are read from `session` itself
  // on each render.
  useSession(session);
  const router = useAppRouter();
  const mounted = useMountedRef();
  const runNewest = useNewestLoad();
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  // The guard against a double tap. `sending` changes only with the next render, so two quick taps
  // could both still read false from it; a ref changes at once.
  const sendingNow = useRef(false);
  // While this is set, its text takes the place of the server rows. `loadStatus` clears it before
  // a new load starts.
  const [error, setError] = useState<string | null>(null);
  // Empty until the first answer, and left alone by a failed load, so the log card can go on
  // showing the earlier lines.
  const [status, setStatus] = useState<FcmTestStatus>({});
  const [email, setEmail] = useState('');

  // This phone registers its token again first, so that it can receive the test; a failed sync only shows in
  // the local rows.
  const syncToken = useCallback(() => session.syncPushNotificationsNow().catch(() => false), [session]);

  // Overlapping loads (a pull while a test's reload runs) apply only the newest answer.
  const fetchStatus = useCallback(
    () =>
      runNewest(
        async () => {
          // Awaited before the fetch, so the status is requested only after the attempt to
          // register this phone. It cannot reject, since `syncToken` turns a failure into false.
          await syncToken();
          return partnerRepo.fetchFcmStatus();
        },
        (next) => {
          setStatus(next);
          setLoading(false);
        },
        (failure) => {
          setLoading(false);
          setError(errorText(failure));
        },
      ),
    [runNewest, syncToken, partnerRepo],
  );

  // For loads after the first: the refresh action, a pull, and the reload after a test. It returns
  // the promise so that `sendTest` can wait for the load to end.
  const loadStatus = useCallback(() => {
    setLoading(true);
    setError(null);
    return fetchStatus();
  }, [fetchStatus]);

  // The first render already shows the loading state.
  useEffect(() => {
    // Runs again if `fetchStatus` changes, for instance when the screen is given another session
    // or repository.
    void fetchStatus();
  }, [fetchStatus]);

  // Sends one test push to the chosen target; only the tester flow passes an address. One run
  // syncs the token twice, once before the send and once more inside the reload.
  const sendTest = async (target: PushTestTarget, testerEmail?: string) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await syncToken();
      const message = await partnerRepo.sendFcmTest(target, testerEmail);
      // The screen may have been closed during the request. Returning here skips the snack and the
      // reload, while the `finally` block still runs.
      if (!mounted.current) return;
      showPartnerSnack(message);
      // Awaited inside the `try`, so the test buttons stay disabled until the reload is over too.
      await loadStatus();
    } catch (failure) {
      if (!mounted.current) return;
      showPartnerSnack(errorText(failure), { error: true });
      // A failed test reloads as well, so the log and counts on screen are fetched anew after it.
      await loadStatus();
    } finally {
      // The ref is released even after unmounting; the state is set only while the screen still
      // exists.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const sendToTester = () => {
    const address = email.trim();
    if (address === '') {
      showPartnerSnack(EMAIL_REQUIRED_TEXT, { error: true });
      return;
    }
    void sendTest('pencari_pelunasan_email', address);
  };

  // Depends on `status` alone, not on `loading` or `error`, so the log stays visible during a
  // reload and after a failed one.
  const logLines = recentLogLines(status);
  const lastPushError = session.lastPushError;

  // The server card tests loading first, then the error, then the rows, so a reload hides both an
  // old error and old rows. The pull gesture leaves `refreshing` false because that card's spinner
  // already shows the load. A running test disables all five test buttons, but only the first
  // shows a spinner. Log lines include their index in the key, since two lines may have the same
  // text.
  return (
    <View style={styles.page}>
      <PartnerAppBar title="Diagnostik Push Notification" onBack={() => router.pop()}>
        <Tooltip title="Segarkan">
          <Appbar.Action icon="refresh" accessibilityLabel="Segarkan" onPress={() => void loadStatus()} />
        </Tooltip>
      </PartnerAppBar>
      <PartnerScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadStatus()} />}
        testID="push-test-scroll"
      >
        <Card title="Status HP Ini (Lokal)">
          {localRows(session).map((row) => (
            <RowInfo key={row.label} row={row} />
          ))}
          {lastPushError !== null ? <Text style={styles.errorLine}>{`Info Error: ${lastPushError}`}</Text> : null}
        </Card>

        <Card>
          {loading ? (
            <ActivityIndicator color={PartnerPalette.primary} testID="push-test-loading" />
          ) : error !== null ? (
            <Text style={styles.errorText}>{error}</Text>
          ) : (
            <>
              <Text style={styles.cardTitle}>Status Server Hostinger (FCM v1)</Text>
              {serverRows(status).map((row) => (
                <RowInfo key={row.label} row={row} />
              ))}
            </>
          )}
        </Card>

        <PartnerButton
          mode="contained"
          icon="bell-ring"
          buttonColor={PartnerPalette.ink}
          textColor={PartnerPalette.white}
          loading={sending}
          disabled={sending}
          onPress={() => void sendTest('self')}
        >
          Kirim Tes Notif ke HP Admin Ini
        </PartnerButton>
        <View style={styles.pair}>
          <PartnerButton
            mode="outlined"
            disabled={sending}
            style={styles.half}
            onPress={() => void sendTest('all_pencari')}
          >
            Tes ke Pencari
          </PartnerButton>
          <PartnerButton
            mode="outlined"
            disabled={sending}
            style={styles.half}
            onPress={() => void sendTest('all_partner')}
          >
            Tes ke Partner
          </PartnerButton>
        </View>

        <Card title="Tes Notif Pelunasan (Tanpa Midtrans)" icon="check-decagram">
          <Text style={styles.note}>
            Uji pengiriman notifikasi pelunasan penuh LUNAS FULL secara langsung tanpa pembayaran Midtrans dan tanpa
            mengubah data transaksi asli.
          </Text>
          <PartnerButton
            mode="contained"
            buttonColor={PartnerPalette.success}
            disabled={sending}
            onPress={() => void sendTest('self_pelunasan')}
          >
            Tes Notif Pelunasan ke HP Admin Ini
          </PartnerButton>
          {/* The label sits above the field: inside it, beside the icon, it would not fit a phone's width. */}
          <Text style={styles.fieldLabel}>Email Akun Pencari Tester (Opsional)</Text>
          <PartnerTextField
            accessibilityLabel="Email Akun Pencari Tester (Opsional)"
            placeholder="pencari.tester@contoh.id"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            left={<TextInput.Icon icon="at" {...decorativeFieldIcon} />}
          />
          <PartnerButton mode="outlined" icon="send" disabled={sending} onPress={sendToTester}>
            Kirim Tes Pelunasan ke Pencari Ini
          </PartnerButton>
        </Card>

        {logLines.length > 0 ? (
          <Card title="Log Server Terbaru (fcm_log.txt)">
            {logLines.map((line, index) => (
              <Text key={`${index}-${line}`} style={styles.logLine}>
                {line}
              </Text>
            ))}
          </Card>
        ) : null}
      </PartnerScrollView>
    </View>
  );
}

/**
 * `flexWrap` lets a wide badge drop below its label. The negative margin of `fieldLabel` pulls the
 * field closer: the card's gap of 10 less 4 leaves 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  card: { ...Surfaces.card, padding: 14, gap: 10 },
  cardTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...TypeScale.body, flexShrink: 1, fontFamily: poppins(700), fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' },
  rowLabel: { ...TypeScale.caption, fontSize: 12.5, flexShrink: 1 },
  errorLine: { ...TypeScale.caption, fontSize: 11, color: PartnerPalette.danger },
  errorText: { ...TypeScale.body, fontSize: 13, color: PartnerPalette.danger },
  bigButton: { paddingVertical: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  note: { ...TypeScale.caption, lineHeight: 18 },
  fieldLabel: { ...TypeScale.label, marginBottom: -4 },
  logLine: { fontFamily: 'monospace', fontSize: 11, color: PartnerPalette.slateDark },
});
