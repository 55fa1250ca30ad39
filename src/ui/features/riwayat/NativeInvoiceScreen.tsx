/*
 * Loads one booking's invoice together with its optional settlement proof and draws them as cards
 * above a bar of actions. The loaders, the confirmation and the PDF service arrive as props, so
 * the page itself decides only order, messages and what is offered. Loading picks one of three
 * bodies: placeholders, a failure with a retry button, or the invoice. Confirming a settlement,
 * the PDF actions and opening the web version share one busy flag, which disables their buttons. A
 * confirmed settlement is remembered in a ref and handed to the router when the page closes.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { BackHandler, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launchExternalUrl } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import type { InvoiceDetailModel, PelunasanProof } from '@/data/models/invoiceDetailModel';
import type { InvoicePdfService } from '@/data/services/invoicePdfService';
import type { SessionController } from '@/logic/sessionController';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { useClipboard } from '@/ui/core/clipboardContext';
import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import {
  BusyOverlay,
  FormErrorBanner,
  PartnerAppBar,
  PartnerButton,
  PartnerScrollView,
  showPartnerConfirmDialog,
  showPartnerSnack,
  SkeletonBox,
  useLoad,
  useMountedRef,
  usePartnerWrite,
  useSnackClearance,
} from '@/ui/partner/widgets';

import {
  HeaderBanner,
  NotesCard,
  PaymentCard,
  PropertyCard,
  ProofCard,
  ScheduleCard,
  TenantAndOwnerCard,
} from './invoiceCards';
import { confirmPelunasanMessage, invoiceSummary, proofView, webInvoiceTarget } from './invoiceScreenLogic';
import { ProofImageViewer } from './ProofImageViewer';

/**
 * The opener supplies the data access as functions, so the page does not need to know where
 * invoices come from.
 */
export interface NativeInvoiceScreenProps {
  /** "" when the navigation gave none. */
  orderId: string;
  session: SessionController;
  /**
   * A rejection here fails the whole load and puts the page into its error body.
   */
  loadInvoice: (orderId: string) => Promise<InvoiceDetailModel>;
  /**
   * A rejection here is tolerated, and the invoice is shown without a proof.
   */
  loadProof: (orderId: string) => Promise<PelunasanProof>;
  /** Given only to an owner whom the opener allowed to confirm; without it the page never offers it. */
  confirmLunas?: (orderId: string) => Promise<string>;
  /**
   * Narrowed to the two methods used, so any object that has them will do.
   */
  invoicePdf: Pick<InvoicePdfService, 'printOrSavePdf' | 'sharePdf'>;
}

/**
 * One load's result. Keeping both in one value means an invoice is never drawn with the proof of
 * another load.
 */
interface Loaded {
  invoice: InvoiceDetailModel;
  proof: PelunasanProof | null;
}

/**
 * Turns the page's plain error flag into the snack bar's option.
 */
const showMessage = (text: string, isError = false) => showPartnerSnack(text, { error: isError });

/**
 * One booking's invoice. The page closes with whether a settlement was confirmed during the visit, so the
 * opener knows to reload.
 */
