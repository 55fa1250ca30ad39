/*
 * Renders an invoice record as separate cards: banner, tenant and owner, property, rental
 * schedule, payment, settlement proof and notes. The components hold no state; they take their
 * data through props, and status wording, colours and the settlement check come from
 * `invoiceScreenLogic`, so the banner and the payment card agree for the same record. Copying the
 * order id, opening links and enlarging the proof are left to callbacks from the caller. Several
 * optional texts are compared with the empty string and leave out their row when empty.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, Icon } from 'react-native-paper';

import { formatRupiah, formatTanggalIndo } from '@/core/utils/appFormatters';
import type { InvoiceDetailModel } from '@/data/models/invoiceDetailModel';
import { colorWithAlpha } from '@/ui/core/colorWithAlpha';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { CachedPhoto, PartnerStatusBadge } from '@/ui/partner/widgets';

import { dpLine, profileLine, showsPelunasan, statusBox, statusPalette, type ProofView } from './invoiceScreenLogic';

/**
 * Shared by the banner, its copy icon and the notes card, so a change here recolours them
 * together.
 */
const GOLD = '#DFAA25';
/**
 * `as const` makes this a readonly tuple; the banner spreads it into a fresh array for the
 * gradient, which runs from the top left corner to the bottom right.
 */
const INVOICE_GRADIENT = ['#0A192F', '#1E3A8A'] as const;

/**
 * Shared frame of the cards, except for the banner and the notes, which bring their own
 * background. `testID` is passed through so that tests can find a particular card.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The colour comes last in the style array, so it overrides one carried by the shared heading
 * style. `children` is typed as a plain string, so the type checker refuses nested elements.
 */
function Caption({ children, color = PartnerPalette.muted }: { children: string; color?: string }) {
  return <Text style={[styles.caption, { color }]}>{children}</Text>;
}

/**
 * The pill's text and colour follow the payment state: a paid deposit gives `LUNAS DP` in the
 * primary colour. Pressing the order chip just calls `onCopyOrderId`; the caller decides what gets
 * copied. The `#` is added for display, while the accessibility label uses the bare id.
 */
