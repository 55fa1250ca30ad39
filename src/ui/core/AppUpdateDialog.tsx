import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Icon, ProgressBar } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import { shownFailureText } from '@/core/utils/messageException';
import type { AppUpdateInfo } from '@/data/models/appUpdateInfo';
import type { SheetControl } from '@/ui/partner/widgets/partnerDialogs';

import { colorWithAlpha } from './colorWithAlpha';
import { appUpdateDialogDeps, type UpdateDialogService } from './appUpdateDialogDeps';
import { useShownRef } from './closeSignal';
import {
  progressText,
  progressValue,
  updateButtons,
  UpdateDialogTexts as T,
  type UpdateAction,
  type UpdatePhase,
} from './appUpdateDialogLogic';
import { PartnerPalette } from './partnerPalette';
import { TypeScale } from './typeScale';

const UPDATE_BLUE = '#007BFF';

/**
 * Used for download and installer failures alike, so both reach the message box as the same kind
 * of text.
 */
const shownText = (error: unknown) => shownFailureText(errorText(error));

export interface AppUpdateDialogProps {
  info: AppUpdateInfo;
  ctl: SheetControl<void>;
  /** Settles when the dialog has closed, by its buttons, back or a tap outside. */
  whenClosed: Promise<void>;
  /** The dialog frame's spacing above its first line, as every dialog's title gets it. */
  style?: StyleProp<ViewStyle>;
}

