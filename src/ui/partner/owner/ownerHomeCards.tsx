/*
 * Draws the four kinds of list card on the owner's dashboard: a property, a current tenant, a
 * coming move-in and a complaint. Each card takes one record and its callbacks, gets badge text,
 * status colour or chat-button visibility from the helpers in ownerHomeLogic where it needs them,
 * and hands the same record back when a button is pressed. Records are neither fetched nor saved
 * here; the one piece of state is whether a complaint photo failed to load. The cards are wrapped
 * in memo, so a parent render skips them only while it passes the same record and callback
 * references.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { formatTanggalIndo } from '@/core/utils/appFormatters';
import type { KamarComplaintItem } from '@/data/models/kamarComplaintItem';
import type { OwnerJadwalMasuk, OwnerPenghuniAktif } from '@/data/models/ownerDashboardData';
import type { PartnerKosItem } from '@/data/models/partnerKosItem';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { CachedPhoto, colorWithAlpha, PartnerStatusBadge, PartnerButton } from '@/ui/partner/widgets';

import {
  complaintStatusColor,
  jadwalChatButtons,
  penghuniChatButtons,
  sisaHariBadge,
  type ChatButtons,
} from './ownerHomeLogic';
import { cardStyles, RoundChatButton } from './ownerHomeSections';

/** A complaint's photo; one that cannot be loaded leaves the fill colour with a broken-image icon, not a blank. */
function ComplaintPhoto({ uri }: { uri: string }) {
  // Nothing here sets this back to false, so a failure lasts as long as the component does.
  // ComplaintCard therefore keys the photo by its url: a changed url mounts a fresh instance,
  // which tries to load again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // The fallback keeps the complaintPhoto box, full width and 110 high, so the card does not
    // change height when loading fails.
    return (
      <View style={[styles.complaintPhoto, styles.photoFallback]} testID="complaint-photo-fallback">
        <Icon source="image-broken-variant" size={28} color={PartnerPalette.muted} />
      </View>
    );
  }
  // With the disk policy a picture that was fetched before is read from storage when the card
  // mounts again, instead of being downloaded anew. "cover" fills the low, wide box and crops
  // whatever does not fit.
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={styles.complaintPhoto}
      onError={() => setFailed(true)}
      testID="complaint-photo"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The photo is keyed by its url, so a changed url remounts CachedPhoto and drops any state it held
 * for the former picture.
 */
