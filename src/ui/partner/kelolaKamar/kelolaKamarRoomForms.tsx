/*
 * Holds the two forms that change a property's rooms: a sheet that adds one or many, and a dialog
 * that edits or deletes one. They differ in who does the work. The sheet calls the repository
 * itself, stays open until the answer arrives and closes with the server's message, while the
 * dialog sends nothing and closes with a description of what was chosen. Both draw their menus
 * from the same floor and type choices and leave the checking and defaulting of adds, and the
 * starting values of edits, to `kelolaKamarLogic`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Divider } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { PartnerKamarItem } from '@/data/models/kamarManageData';
import type { PartnerTipeKamar } from '@/data/models/tipeKamar';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';

import { headerGradient, PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import {
  FormErrorBanner,
  GradientButton,
  type PartnerGradient,
  PartnerTextField,
  type SheetControl,
  useMountedRef,
  wrappingDialogActions,
} from '@/ui/partner/widgets';

import { DropdownField, PartnerDialogScrollBody, TwoSegmentSelector, usePressGuard } from '@/ui/partner/widgets';
import { addKamarValues, clampFloor, editInitialTipe, FLOOR_OPTIONS, type AddMode } from './kelolaKamarLogic';

/**
 * `clampFloor` has the bounds 1 and 5 written into it, so a change to FLOOR_OPTIONS must be made
 * there too, or the edit dialog may show a floor the menu lacks.
 */
const FLOOR_CHOICES = FLOOR_OPTIONS.map((n) => ({ value: n, label: `Lantai ${n}` }));

/**
 * Runs diagonally, from the top left corner (0, 0) to the bottom right (1, 1).
 */
const addButtonGradient: PartnerGradient = { colors: headerGradient, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * Keeps the order of the list, so the type preselected for a new room is also the first in the
 * menu.
 */
function tipeChoices(tipeList: readonly PartnerTipeKamar[]) {
  return tipeList.map((t) => ({ value: t.idTipe, label: t.namaTipe }));
}

export interface AddKamarSheetProps {
  /** Closes with the server's message once the rooms were added. */
  ctl: SheetControl<string>;
  partnerRepo: PartnerRepository;
  /**
   * Sent as `idKos` with the new rooms.
   */
  kosId: number;
  /** Not empty: the page offers the room-type page first otherwise. */
  tipeList: readonly PartnerTipeKamar[];
}

/**
 * Switching the mode only swaps the visible fields. The hidden ones keep their text and are still
 * sent: a single room 'A1' goes out with the untouched prefix 'A' and range 1 to 10 as well, and
 * `mode` tells the server which apply.
 */
export function AddKamarSheet({ ctl, partnerRepo, kosId, tipeList }: AddKamarSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Read after the request, since the sheet may be gone by the time the answer comes.
  const mounted = useMountedRef();
  const [mode, setMode] = useState<AddMode>('satuan');
  const [lantai, setLantai] = useState(1);
  // The 0 is reached only with an empty list, which the caller is expected to rule out.
  const [idTipe, setIdTipe] = useState(() => tipeList[0]?.idTipe ?? 0);
  const [nomorKamar, setNomorKamar] = useState('');
  const [prefix, setPrefix] = useState('A');
  // The range is held as text so that a field can be empty while typing. It is parsed on submit,
  // where text that gives no integer becomes 1.
  const [nomorMulai, setNomorMulai] = useState('1');
  const [nomorSampai, setNomorSampai] = useState('10');
  // Holds a refused form or a failed request alike. A new submit does not clear it; it goes when
  // another message replaces it or the banner is closed.
  const [error, setError] = useState<string | null>(null);
  // A second tap while the request runs would add the same rooms twice.
  const guard = usePressGuard();

  // The form is checked before the sheet is locked, so a refused one sends nothing and can still
  // be dismissed.
  const submit = guard(async () => {
    const result = addKamarValues({ mode, lantai, idTipe, nomorKamar, prefix, nomorMulai, nomorSampai });
    if ('error' in result) {
      setError(result.error);
      return;
    }
    // Until the answer is in, the sheet stays so that its outcome is always shown.
    ctl.setDismissible(false);
    try {
      // With kosId 7 and ' 102 ' typed for a single room on floor 1, this sends idKos 7, lantai 1,
      // mode 'satuan' and nomorKamar '102', next to the chosen type and the range fields.
      const message = await partnerRepo.addKamar({ idKos: kosId, ...result.values });
      if (!mounted.current) return;
      ctl.close(message);
    } catch (e) {
      // Without a mounted sheet there is no banner left to show the failure in.
      if (!mounted.current) return;
      setError(errorText(e));
      // Undoes the lock set before the request; without it a failed add would leave the sheet
      // impossible to dismiss. The fields keep their content for another try.
      ctl.setDismissible(true);
    }
  });

  return (
    // Capped like the room-type sheet, so a long form scrolls inside the sheet instead of running off screen.
    <ScrollView
      style={{ maxHeight: windowHeight * 0.85 }}
      contentContainerStyle={styles.sheet}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.sheetTitle}>Tambah Unit Kamar Baru</Text>
      <Divider style={styles.divider} />
      {error !== null ? <FormErrorBanner message={error} onClose={() => setError(null)} /> : null}
      <TwoSegmentSelector
        value={mode}
        onValueChange={setMode}
        options={[
          { value: 'satuan', label: 'Satuan', icon: 'door' },
          { value: 'banyak', label: 'Generate Massal', icon: 'view-grid' },
        ]}
      />
      <View style={styles.row}>
        <View style={styles.floorCol}>
          <DropdownField
            label="Lantai"
            value={lantai}
            options={FLOOR_CHOICES}
            onSelect={setLantai}
            testID="add-lantai"
          />
        </View>
        <View style={styles.typeCol}>
          <DropdownField
            label="Tipe Kamar"
            value={idTipe}
            options={tipeChoices(tipeList)}
            onSelect={setIdTipe}
            testID="add-tipe"
          />
        </View>
      </View>
      {mode === 'satuan' ? (
        <PartnerTextField
          label="Nomor Kamar *"
          placeholder="Contoh: A1, 102, VVIP-1"
          value={nomorKamar}
          onChangeText={setNomorKamar}
          testID="add-nomor"
        />
      ) : (
        <View style={styles.row}>
          <PartnerTextField
            label="Awalan (Opsional)"
            value={prefix}
            onChangeText={setPrefix}
            style={styles.third}
            testID="add-prefix"
          />
          <PartnerTextField
            label="Dari No"
            value={nomorMulai}
            onChangeText={setNomorMulai}
            keyboardType="number-pad"
            style={styles.third}
            testID="add-mulai"
          />
          <PartnerTextField
            label="Sampai No"
            value={nomorSampai}
            onChangeText={setNomorSampai}
            keyboardType="number-pad"
            style={styles.third}
            testID="add-sampai"
          />
        </View>
      )}
      <View style={styles.submit}>
        <GradientButton
          label="TAMBAHKAN KAMAR"
          icon="plus-box"
          height={50}
          gradient={addButtonGradient}
          onPress={submit}
          testID="add-submit"
        />
      </View>
    </ScrollView>
  );
}