export function NativeInvoiceScreen({
  orderId,
  session,
  loadInvoice,
  loadProof,
  confirmLunas,
  invoicePdf,
}: NativeInvoiceScreenProps) {
  const router = useAppRouter();
  const clipboard = useClipboard();
  const urlLauncher = useUrlLauncher();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  // Address of the proof image to show large, null while none is chosen. Tapping the proof card
  // sets it and closing the viewer clears it.
  const [viewerUri, setViewerUri] = useState<string | null>(null);
  // Snack bars rise above the bottom bar: the one reporting a settlement must not hide the bar's buttons.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  // Receives 0 until the bar has been laid out, then its measured height.
  useSnackClearance(bottomBarHeight);
  // Only ever turns true; read when the page closes, whenever that is.
  const changed = useRef(false);

  // Either role is enough; it is passed to the tenant and payment cards. Whether a settlement can
  // be confirmed is decided separately.
  const isManagement = session.isAdminPanelUser || session.isPemilik;

  // The invoice is fetched first and the proof only after it succeeded. The function keeps its
  // identity until the order id or a loader changes, so an ordinary redraw does not give `useLoad`
  // a new one.
  const load = useCallback(async (): Promise<Loaded> => {
    const invoice = await loadInvoice(orderId);
    let proof: PelunasanProof | null = null;
    try {
      proof = await loadProof(orderId);
    } catch {
      // A missing proof only hides its card.
    }
    return { invoice, proof };
  }, [loadInvoice, loadProof, orderId]);
  // A failed reload keeps the invoice held (the app bar keeps its actions) while the body shows the failure.
  const { loading, error, data: loaded, refresh: loadData } = useLoad(load);
  // Gets the reload function for use after a write. Its busy flag also serves the PDF and web
  // actions, so one of them running blocks the others' buttons.
  const write = usePartnerWrite(loadData);
  const busy = write.busy;

  // The ref is read at the time of the call, so the callback need not change when a settlement is
  // confirmed. Closing without one hands over false.
  const close = useCallback(() => router.pop(changed.current), [router]);

  // The system back closes the page the same way as the arrow, with the flag.
  useEffect(() => {
    // Returning true tells React Native that the press was handled; otherwise its default back
    // action would run as well.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    // Without the removal a closed page would go on catching back presses.
    return () => subscription.remove();
  }, [close]);

  // Puts text on the clipboard and confirms with `done`. A failure shows its own text and returns
  // early, so success is not reported as well.
  const copy = async (text: string, done: string) => {
    try {
      await clipboard.setText(text);
    } catch (failure) {
      if (mounted.current) showMessage(errorText(failure), true);
      return;
    }
    if (mounted.current) showMessage(done);
  };

  const copyInvoiceSummary = (invoice: InvoiceDetailModel) =>
    copy(invoiceSummary(invoice), 'Ringkasan invoice disalin ke clipboard.');

  /** Runs one web or PDF action under the busy overlay; a failure shows its text. */
  const whileBusy = async (action: () => Promise<void>, failurePrefix = '') => {
    // Set before the action starts and released after success and failure alike, because the catch
    // keeps the error from leaving. The prefix goes directly before the error text, so it brings
    // its own colon and space.
    write.setBusy(true);
    try {
      await action();
    } catch (failure) {
      if (mounted.current) showMessage(`${failurePrefix}${errorText(failure)}`, true);
    }
    if (mounted.current) write.setBusy(false);
  };

  // The address signs the user in on the web: it is opened, never shown or kept.
  const openPdfInBrowser = (invoice: InvoiceDetailModel) =>
    whileBusy(async () => {
      // Asked for on each tap. If this request fails, `whileBusy` shows the error and the browser
      // is not called.
      const address = await session.getWebSsoUrl(webInvoiceTarget(invoice));
      // The launcher can also answer false without throwing, which the catch in `whileBusy` would
      // not see, so that case gets its own message.
      const opened = await launchExternalUrl(address, urlLauncher);
      if (!opened && mounted.current) showMessage('Tidak dapat membuka browser untuk cetak PDF.', true);
    });

  // The prefix says which step failed: an error text "X" is shown as "Gagal memproses PDF: X".
  const printOrSaveNativePdf = (invoice: InvoiceDetailModel) =>
    whileBusy(async () => {
      await invoicePdf.printOrSavePdf(invoice);
    }, 'Gagal memproses PDF: ');

  const shareNativePdf = (invoice: InvoiceDetailModel) =>
    whileBusy(async () => {
      await invoicePdf.sharePdf(invoice);
    }, 'Gagal membagikan PDF: ');

  // Asks first, then confirms the settlement through `write.run`, which also receives the message
  // to report.
  const confirmPelunasan = async (invoice: InvoiceDetailModel) => {
    // The button is not drawn without this function; the test also lets TypeScript treat it as
    // present further down.
    if (!confirmLunas) return;
    const confirmed = await showPartnerConfirmDialog({
      title: 'Konfirmasi Terima Pelunasan?',
      message: confirmPelunasanMessage(invoice),
      confirmLabel: 'Ya, Sudah Lunas',
      confirmColor: PartnerPalette.success,
    });
    // Declining ends here with nothing sent, and so does a page that closed while the question was
    // open.
    if (!confirmed || !mounted.current) return;
    // The flag is set before the reload, so a failed reload still closes the page with it.
    await write.run(async () => {
      // If this rejects, the lines below are skipped and the page still closes with false.
      const message = await confirmLunas(invoice.idTransaksi);
      // Once the page is gone there is no close result left to set, so the router is not touched.
      if (mounted.current) {
        changed.current = true;
        // The browser's own back closes the page without the arrow; it hands the flag over as well.
        router.setCloseResult?.(true);
      }
      return message;
    });
  };

  // Null until a first load has succeeded. The app bar's copy and web actions depend on it, not on
  // the body being shown.
  const invoice = loaded?.invoice ?? null;
  // Accepts null for a missing proof; the card is drawn only when the result holds something.
  const proof = proofView(loaded?.proof ?? null);

  // Exactly one branch fills it. Loading is tested first and the error before the data, so an
  // invoice from an earlier load does not cover up a newer failure.
  let body: ReactElement;
  if (loading) {
    body = (
      <View style={styles.placeholders} testID="invoice-loading">
        <SkeletonBox height={120} radius={20} />
        <SkeletonBox height={92} radius={16} />
        <SkeletonBox height={220} radius={16} />
      </View>
    );
  } else if (error !== null || !invoice) {
    // Also covers a load that ended with neither an error nor an invoice; the fixed "not found"
    // text is used then.
    body = (
      <View style={styles.centre}>
        <FormErrorBanner message={error ?? 'Invoice tidak ditemukan.'} />
        <PartnerButton mode="contained" icon="refresh" onPress={() => void loadData()} style={styles.retry}>
          Coba Lagi
        </PartnerButton>
      </View>
    );
  } else {
    // The settlement button needs two yeses: the invoice allows it and the opener passed
    // `confirmLunas`. The pull gesture only starts a reload; its own spinner stays off. The bar's
    // height is rounded before it is stored, so 123.6 becomes 124 and tiny layout differences
    // cause no further redraw.
    body = (
      <View style={styles.flex}>
        <PartnerScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadData()} />}
          testID="invoice-scroll"
        >
          <HeaderBanner
            invoice={invoice}
            onCopyOrderId={() => void copy(invoice.idTransaksi, `Order ID disalin: ${invoice.idTransaksi}`)}
          />
          <View style={styles.cards}>
            <TenantAndOwnerCard
              invoice={invoice}
              isManagement={isManagement}
              onOpenLink={(url) => void launchExternalUrl(url, urlLauncher)}
            />
            <PropertyCard invoice={invoice} />
            <ScheduleCard invoice={invoice} />
            <PaymentCard invoice={invoice} isManagement={isManagement} />
            {proof ? <ProofCard proof={proof} onOpenImage={() => setViewerUri(proof.imageUrl)} /> : null}
            <NotesCard invoice={invoice} />
          </View>
        </PartnerScrollView>
        <View
          style={styles.bottomBar}
          testID="invoice-bottom-bar"
          onLayout={(e) => setBottomBarHeight(Math.round(e.nativeEvent.layout.height))}
        >
          {invoice.canConfirmLunas && confirmLunas ? (
            <PartnerButton
              mode="contained"
              icon="check-decagram"
              buttonColor={PartnerPalette.success}
              disabled={busy}
              onPress={() => void confirmPelunasan(invoice)}
            >
              Terima Pelunasan (Tanpa Midtrans)
            </PartnerButton>
          ) : null}
          <View style={styles.pdfRow}>
            <PartnerButton
              mode="outlined"
              icon="share-variant"
              style={styles.share}
              disabled={busy}
              onPress={() => void shareNativePdf(invoice)}
            >
              Bagikan PDF
            </PartnerButton>
            <PartnerButton
              mode="contained"
              icon="file-pdf-box"
              buttonColor={PartnerPalette.primary}
              style={styles.print}
              disabled={busy}
              onPress={() => void printOrSaveNativePdf(invoice)}
            >
              Cetak / Simpan PDF
            </PartnerButton>
          </View>
        </View>
        <BusyOverlay visible={busy} passTaps />
      </View>
    );
  }

  // Copying stays available while busy, since it does not use the shared busy flag. The safe-area
  // insets go on the area below the app bar, which keeps the cards and the bottom bar clear of the
  // screen's edges. The image viewer sits outside the body, so a switch of body does not remove
  // it.
  return (
    <View style={styles.page}>
      <PartnerAppBar title="Bukti Transaksi & Invoice" onBack={close} backLabel="Kembali">
        {invoice ? (
          <Tooltip title="Salin Ringkasan Invoice">
            <Appbar.Action
              icon="content-copy"
              accessibilityLabel="Salin Ringkasan Invoice"
              onPress={() => void copyInvoiceSummary(invoice)}
            />
          </Tooltip>
        ) : null}
        {invoice ? (
          <Tooltip title="Buka Versi Web di Browser">
            <Appbar.Action
              icon="open-in-new"
              accessibilityLabel="Buka Versi Web di Browser"
              disabled={busy}
              onPress={() => void openPdfInBrowser(invoice)}
            />
          </Tooltip>
        ) : null}
        <Tooltip title="Muat Ulang">
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Muat Ulang"
            disabled={loading}
            onPress={() => void loadData()}
          />
        </Tooltip>
      </PartnerAppBar>
      <View
        style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}
      >
        {body}
      </View>
      <ProofImageViewer uri={viewerUri} onClose={() => setViewerUri(null)} />
    </View>
  );
}

/**
 * The two PDF buttons share the row one to two: of 340 units, 10 go to the gap, 110 to sharing and
 * 220 to printing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { flex: 1 },
  flex: { flex: 1 },
  placeholders: { padding: 16, gap: 12 },
  centre: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  retry: { alignSelf: 'center' },
  list: { padding: 16, paddingBottom: 24 },
  cards: { marginTop: 14, gap: 12 },
  bottomBar: {
    backgroundColor: PartnerPalette.white,
    borderTopWidth: 1,
    borderTopColor: PartnerPalette.border,
    padding: 12,
    gap: 8,
  },
  pdfRow: { flexDirection: 'row', gap: 10 },
  share: { flex: 1 },
  print: { flex: 2 },
});