export function HeaderBanner({ invoice, onCopyOrderId }: { invoice: InvoiceDetailModel; onCopyOrderId: () => void }) {
  const palette = statusPalette(invoice);
  return (
    <LinearGradient colors={[...INVOICE_GRADIENT]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
      <View style={styles.bannerTop}>
        <View style={styles.flex}>
          <Text style={styles.kicker}>BUKTI PEMBAYARAN RESMI</Text>
          <Text style={styles.bannerTitle}>INVOICE DUVAVUVOVEROD</Text>
        </View>
        <View style={[styles.pill, { borderColor: colorWithAlpha(palette.foreground, 0.4) }]}>
          <Text style={[styles.pillText, { color: palette.foreground }]}>{palette.label}</Text>
        </View>
      </View>
      <Pressable
        onPress={onCopyOrderId}
        style={styles.orderChip}
        accessibilityRole="button"
        accessibilityLabel={`Salin Order ID ${invoice.idTransaksi}`}
      >
        <Text style={styles.orderChipText} selectable>{`#${invoice.idTransaksi}`}</Text>
        <Icon source="content-copy" size={14} color={GOLD} />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Shows both parties, with a contact button for the side opposite the viewer: management gets the
 * tenant's link, anyone else the owner's. At most one of the two buttons can appear, since their
 * conditions on `isManagement` exclude each other, and an empty link hides even that one.
 */
export function TenantAndOwnerCard({
  invoice,
  isManagement,
  onOpenLink,
}: {
  invoice: InvoiceDetailModel;
  /**
   * Affects only which contact button shows; the names and the tenant's phone number do not depend
   * on it.
   */
  isManagement: boolean;
  /**
   * Receives the link exactly as the record holds it, and never an empty one.
   */
  onOpenLink: (url: string) => void;
}) {
  // Computed once because it is both tested and printed; it is empty when campus, programme and
  // region are all empty.
  const profile = profileLine(invoice);
  return (
    <Card>
      <Caption>ATAS NAMA (PENYEWA)</Caption>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={styles.name}>{invoice.namaPenyewa}</Text>
          {profile !== '' ? <Text style={styles.secondary}>{profile}</Text> : null}
          {invoice.noHpPenyewa !== '' ? <Text style={styles.phone}>{invoice.noHpPenyewa}</Text> : null}
          {invoice.isOffline ? (
            <View style={styles.badgeGap}>
              <PartnerStatusBadge label="Transaksi Kasir Offline" color={PartnerPalette.indigo} />
            </View>
          ) : null}
        </View>
        {isManagement && invoice.waPenyewaLink !== '' ? (
          <Button
            mode="outlined"
            icon="chat"
            textColor={PartnerPalette.success}
            onPress={() => onOpenLink(invoice.waPenyewaLink)}
          >
            WA
          </Button>
        ) : null}
      </View>
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.flex}>
          <Caption>PENGELOLA / PEMILIK KOS</Caption>
          <Text style={styles.ownerName}>{invoice.namaPemilik}</Text>
        </View>
        {!isManagement && invoice.waPemilikLink !== '' ? (
          <Button
            mode="outlined"
            icon="chat"
            textColor={PartnerPalette.success}
            onPress={() => onOpenLink(invoice.waPemilikLink)}
          >
            Chat Pemilik
          </Button>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Keying the photo by its URL makes React mount a fresh `CachedPhoto` when the URL changes, so no
 * component state from the previous picture carries over. An empty address drops its line, while
 * an empty room type shows `Standard` instead. The badges wrap onto another line when the width
 * runs out.
 */
export function PropertyCard({ invoice }: { invoice: InvoiceDetailModel }) {
  return (
    <Card>
      <View style={styles.property}>
        <CachedPhoto
          key={invoice.fotoUrl}
          uri={invoice.fotoUrl}
          size={68}
          radius={12}
          fallbackIcon="home"
          fallbackTestID="invoice-photo-fallback"
        />
        <View style={[styles.flex, styles.propertyTexts]}>
          <Text style={styles.kosName}>{invoice.namaKos}</Text>
          {invoice.alamatKos !== '' ? <Text style={styles.secondary}>{invoice.alamatKos}</Text> : null}
          <View style={styles.badges}>
            <PartnerStatusBadge label={`Kamar ${invoice.nomorKamar}`} color={PartnerPalette.primary} icon="key" />
            <PartnerStatusBadge label={invoice.namaTipe || 'Standard'} color={PartnerPalette.slateDark} />
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * `flex: 1` gives the tiles of a row equal shares of the width, so the two columns line up from
 * row to row.
 */
function InfoTile({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.flex}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue}>{value}</Text>
    </View>
  );
}

export function ScheduleCard({ invoice }: { invoice: InvoiceDetailModel }) {
  // Outer entries are rows, inner ones label and value pairs. Labels double as React keys: the
  // first label of a row identifies the row, so a row must not be empty and labels must stay
  // unique among their siblings. An empty payment method becomes `-`; the dates go to the
  // formatter as they are.
  const rows: [string, string][][] = [
    [
      ['Tgl Check-in', formatTanggalIndo(invoice.tglMulaiSewa)],
      ['Berakhir Sewa', formatTanggalIndo(invoice.tglSelesai)],
    ],
    [
      ['Durasi & Penghuni', `${invoice.durasiSewa} (${invoice.jenisPenghuni})`],
      ['Metode Bayar', invoice.metodePembayaran || '-'],
    ],
    [
      ['Waktu Booking', formatTanggalIndo(invoice.tglBooking)],
      ['Waktu Bayar DP', formatTanggalIndo(invoice.tglBayar)],
    ],
  ];
  return (
    <Card>
      <Caption>DETAIL SEWA & METODE BAYAR</Caption>
      {rows.map((tiles) => (
        <View key={tiles[0][0]} style={styles.tileRow}>
          {tiles.map(([label, value]) => (
            <InfoTile key={label} label={label} value={value} />
          ))}
        </View>
      ))}
    </Card>
  );
}

/**
 * The label takes the free width and pushes the value to the right edge. When `color` is
 * undefined, as `AmountLine` allows, the default ink applies.
 */
function AmountRow({ label, value, color = PartnerPalette.ink }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.flex, styles.amountLabel]}>{label}</Text>
      <Text style={[styles.amountValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Lists total rent, deposit and settlement, then the status box, then the sum paid. With a rent of
 * 1,500,000, a deposit of 500,000 and a confirmed settlement of 1,000,000, three rows appear;
 * without full payment the settlement row is left out. Nothing is summed here, so
 * `totalSudahDibayar` has to agree with the rows already in the record. The payout badge needs
 * both a management viewer and a paid invoice.
 */
export function PaymentCard({ invoice, isManagement }: { invoice: InvoiceDetailModel; isManagement: boolean }) {
  // Palette and box are chosen by separate functions that both test full payment before the
  // deposit, which keeps colours and wording in step.
  const palette = statusPalette(invoice);
  const box = statusBox(invoice);
  const dp = dpLine(invoice);
  // An exact match: any other value, an empty one included, is shown as `Belum Cair`.
  const sudahCair = invoice.statusPencairan === 'sudah';
  return (
    <Card testID="invoice-payment-card">
      <Caption>RINCIAN PEMBAYARAN</Caption>
      <AmountRow label={`Total Biaya Sewa (${invoice.durasiSewa})`} value={formatRupiah(invoice.totalBayar)} />
      <AmountRow label={dp.label} value={dp.value} color={dp.color} />
      {showsPelunasan(invoice) ? (
        <AmountRow
          label="Pelunasan Sisa Sewa (Pemilik)"
          value={formatRupiah(invoice.pelunasanDibayar)}
          color={PartnerPalette.success}
        />
      ) : null}
      <Divider style={styles.divider} />
      <View
        style={[
          styles.statusBox,
          { backgroundColor: palette.background, borderColor: colorWithAlpha(palette.foreground, 0.3) },
        ]}
        testID="invoice-status-box"
      >
        <Icon source={box.icon} size={20} color={palette.foreground} />
        <View style={styles.flex}>
          <Text style={[styles.statusCaption, { color: palette.foreground }]}>{box.caption}</Text>
          <Text style={[styles.statusValue, { color: palette.foreground }]}>{box.value}</Text>
        </View>
      </View>
      <View style={styles.amountRow}>
        <Text style={[styles.flex, styles.totalLabel]}>TOTAL SUDAH DIBAYAR</Text>
        <Text
          style={[styles.totalValue, { color: invoice.isLunasPenuh ? PartnerPalette.success : PartnerPalette.primary }]}
        >
          {formatRupiah(invoice.totalSudahDibayar)}
        </Text>
      </View>
      {isManagement && invoice.isPaid ? (
        <>
          <Divider style={styles.divider} />
          <View style={styles.amountRow}>
            <Text style={[styles.flex, styles.amountLabel]}>Status Pencairan Dana Mitra</Text>
            <PartnerStatusBadge
              label={sudahCair ? 'Sudah Cair' : 'Belum Cair'}
              color={sudahCair ? PartnerPalette.success : PartnerPalette.warning}
            />
          </View>
        </>
      ) : null}
    </Card>
  );
}

/**
 * Takes a ready `ProofView`, so the caller must deal with the null that `proofView` can return.
 * Image and note are independent: a settlement with just a note shows no picture, and with both
 * empty the title alone remains. The picture is cached on disk and cropped to fill a fixed height
 * of 160; pressing it calls `onOpenImage`.
 */
export function ProofCard({ proof, onOpenImage }: { proof: ProofView; onOpenImage: () => void }) {
  return (
    <Card testID="invoice-proof-card">
      <Text style={styles.proofTitle}>BUKTI PELUNASAN PENGHUNI</Text>
      {proof.imageUrl !== '' ? (
        <Pressable onPress={onOpenImage} accessibilityRole="button" accessibilityLabel="Lihat bukti pelunasan">
          <Image
            source={{ uri: proof.imageUrl }}
            accessibilityLabel="Bukti pelunasan"
            cachePolicy="disk"
            contentFit="cover"
            style={styles.proofImage}
          />
        </Pressable>
      ) : null}
      {proof.catatan !== '' ? <Text style={styles.secondary}>{`Catatan: ${proof.catatan}`}</Text> : null}
    </Card>
  );
}

/**
 * One string with line breaks, so a single `Text` renders the whole list and its `lineHeight`
 * applies across the bullets.
 */
const TERMS = [
  '• Simpan invoice ini sebagai bukti booking & check-in resmi.',
  '• Uang Muka (DP) bersifat non-refundable apabila dibatalkan sepihak.',
  '• Sisa pelunasan diselesaikan langsung ke Pemilik Kos lalu dikonfirmasi di Dormelia Partner.',
].join('\n');

/**
 * The record's own note is quoted in a box when it is not empty; the fixed terms follow whatever
 * the invoice's status.
 */
export function NotesCard({ invoice }: { invoice: InvoiceDetailModel }) {
  return (
    <View style={styles.notes}>
      <View style={styles.notesTitle}>
        <Icon source="information" size={18} color={PartnerPalette.warning} />
        <Text style={styles.notesHeading}>CATATAN & KETENTUAN</Text>
      </View>
      {invoice.catatanTambahan !== '' ? (
        <View style={styles.noteBox}>
          <Text style={styles.noteText}>{`"${invoice.catatanTambahan}"`}</Text>
        </View>
      ) : null}
      <Text style={styles.terms}>{TERMS}</Text>
    </View>
  );
}

/**
 * Gives digits equal width, so amounts do not shift as their digits change. The `as const` sits on
 * the element: the literal type is kept while the array stays mutable.
 */
const tabular = { fontVariant: ['tabular-nums' as const] };
/**
 * Label style with the font family of figures; the override must come after the spread to win.
 * Like `tabular`, it has to be defined before the style sheet, whose object is built while the
 * module loads.
 */
const heading = { ...TypeScale.label, fontFamily: TypeScale.figure.fontFamily };

/**
 * The components above may refer to `styles` because they read it when they render, after the
 * module has finished loading. Shared type styles are spread ahead of local sizes and colours,
 * since later keys win. `flex` lets a text column take the width that a button or badge beside it
 * leaves free.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { ...Surfaces.card, borderRadius: 16, padding: 16, gap: 8 },
  caption: { ...heading, fontSize: 11, letterSpacing: 0.6 },
  banner: { borderRadius: 20, padding: 18, borderBottomWidth: 4, borderBottomColor: GOLD, gap: 14 },
  bannerTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  kicker: { ...heading, fontSize: 10.5, letterSpacing: 1.1, color: GOLD },
  bannerTitle: { ...TypeScale.dialogTitle, color: PartnerPalette.white },
  pill: {
    backgroundColor: PartnerPalette.white,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { ...heading, fontSize: 11 },
  orderChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colorWithAlpha(PartnerPalette.white, 0.1),
  },
  orderChipText: { ...TypeScale.label, fontSize: 13, color: PartnerPalette.white, ...tabular },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...TypeScale.body, fontFamily: TypeScale.dialogTitle.fontFamily, fontSize: 16 },
  ownerName: { ...TypeScale.label, fontSize: 14 },
  secondary: { ...TypeScale.caption, fontSize: 12.5 },
  phone: { ...TypeScale.label, color: PartnerPalette.success },
  badgeGap: { marginTop: 6 },
  divider: { backgroundColor: PartnerPalette.border, marginVertical: 4 },
  property: { flexDirection: 'row', gap: 12 },
  propertyTexts: { gap: 4 },
  kosName: { ...TypeScale.body, fontFamily: TypeScale.dialogTitle.fontFamily, fontSize: 15 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginTop: 2 },
  tileRow: { flexDirection: 'row', gap: 12 },
  tileLabel: { ...TypeScale.caption, fontSize: 11.5 },
  tileValue: { ...TypeScale.label, fontSize: 13 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amountLabel: { ...TypeScale.body, fontSize: 13, color: PartnerPalette.slateDark },
  amountValue: { ...TypeScale.figure, fontSize: 13.5, ...tabular },
  statusBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, borderWidth: 1, padding: 12 },
  statusCaption: TypeScale.label,
  statusValue: { ...heading, fontSize: 14, ...tabular },
  totalLabel: { ...heading, fontSize: 12.5 },
  totalValue: { ...TypeScale.figure, fontSize: 17, ...tabular },
  proofTitle: { ...heading, fontSize: 10.5, letterSpacing: 0.6, color: PartnerPalette.success },
  proofImage: { width: '100%', height: 160, borderRadius: 10 },
  notes: {
    backgroundColor: '#FFFBEB',
    borderRadius: 14,
    borderLeftWidth: 4,
    borderLeftColor: GOLD,
    padding: 16,
    gap: 10,
  },
  notesTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  notesHeading: heading,
  noteBox: {
    backgroundColor: PartnerPalette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colorWithAlpha(GOLD, 0.4),
    padding: 10,
  },
  noteText: { ...TypeScale.caption, fontSize: 11.5, fontStyle: 'italic' },
  terms: { ...TypeScale.caption, lineHeight: 19, color: PartnerPalette.slateDark },
});