export const PropertiCard = memo(function PropertiCard({
  kos,
  onStatusKamar,
  onUbahHarga,
}: {
  kos: PartnerKosItem;
  /**
   * Gets the whole record, so the parent can share one stable function between the cards; a new
   * arrow function on each render would defeat memo.
   */
  onStatusKamar: (kos: PartnerKosItem) => void;
  onUbahHarga: (kos: PartnerKosItem) => void;
}) {
  // The name may shrink and is cut to one line, which leaves room for the verified tick beside it.
  // The three counts are printed as received, without being checked against each other.
  return (
    <View style={cardStyles.card} testID={`kos-card-${kos.idKos}`}>
      <View style={styles.kosTop}>
        <CachedPhoto
          key={kos.fotoUrl}
          uri={kos.fotoUrl}
          size={72}
          radius={12}
          fallbackIcon="home-city-outline"
          fallbackTestID="kos-photo-fallback"
        />
        <View style={styles.kosTexts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {kos.namaKos}
            </Text>
            {kos.isVerified ? (
              <Icon source="check-decagram" size={16} color={PartnerPalette.primary} testID="kos-verified" />
            ) : null}
          </View>
          <Text style={styles.muted} numberOfLines={1} ellipsizeMode="tail">
            {`Kos ${kos.tipe} • ${kos.alamat}`}
          </Text>
          <View style={styles.badges}>
            <PartnerStatusBadge label={`${kos.kamarKosong} Kosong`} color={PartnerPalette.success} />
            <PartnerStatusBadge label={`${kos.kamarTerisi} Terisi`} color={PartnerPalette.danger} />
            <PartnerStatusBadge label={`${kos.totalTipe} Tipe`} color={PartnerPalette.slateDark} />
          </View>
        </View>
      </View>
      <View style={styles.kosActions}>
        <PartnerButton
          mode="contained"
          icon="door-open"
          buttonColor={PartnerPalette.ink}
          textColor={PartnerPalette.white}
          onPress={() => onStatusKamar(kos)}
          style={styles.kosAction}
        >
          Status Kamar
        </PartnerButton>
        <PartnerButton
          mode="outlined"
          icon="tag-outline"
          textColor={PartnerPalette.ink}
          onPress={() => onUbahHarga(kos)}
          style={styles.kosAction}
        >
          Ubah Harga
        </PartnerButton>
      </View>
    </View>
  );
});

/** What the chat buttons of a tenant or move-in row need to know of it. */
export type ChatRow = Pick<OwnerPenghuniAktif, 'idKos' | 'idUser' | 'namaKos' | 'waLink'>;

/** One pair for the whole page (stable), each given the row it was pressed on. */
export interface ChatActions {
  /** Absent while the in-app chat page is not available: the button is not shown. */
  onChatInApp?: (row: ChatRow) => void;
  /**
   * Required, unlike onChatInApp, so the WhatsApp button depends on the row alone: it appears when
   * waLink is not empty.
   */
  onChatWhatsApp: (row: ChatRow) => void;
}

/** The in-app and WhatsApp buttons of a tenant row, each only where the row allows it. */
function ChatButtonPair({
  row,
  buttons,
  chat,
  whatsAppLabel,
}: {
  row: ChatRow;
  /**
   * Decided beforehand by penghuniChatButtons or jadwalChatButtons; the user id and the link are
   * not examined again here.
   */
  buttons: ChatButtons;
  /**
   * Keep this object the same between renders: it is also a prop of the memoised PenghuniCard and
   * JadwalRow, and a new one redraws each of those rows.
   */
  chat: ChatActions;
  whatsAppLabel: string;
}) {
  // Taken out into constants so that the check below also narrows the optional callback inside the
  // onPress closure; TypeScript would still see chat.onChatInApp as possibly undefined there.
  const { onChatInApp, onChatWhatsApp } = chat;
  // The in-app button needs both the row's permission and a callback; WhatsApp needs the row's
  // alone. A move-in with idUser 12 and an empty waLink gets at most the in-app button, one with
  // idUser 0 and a link gets just WhatsApp, and with neither the fragment takes up no space.
  return (
    <>
      {buttons.inApp && onChatInApp ? (
        <RoundChatButton
          label="Chat In-App"
          icon="forum"
          color={PartnerPalette.primary}
          onPress={() => onChatInApp(row)}
        />
      ) : null}
      {buttons.whatsApp ? (
        <RoundChatButton
          label={whatsAppLabel}
          icon="chat"
          color={PartnerPalette.success}
          onPress={() => onChatWhatsApp(row)}
        />
      ) : null}
    </>
  );
}

export const PenghuniCard = memo(function PenghuniCard({
  row,
  onUbahTgl,
  chat,
}: {
  /**
   * Also passed on as the narrower ChatRow, which works because that type is picked from this one.
   */
  row: OwnerPenghuniAktif;
  onUbahTgl: (row: OwnerPenghuniAktif) => void;
  chat: ChatActions;
}) {
  // At -3 the badge reads "Lewat 3 Hari" in the danger colour; 0 to 6 give "0 Hari Lagi" to "6
  // Hari Lagi" in the warning colour; from 7 on it is the success colour.
  const badge = sisaHariBadge(row.sisaHari);
  const buttons = penghuniChatButtons(row);
  // An empty jurusan leaves out its Text altogether, since an empty one would still take up a
  // line.
  return (
    <View style={cardStyles.card} testID={`penghuni-card-${row.idTransaksi}`}>
      <View style={styles.spread}>
        <PartnerStatusBadge label={`${row.namaKos} • Kmr ${row.nomorKamar}`} color={PartnerPalette.primary} />
        <PartnerStatusBadge label={badge.text} color={badge.color} />
      </View>
      <Text style={[styles.name, styles.spaced]}>{row.namaPenyewa}</Text>
      {row.jurusan !== '' ? <Text style={styles.muted}>{row.jurusan}</Text> : null}
      <View style={[styles.spread, styles.spaced]}>
        <Text style={styles.small}>{`Berakhir: ${formatTanggalIndo(row.tglSelesai)}`}</Text>
        <View style={styles.rowEnd}>
          <PartnerButton mode="text" icon="calendar-edit" onPress={() => onUbahTgl(row)}>
            Ubah Tgl
          </PartnerButton>
          <ChatButtonPair row={row} buttons={buttons} chat={chat} whatsAppLabel="Chat WhatsApp" />
        </View>
      </View>
    </View>
  );
});

export const JadwalRow = memo(function JadwalRow({ row, chat }: { row: OwnerJadwalMasuk; chat: ChatActions }) {
  // Unlike for a current tenant, no manual-entry flag is consulted: an idUser above 0 is enough to
  // allow in-app chat.
  const buttons = jadwalChatButtons(row);
  // The origin is added together with its separator, so an empty asalDaerah leaves the date alone
  // and no dangling bullet. With "Bandung" the line ends in " • Asal Bandung".
  const masuk = `Masuk ${formatTanggalIndo(row.tglMulai)}${row.asalDaerah !== '' ? ` • Asal ${row.asalDaerah}` : ''}`;
  // The day badge has a fixed size and the texts take the width that the badge and the buttons
  // leave. A hariLagi of 3 shows as "H-3".
  return (
    <View style={[cardStyles.card, styles.listRow]}>
      <View style={styles.hBadge}>
        <Text style={styles.hBadgeText}>{`H-${row.hariLagi}`}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {row.namaPenyewa}
        </Text>
        {/* Each line whole: held to two lines, a long place pushed the move-in date out of view. */}
        <Text style={styles.muted}>{`${row.namaKos} • Kmr ${row.nomorKamar}`}</Text>
        <Text style={styles.muted}>{masuk}</Text>
      </View>
      <ChatButtonPair row={row} buttons={buttons} chat={chat} whatsAppLabel="Chat WA Penyewa" />
    </View>
  );
});

export const ComplaintCard = memo(function ComplaintCard({
  item,
  onUpdateStatus,
}: {
  item: KamarComplaintItem;
  onUpdateStatus: (item: KamarComplaintItem) => void;
}) {
  // One colour serves the whole chip: full strength for the text, 12 percent opacity behind it.
  // The helper compares the stored lower-case value exactly, so upper-casing is left to the
  // display; "baru" and any unknown status both come out in the danger colour.
  const color = complaintStatusColor(item.status);
  // An empty fotoUrl means there is no photo, and nothing is drawn; the broken-image box is kept
  // for a url that failed to load.
  return (
    <View style={cardStyles.card} testID={`complaint-card-${item.idComplaint}`}>
      <View style={styles.spread}>
        <Text style={[styles.name, styles.flexText]}>{item.judul}</Text>
        <View style={[styles.statusChip, { backgroundColor: colorWithAlpha(color, 0.12) }]}>
          <Text style={[styles.statusText, { color }]}>{item.status.toUpperCase()}</Text>
        </View>
      </View>
      <Text style={[styles.muted, styles.spaced]}>
        {`${item.namaKos} • Kamar ${item.nomorKamar} • Oleh ${item.namaPenghuni}`}
      </Text>
      <Text style={[styles.body, styles.spaced]}>{item.deskripsi}</Text>
      {item.fotoUrl !== '' ? <ComplaintPhoto key={item.fotoUrl} uri={item.fotoUrl} /> : null}
      <View style={styles.rowEndAligned}>
        <PartnerButton mode="contained-tonal" icon="note-edit-outline" onPress={() => onUpdateStatus(item)}>
          Update Status
        </PartnerButton>
      </View>
    </View>
  );
});

/**
 * Some values depend on each other: the hBadge radius of 24 is half its 48 width and height, which
 * makes it a circle, and flex 1 on kosAction gives the two property buttons equal widths.
 */
const styles = StyleSheet.create({
  kosTop: { flexDirection: 'row', gap: 12 },
  kosTexts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontFamily: poppins(700), fontSize: 14, color: PartnerPalette.ink, flexShrink: 1 },
  muted: TypeScale.caption,
  small: { fontFamily: poppins(500), fontSize: 12, color: PartnerPalette.slateDark },
  body: { fontFamily: poppins(400), fontSize: 13, color: PartnerPalette.ink },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  kosActions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  kosAction: { flex: 1, borderRadius: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  spaced: { marginTop: 8 },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  rowEndAligned: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1 },
  hBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWithAlpha(PartnerPalette.indigo, 0.12),
  },
  hBadgeText: { fontFamily: poppins(700), fontSize: 12, color: PartnerPalette.indigo },
  flexText: { flex: 1 },
  statusChip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  statusText: { fontFamily: poppins(700), fontSize: 10, letterSpacing: 0.4 },
  complaintPhoto: { width: '100%', height: 110, borderRadius: 8, marginTop: 10 },
  photoFallback: { backgroundColor: PartnerPalette.fill, alignItems: 'center', justifyContent: 'center' },
});