/**
 * Neither kind names the room, so whoever opened the dialog must remember which one it was for.
 */
export type EditKamarResult = { kind: 'save'; idTipe: number; nomorKamar: string; lantai: number } | { kind: 'delete' };

/**
 * Only reports a choice through `ctl`. Deleting drops any edits made in the fields, and the
 * removal itself happens elsewhere.
 */
export function EditKamarDialog({
  room,
  tipeList,
  ctl,
}: {
  room: PartnerKamarItem;
  tipeList: readonly PartnerTipeKamar[];
  ctl: SheetControl<EditKamarResult>;
}) {
  const [nomorKamar, setNomorKamar] = useState(room.nomorKamar);
  // With loaded types 2 and 4 a room of type 4 keeps 4. If only 2 and 3 are loaded it starts at 2,
  // and saving sends 2 even when the menu was not touched.
  const [idTipe, setIdTipe] = useState(() => editInitialTipe(room, tipeList));
  // The menu offers floors 1-5 only; a floor stored outside that range is kept until one is picked.
  const [pickedLantai, setPickedLantai] = useState<number | null>(null);

  const save = () => {
    const trimmed = nomorKamar.trim();
    // A blank number leaves the dialog open and shows no message.
    if (trimmed === '') return;
    // A room stored on floor 7 shows as floor 5 in the menu, yet saving without a pick sends 7;
    // picking floor 5 sends 5. Sending the clamped value instead would move the room unasked.
    ctl.close({ kind: 'save', idTipe, nomorKamar: trimmed, lantai: pickedLantai ?? room.lantai });
  };

  return (
    <>
      <Dialog.Title style={styles.dialogTitle}>{`Edit Unit Kamar ${room.nomorKamar}`}</Dialog.Title>
      <PartnerDialogScrollBody style={styles.fields}>
        <PartnerTextField label="Nomor Kamar" value={nomorKamar} onChangeText={setNomorKamar} testID="edit-nomor" />
        <DropdownField
          label="Lantai"
          value={pickedLantai ?? clampFloor(room.lantai)}
          options={FLOOR_CHOICES}
          onSelect={setPickedLantai}
          testID="edit-lantai"
        />
        <DropdownField
          label="Tipe Kamar"
          value={idTipe}
          options={tipeChoices(tipeList)}
          onSelect={setIdTipe}
          testID="edit-tipe"
        />
      </PartnerDialogScrollBody>
      <Dialog.Actions style={wrappingDialogActions}>
        <Button textColor={PartnerPalette.danger} onPress={() => ctl.close({ kind: 'delete' })}>
          Hapus Unit
        </Button>
        <Button mode="contained" buttonColor={PartnerPalette.ink} onPress={save}>
          Simpan
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The type column takes twice the floor column's share because type names run longer than 'Lantai
 * 1'; the three range fields split their row evenly.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 18, paddingBottom: 24, gap: 14 },
  sheetTitle: TypeScale.dialogTitle,
  divider: { marginBottom: 2 },
  row: { flexDirection: 'row', gap: 10 },
  floorCol: { flex: 1 },
  typeCol: { flex: 2 },
  third: { flex: 1 },
  submit: { marginTop: 6 },
  dialogTitle: TypeScale.dialogTitle,
  fields: { gap: 12 },
});
