/*
 * Collects what a partner enters about a room's tenant in three dialogs: a manual check-in, a
 * lease extension and a new tenant name. Each keeps a draft in local state, seeded from the room
 * or from today's date, and hands the outcome to `ctl.close`. "Batal" calls the same `ctl.close`
 * without a value, so a cancelled dialog differs from a finished one only by the missing result.
 * None of them sends a request, so acting on the result is left to the code that opened the
 * dialog.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { formatTanggalIndo } from '@/core/utils/appFormatters';
import type { PartnerKamarItem } from '@/data/models/kamarManageData';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import {
  FormErrorBanner,
  PartnerTextField,
  pickDateStringDialog,
  type SheetControl,
  wrappingDialogActions,
} from '@/ui/partner/widgets';

import { DropdownField } from '@/ui/partner/widgets';
import { checkinValues, DURATION_OPTIONS, extensionStart, todayDay, type CheckinValues } from './kelolaKamarLogic';

// Each dialog holds its own fields; they live only while it is open.

export function CheckinDialog({ room, ctl }: { room: PartnerKamarItem; ctl: SheetControl<CheckinValues> }) {
  const [nama, setNama] = useState('');
  const [catatan, setCatatan] = useState('');
  // The function form runs `todayDay` only on the first render, so a dialog left open past
  // midnight keeps the day it opened with.
  const [tglMasuk, setTglMasuk] = useState(() => todayDay());
  const [durasi, setDurasi] = useState(1);
  // Set only by a refused save; typing does not clear it, so the message stays until a save
  // succeeds and closes the dialog.
  const [error, setError] = useState<string | null>(null);

  // The picker is given the day now held, so opening it a second time continues from the last
  // choice rather than from today.
  const pickTanggal = async () => {
    const picked = await pickDateStringDialog(tglMasuk, { helpText: 'Tanggal Masuk Penghuni' });
    // Null means that no day was picked, and the earlier one stays.
    if (picked !== null) setTglMasuk(picked);
  };

  // `checkinValues` trims both texts and refuses a blank name. With nama ' Budi ' and durasi 3 the
  // dialog closes with namaOffline 'Budi' and durasiOffline 3; with only spaces it stays open, its
  // fields untouched.
  const save = () => {
    const result = checkinValues({ nama, catatan, tglMasuk, durasi });
    // The two outcomes share no tag field, so the `in` test is what lets TypeScript allow
    // `result.values` further down.
    if ('error' in result) {
      setError(result.error);
      return;
    }
    ctl.close(result.values);
  };

  return (
    <>
      <Dialog.Title style={styles.title}>{`Check-in Manual Kmr ${room.nomorKamar}`}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          {error !== null ? <FormErrorBanner message={error} /> : null}
          <PartnerTextField label="Nama Penghuni *" value={nama} onChangeText={setNama} testID="checkin-nama" />
          <PartnerTextField
            label="Prodi / Asal / Catatan"
            value={catatan}
            onChangeText={setCatatan}
            testID="checkin-catatan"
          />
          <Button mode="outlined" icon="calendar" onPress={() => void pickTanggal()} style={styles.dateButton}>
            {`Masuk: ${formatTanggalIndo(tglMasuk)}`}
          </Button>
          <DropdownField
            label="Durasi Sewa Awal"
            value={durasi}
            options={DURATION_OPTIONS}
            onSelect={setDurasi}
            testID="checkin-durasi"
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={wrappingDialogActions}>
        <Button textColor={PartnerPalette.muted} onPress={() => ctl.close()}>
          Batal
        </Button>
        <Button mode="contained" buttonColor={PartnerPalette.ink} onPress={save}>
          Simpan Check-in
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * `durasi` counts months and is one of the values in DURATION_OPTIONS: 1, 3, 6 or 12.
 */
export interface PerpanjangValues {
  tglMasuk: string;
  durasi: number;
}

/**
 * Both fields hold a usable value from the start, so there is no check and no error state: the
 * button closes with them directly.
 */
export function PerpanjangDialog({ room, ctl }: { room: PartnerKamarItem; ctl: SheetControl<PerpanjangValues> }) {
  // A room due on 2026-05-10 and extended on 2026-05-03 starts at 2026-05-10, so the new period
  // follows the current one. Only a room with an empty `tglSelesai` starts today.
  const [tglMasuk, setTglMasuk] = useState(() => extensionStart(room));
  const [durasi, setDurasi] = useState(1);

  const pickTanggal = async () => {
    const picked = await pickDateStringDialog(tglMasuk, { helpText: 'Mulai Perpanjangan' });
    if (picked !== null) setTglMasuk(picked);
  };

  return (
    <>
      <Dialog.Title style={styles.title}>{`Perpanjang Sewa Kmr ${room.nomorKamar}`}</Dialog.Title>
      <Dialog.Content style={styles.fields}>
        <Button mode="outlined" icon="calendar-range" onPress={() => void pickTanggal()} style={styles.dateButton}>
          {`Mulai: ${formatTanggalIndo(tglMasuk)}`}
        </Button>
        <DropdownField
          label="Tambah Durasi"
          value={durasi}
          options={DURATION_OPTIONS}
          onSelect={setDurasi}
          testID="perpanjang-durasi"
        />
      </Dialog.Content>
      <Dialog.Actions style={wrappingDialogActions}>
        <Button textColor={PartnerPalette.muted} onPress={() => ctl.close()}>
          Batal
        </Button>
        <Button mode="contained" buttonColor={PartnerPalette.ink} onPress={() => ctl.close({ tglMasuk, durasi })}>
          Perpanjang
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Yields the trimmed new name; an emptied field is ignored without a word. */
export function GantiNamaDialog({ room, ctl }: { room: PartnerKamarItem; ctl: SheetControl<string> }) {
  // Starts from the present name so that it can be corrected; saving it unchanged still closes
  // with that name, as nothing compares the two.
  const [nama, setNama] = useState(room.penghuniNama);
  const save = () => {
    const trimmed = nama.trim();
    if (trimmed !== '') ctl.close(trimmed);
  };
  return (
    <>
      <Dialog.Title style={styles.title}>{`Ubah Nama Penghuni Kmr ${room.nomorKamar}`}</Dialog.Title>
      <Dialog.Content>
        <PartnerTextField label="Nama Penghuni Baru" value={nama} onChangeText={setNama} testID="ganti-nama" />
      </Dialog.Content>
      <Dialog.Actions style={wrappingDialogActions}>
        <Button textColor={PartnerPalette.muted} onPress={() => ctl.close()}>
          Batal
        </Button>
        <Button mode="contained" buttonColor={PartnerPalette.ink} onPress={save}>
          Simpan
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * `scrollArea` drops its side padding because `fields` brings its own 24, and the transparent
 * border hides the lines Paper draws around a scroll area.
 */
const styles = StyleSheet.create({
  title: TypeScale.dialogTitle,
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  fields: { gap: 12, paddingHorizontal: 24, paddingVertical: 4 },
  dateButton: { alignSelf: 'stretch' },
});
