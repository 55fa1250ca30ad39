/*
 * Contents of three action sheets, one each for a free, a damaged and an occupied room. A tap does
 * not change the room here: it closes the sheet's control with the chosen action, and the opener
 * carries it out. The first two sheets have fixed entries, while the occupied one asks
 * occupiedChoices which actions suit the room and looks up their icons and texts in a table. All
 * three are built from the same header and entry components, so a change to either shows in each
 * sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import type { PartnerKamarItem } from '@/data/models/kamarManageData';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import type { SheetControl } from '@/ui/partner/widgets';

import {
  occupiedChoices,
  occupiedSheetSubtitle,
  occupiedSheetTitle,
  RoomColors,
  type OccupiedChoice,
} from './kelolaKamarLogic';

/**
 * These name the action asked for, not the room's new status; nothing has been recorded or marked
 * when the sheet closes with one of them.
 */
export type TersediaChoice = 'checkin' | 'rusak';

/**
 * Each entry's icon takes the colour of the status it leads to: check-in uses the occupied colour
 * and repair the damaged one, while the header keeps the colours of the current status.
 */
export function TersediaActionsSheet({ room, ctl }: { room: PartnerKamarItem; ctl: SheetControl<TersediaChoice> }) {
  return (
    <View style={styles.sheet}>
      <SheetHeader
        number={room.nomorKamar}
        fill={RoomColors.tersediaFill}
        border={RoomColors.tersediaBorder}
        numberColor={RoomColors.tersedia}
        title={`Ubah Status Kamar ${room.nomorKamar}`}
        subtitle={`${room.namaTipe} • Saat ini Tersedia`}
      />
      <SheetEntry
        icon="account-plus"
        iconColor={RoomColors.terisi}
        title="Catat Penghuni Masuk (Terisi)"
        subtitle="Check-in penyewa offline / bayar tunai"
        onPress={() => ctl.close('checkin')}
      />
      <SheetEntry
        icon="tools"
        iconColor={RoomColors.rusak}
        title="Tandai Rusak / Perbaikan"
        subtitle="Nonaktifkan sementara sampai selesai diperbaiki"
        onPress={() => ctl.close('rusak')}
      />
    </View>
  );
}

/**
 * With a single action there is nothing to tell apart, so the result type is just true, meaning
 * "make the room available again".
 */
export function RusakActionsSheet({ room, ctl }: { room: PartnerKamarItem; ctl: SheetControl<true> }) {
  return (
    <View style={styles.sheet}>
      <SheetHeader
        number={room.nomorKamar}
        fill={RoomColors.rusakFill}
        border={RoomColors.rusak}
        numberColor={RoomColors.rusak}
        title={`Kamar ${room.nomorKamar} (Rusak)`}
        subtitle={`${room.namaTipe} • Dalam perbaikan / nonaktif`}
      />
      <SheetEntry
        icon="check-circle"
        iconColor={RoomColors.tersedia}
        titleColor={RoomColors.tersedia}
        title="Aktifkan Kembali (Tersedia)"
        subtitle="Ubah status jadi Tersedia agar dapat dipesan lagi"
        onPress={() => ctl.close(true)}
      />
    </View>
  );
}

/**
 * Keyed by the whole choice type, so adding a choice without an entry here fails type checking.
 * The order of this table has no effect on screen; occupiedChoices decides both which entries
 * appear and in what order. An entry without a subtitle is drawn as a single line, and checkout
 * alone colours its title, to set it apart as the drastic one.
 */
const OCCUPIED_ENTRIES: Record<
  OccupiedChoice,
  { icon: string; iconColor: string; title: string; subtitle?: string; titleColor?: string }
> = {
  whatsapp: { icon: 'chat', iconColor: PartnerPalette.success, title: 'Hubungi Penghuni via WhatsApp' },
  perpanjang: {
    icon: 'calendar-plus',
    iconColor: PartnerPalette.primary,
    title: 'Perpanjang Masa Sewa',
    subtitle: 'Catat perpanjangan 1 / 3 / 6 / 12 bulan',
  },
  jatuhTempo: { icon: 'calendar-edit', iconColor: PartnerPalette.warning, title: 'Ubah Tanggal Jatuh Tempo' },
  gantiNama: { icon: 'badge-account', iconColor: PartnerPalette.indigo, title: 'Ubah Nama Penghuni Manual' },
  checkout: {
    icon: 'logout',
    iconColor: PartnerPalette.danger,
    titleColor: PartnerPalette.danger,
    title: 'Kosongkan / Checkout Kamar',
    subtitle: 'Ubah status jadi Tersedia & arsipkan transaksi aktif',
  },
};

/**
 * The choice serves as React key, as index into the table and as the sheet's result, so
 * occupiedChoices must not return the same choice twice.
 */
export function TerisiActionsSheet({ room, ctl }: { room: PartnerKamarItem; ctl: SheetControl<OccupiedChoice> }) {
  return (
    <View style={styles.sheet}>
      <SheetHeader
        number={room.nomorKamar}
        fill={RoomColors.terisiFill}
        border={RoomColors.terisi}
        numberColor={RoomColors.terisi}
        title={occupiedSheetTitle(room)}
        subtitle={occupiedSheetSubtitle(room)}
      />
      {occupiedChoices(room).map((choice) => (
        <SheetEntry key={choice} {...OCCUPIED_ENTRIES[choice]} onPress={() => ctl.close(choice)} />
      ))}
    </View>
  );
}

/**
 * The number stays on one line and may shrink to fit. Its box has a minimum width and no fixed
 * one, so a short number like "A1" sits in a 56 by 56 square and a longer one can widen it.
 */
function SheetHeader(props: {
  number: string;
  fill: string;
  border: string;
  numberColor: string;
  title: string;
  subtitle: string;
}) {
  // A fragment, so the header row and the divider become direct children of the sheet's column.
  return (
    <>
      <View style={styles.header}>
        <View style={[styles.numberBox, { backgroundColor: props.fill, borderColor: props.border }]}>
          <Text style={[styles.number, { color: props.numberColor }]} numberOfLines={1} adjustsFontSizeToFit>
            {props.number}
          </Text>
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.title} numberOfLines={2}>
            {props.title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {props.subtitle}
          </Text>
        </View>
      </View>
      <Divider style={styles.divider} />
    </>
  );
}

/**
 * One tappable row. Without titleColor the style array gets null, which React Native ignores, so
 * the title keeps the default ink colour. A missing or empty subtitle adds no text node and so
 * takes up no height.
 */
function SheetEntry(props: {
  icon: string;
  iconColor: string;
  title: string;
  subtitle?: string;
  titleColor?: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={props.onPress} style={styles.entry} accessibilityRole="button">
      <Icon source={props.icon} size={24} color={props.iconColor} />
      <View style={styles.entryTexts}>
        <Text style={[styles.entryTitle, props.titleColor ? { color: props.titleColor } : null]}>{props.title}</Text>
        {props.subtitle ? <Text style={styles.entrySubtitle}>{props.subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Both text columns have flex 1 so that long titles wrap in the space left beside the icon or
 * number box instead of running past the edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 18, paddingBottom: 18 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  numberBox: {
    minWidth: 56,
    height: 56,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontFamily: poppins(700), fontSize: 20 },
  headerTexts: { flex: 1 },
  title: { fontFamily: poppins(700), fontSize: 16, color: PartnerPalette.ink },
  subtitle: TypeScale.caption,
  divider: { marginVertical: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  entryTexts: { flex: 1 },
  entryTitle: { fontFamily: poppins(600), fontSize: 14, color: PartnerPalette.ink },
  entrySubtitle: TypeScale.caption,
});