/** The update check's result, the APK download with its progress, the install permission and the installer. */
export function AppUpdateDialog({ info, ctl, whenClosed, style }: AppUpdateDialogProps) {
  const [deps] = useState(appUpdateDialogDeps);
  const updater = useRef<UpdateDialogService | null>(null);
  const [phase, setPhase] = useState<UpdatePhase>('idle');
  const [receivedBytes, setReceivedBytes] = useState(0);
  const [totalBytes, setTotalBytes] = useState<number | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Read by the running download and the resume handler, so they live in refs rather than captured state.
  const cancelRequested = useRef(false);
  const awaitingPermissionReturn = useRef(false);
  const downloadedPath = useRef<string | null>(null);
  const stopListening = useRef<() => void>(() => {});
  const shown = useShownRef(whenClosed, () => {
    // A download still running stops at its next request or piece.
    cancelRequested.current = true;
    stopListening.current();
  });

  const service = useCallback(() => (updater.current ??= deps.makeService()), [deps]);

  const close = useCallback(() => ctl.close(), [ctl]);

  useEffect(() => {
    ctl.setDismissible(!info.forceUpdate && phase !== 'downloading');
  }, [ctl, info.forceUpdate, phase]);

  const verifyPermissionAndInstall = useCallback(async () => {
    const path = downloadedPath.current;
    if (path === null || !shown.current) return;
    try {
      const allowed = await service().canRequestPackageInstalls();
      if (!shown.current) return;
      if (!allowed) {
        setPhase('needsPermission');
        setFailure(null);
        return;
      }
      setPhase('ready');
      setFailure(null);
      await service().installApkFile(path);
    } catch (error) {
      if (!shown.current) return;
      setPhase('ready');
      setFailure(shownText(error));
    }
  }, [service, shown]);

  useEffect(() => {
    stopListening.current = deps.lifecycle.addResumeListener(() => {
      if (!awaitingPermissionReturn.current || downloadedPath.current === null || !shown.current) return;
      awaitingPermissionReturn.current = false;
      void verifyPermissionAndInstall();
    });
    return () => stopListening.current();
  }, [deps, shown, verifyPermissionAndInstall]);

  const startInAppDownload = async () => {
    setPhase('downloading');
    setReceivedBytes(0);
    setTotalBytes(null);
    cancelRequested.current = false;
    setFailure(null);
    try {
      const path = await service().downloadApkWithProgress({
        fileName: info.suggestedApkFileName,
        url: info.preferredUpdateUrl,
        isCancelled: () => cancelRequested.current,
        onProgress: (received, total) => {
          if (!shown.current) return;
          setReceivedBytes(received);
          setTotalBytes(total);
        },
      });
      if (!shown.current) return;
      downloadedPath.current = path;
      await verifyPermissionAndInstall();
    } catch (error) {
      if (!shown.current) return;
      setPhase('idle');
      setFailure(shownText(error));
    }
  };

  const openPermissionSettings = async () => {
    awaitingPermissionReturn.current = true;
    const opened = await service()
      .openInstallPermissionSettings()
      .catch(() => false);
    if (!opened && shown.current) {
      awaitingPermissionReturn.current = false;
      setFailure(T.settingsFailed);
    }
  };

  const run: Record<UpdateAction, () => void> = {
    close,
    browser: () => void deps.openInBrowser(info.preferredUpdateUrl).catch(() => {}),
    download: () => void startInAppDownload(),
    cancel: () => {
      cancelRequested.current = true;
    },
    verify: () => void verifyPermissionAndInstall(),
    openSettings: () => void openPermissionSettings(),
  };

  const buttons = updateButtons({
    hasUpdate: info.hasUpdate,
    forceUpdate: info.forceUpdate,
    phase,
    hasError: failure !== null,
  });
  const barValue = progressValue(receivedBytes, totalBytes);

  return (
    <>
      <View style={[styles.titleRow, style]}>
        <Icon
          source={info.hasUpdate ? 'update' : 'check-decagram'}
          size={26}
          color={info.hasUpdate ? UPDATE_BLUE : PartnerPalette.success}
        />
        <Text style={styles.title} accessibilityRole="header">
          {info.hasUpdate ? T.titleUpdate(info.latestVersion) : T.titleCurrent}
        </Text>
      </View>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.body}>
          {info.hasUpdate ? (
            <Text style={styles.text}>
              {[T.installed, T.latest(info.latestVersion, info.latestBuild), T.file(info.suggestedApkFileName)].join(
                '\n',
              )}
            </Text>
          ) : (
            <Text style={styles.text}>{T.upToDate}</Text>
          )}
          {info.releaseNotes.length > 0 ? (
            <View style={styles.notes}>
              <Text style={styles.heading}>{T.notesHeading}</Text>
              {info.releaseNotes.map((note, i) => (
                <Text key={i} style={styles.text}>{`• ${note}`}</Text>
              ))}
            </View>
          ) : null}
          {failure !== null ? <MessageBox color={PartnerPalette.danger} text={failure} testID="update-error" /> : null}
          {phase === 'downloading' ? (
            <View style={styles.progress}>
              <ProgressBar
                progress={barValue ?? 0}
                indeterminate={barValue === null}
                color={PartnerPalette.primary}
                accessibilityLabel="Mengunduh pembaruan"
                testID="update-progress"
              />
              <Text style={styles.text}>{progressText(receivedBytes, totalBytes)}</Text>
            </View>
          ) : null}
          {phase === 'needsPermission' ? <MessageBox color={PartnerPalette.warning} text={T.needsPermission} /> : null}
          {phase === 'ready' ? <MessageBox color={PartnerPalette.success} text={T.ready} /> : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        {buttons.map((button) =>
          button.main ? (
            <Button
              key={button.label}
              mode="contained"
              buttonColor={button.main === 'success' ? PartnerPalette.success : PartnerPalette.primary}
              textColor={PartnerPalette.white}
              onPress={run[button.action]}
            >
              {button.label}
            </Button>
          ) : (
            <Button key={button.label} mode="text" textColor={PartnerPalette.muted} onPress={run[button.action]}>
              {button.label}
            </Button>
          ),
        )}
      </Dialog.Actions>
    </>
  );
}

/**
 * One colour sets the tone of the whole box: full strength for the text, 30% for the border and 8%
 * for the background.
 */
function MessageBox({ color, text, testID }: { color: string; text: string; testID?: string }) {
  return (
    <View
      style={[styles.box, { backgroundColor: colorWithAlpha(color, 0.08), borderColor: colorWithAlpha(color, 0.3) }]}
      testID={testID}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long title wrap beside its icon, and `flexWrap` moves buttons that do not
 * fit onto another row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingBottom: 12 },
  title: { ...TypeScale.dialogTitle, flexShrink: 1 },
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  body: { paddingHorizontal: 24, gap: 12 },
  text: { ...TypeScale.body, lineHeight: 21, color: PartnerPalette.muted },
  heading: { ...TypeScale.label, fontSize: 14 },
  notes: { gap: 4 },
  progress: { gap: 8 },
  box: { borderRadius: 12, borderWidth: 1, padding: 12 },
  actions: { flexWrap: 'wrap' },
});
