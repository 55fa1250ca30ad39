/*
 * Draws the form for one room type and sends it to the repository. The fields live as texts in a
 * single form object, built from the edited type on opening and turned into request values only
 * when saving. A save validates first, then locks the sheet, and either closes it with the
 * returned message or unlocks it and shows the error above the untouched fields. Price-only mode
 * swaps the name and size fields for a read-only summary and leaves out the sharing switch, the
 * sharing note and the facilities.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Chip, Divider, IconButton, Switch } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { PartnerTipeKamar } from '@/data/models/tipeKamar';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import {
  FormErrorBanner,
  GradientButton,
  PartnerTextField,
  type SheetControl,
  useMountedRef,
  usePressGuard,
  type PartnerGradient,
  CHIP_HIT_SLOP,
} from '@/ui/partner/widgets';

import {
  FASILITAS_KAMAR_KATALOG,
  formFromTipe,
  saveValuesFromForm,
  toggleFasilitas,
  validateTipeKamarForm,
  type PriceKey,
  type TipeKamarFormValues,
} from './tipeKamarForm';

/**
 * Shared by the save button here and the first-type button of the empty page, so both change
 * together.
 */
export const headerButtonGradient: PartnerGradient = Surfaces.headerGradient;

export interface TipeKamarSheetProps {
  /** Closes with the server's message once the type is saved. */
  ctl: SheetControl<string>;
  partnerRepo: PartnerRepository;
  kosId: number;
  /**
   * Affects more than the layout: it also decides whether the name is checked and whether the
   * facilities are sent as edited or as stored.
   */
  canManage: boolean;
  /** The type being edited; none for a new one. */
  editing: PartnerTipeKamar | null;
}

/**
 * Passes the typed text on unchanged, so "750.000" stays as typed and becomes 750000 only when the
 * form is saved. It is declared outside the sheet on purpose: a component created during the
 * sheet's render would be a new type each time, and the input would remount and lose focus on each
 * keystroke.
 */
function PriceField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <PartnerTextField
      dense
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType="numeric"
      style={styles.priceField}
      outlineStyle={styles.outline}
    />
  );
}

/**
 * Price-only mode is tested first, so it wins even when a type is being edited. With a type named
 * "VIP AC" the title is "Ubah Harga: VIP AC" there and "Edit Tipe: VIP AC" in full mode; with no
 * type, full mode gives the add title.
 */
function sheetTitle(canManage: boolean, editing: PartnerTipeKamar | null): string {
  if (!canManage) return `Ubah Harga: ${editing?.namaTipe ?? ''}`;
  return editing ? `Edit Tipe: ${editing.namaTipe}` : 'Tambah Tipe Kamar';
}

/** The add/edit form of a room type; in price-only mode just the rents. */
export function TipeKamarSheet({ ctl, partnerRepo, kosId, canManage, editing }: TipeKamarSheetProps) {
  // The initialiser runs on the first render only, so a later change of `editing` does not
  // overwrite what the user has typed. A stored price of 750000 opens as "750000", and a price of
  // 0 opens as a blank field.
  const [form, setForm] = useState<TipeKamarFormValues>(() => formFromTipe(editing));
  // Drives the button's label and spinner and disables the close button while a request is
  // running.
  const [saving, setSaving] = useState(false);
  // Holds either the validation message or the text of a failed save; the banner's close button
  // and the next valid save both clear it.
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // Bounded so that the form scrolls inside the sheet instead of running off the screen.
  const { height: windowHeight } = useWindowDimensions();

  // Merges at the top level only, and from the latest state, so two patches made before a redraw
  // both take effect.
  const update = (patch: Partial<TipeKamarFormValues>) => setForm((f) => ({ ...f, ...patch }));
  // Prices are nested, so they need their own merge: passing a single price through `update` would
  // replace the whole `prices` object and lose the other seven texts. The function is called with
  // a key first and returns the change handler for that field.
  const setPrice = (key: PriceKey) => (text: string) =>
    setForm((f) => ({ ...f, prices: { ...f.prices, [key]: text } }));
  // Four prices of one occupancy, two to a row.
  const priceGrid = (fields: [PriceKey, string][]) =>
    [fields.slice(0, 2), fields.slice(2, 4)].map((row) => (
      <View key={row[0][0]} style={styles.priceRow}>
        {row.map(([key, label]) => (
          <PriceField key={key} label={label} value={form.prices[key]} onChange={setPrice(key)} />
        ))}
      </View>
    ));

  const guard = usePressGuard();
  const save = guard(async () => {
    // `saving` is the value from the render that created this handler; it turns away a press made
    // once the saving state has been drawn.
    if (saving) return;
    // In price-only mode this gives null whatever the name holds, since the user has no name field
    // to correct there.
    const invalid = validateTipeKamarForm(form, canManage);
    // Stops before anything is locked, so there is no saving state to undo and the sheet can still
    // be closed.
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    // Set only after validation has passed; an invalid form would otherwise leave the button
    // loading with no request to end it.
    setSaving(true);
    setError(null);
    // Held open until the answer is in, so the result is always shown (and a success always reloaded).
    ctl.setDismissible(false);
    try {
      // A new type goes out with id 0 and an edited one with its own id. All eight prices are
      // sent, including sharing prices whose fields are hidden, and a blank price goes out as 0.
      const message = await partnerRepo.saveTipeKamar(saveValuesFromForm(form, { kosId, editing, canManage }));
      if (!mounted.current) return;
      // The message ends the page's wait for the sheet, and its presence tells the page that
      // something was saved. `saving` stays true here, so the button does not become pressable
      // again while the sheet closes.
      ctl.close(message);
    } catch (e) {
      // After unmounting there is no form left to unlock or to show the error in.
      if (!mounted.current) return;
      // Undoes the lock taken before the request; without it a failed save would leave the user in
      // a sheet that cannot be dismissed. The form state is not touched, so the same values can be
      // sent again.
      ctl.setDismissible(true);
      setSaving(false);
      setError(errorText(e));
    }
  });

  // Flips the flag and nothing else: the sharing prices and note stay in the form while hidden, so
  // switching off and on again brings them back as typed.
  const toggleBerdua = () => update({ bisaBerdua: !form.bisaBerdua });
  // Read from the stored type rather than the form, because it feeds the read-only summary of
  // price-only mode, where the flag cannot be changed.
  const sharing = editing?.bisaBerdua ? 'Bisa Berdua' : 'Khusus Sendiri';
  // Carries its own leading separator so that an empty size leaves no gap. A type "VIP AC" of size
  // "3 x 4 meter" that allows sharing reads "Tipe: VIP AC • Ukuran 3 x 4 meter • Bisa Berdua";
  // without a size the middle part disappears.
  const size = editing && editing.ukuranKamar !== '' ? ` • Ukuran ${editing.ukuranKamar}` : '';

  // A window 800 high limits the sheet to 680. The title row sits outside the scroll view, so the
  // close button stays in reach on a long form, and `keyboardShouldPersistTaps` lets a press on a
  // button count while the keyboard is open instead of merely hiding it.
  return (
    <View style={[styles.sheet, { maxHeight: windowHeight * 0.85 }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{sheetTitle(canManage, editing)}</Text>
        <IconButton
          icon="close"
          accessibilityLabel="Tutup"
          testID="tipe-kamar-sheet-close"
          disabled={saving}
          onPress={() => ctl.close()}
        />
      </View>
      <Divider />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {error !== null ? <FormErrorBanner message={error} onClose={() => setError(null)} /> : null}

        {canManage ? (
          <>
            <PartnerTextField
              label="Nama Tipe Kamar *"
              accessibilityLabel="Nama Tipe Kamar *"
              placeholder="Misal: VIP AC, Standar Non-AC"
              value={form.namaTipe}
              onChangeText={(namaTipe) => update({ namaTipe })}
              style={styles.field}
              outlineStyle={styles.outline}
            />
            <PartnerTextField
              label="Ukuran Kamar"
              accessibilityLabel="Ukuran Kamar"
              placeholder="Contoh: 3 x 4 meter"
              value={form.ukuranKamar}
              onChangeText={(ukuranKamar) => update({ ukuranKamar })}
              style={styles.field}
              outlineStyle={styles.outline}
            />
          </>
        ) : (
          <View style={styles.infoBox}>
            <Text style={styles.infoTitle}>{`Tipe: ${editing?.namaTipe ?? ''}${size} • ${sharing}`}</Text>
            <Text style={styles.infoText}>
              Pemilik hanya dapat memperbarui tarif sewa. Hubungi Admin Dormelia untuk ubah nama, fasilitas, atau tambah
              tipe.
            </Text>
          </View>
        )}

        <Text style={styles.heading}>Tarif Sewa Sendiri (1 Orang)</Text>
        {priceGrid([
          ['hargaBulananSendiri', 'Bulanan (Rp)'],
          ['harga3BulanSendiri', 'Per 3 Bulan'],
          ['harga6BulanSendiri', 'Per 6 Bulan'],
          ['hargaTahunanSendiri', 'Tahunan (Rp)'],
        ])}

        {canManage ? (
          <Pressable
            style={styles.switchRow}
            onPress={toggleBerdua}
            accessibilityRole="switch"
            accessibilityState={{ checked: form.bisaBerdua }}
            // The web build reads the state from here only.
            aria-checked={form.bisaBerdua}
          >
            <View style={styles.switchText}>
              <Text style={styles.switchTitle}>Boleh Diisi Berdua (2 Orang)?</Text>
              <Text style={styles.switchHint}>Aktifkan jika tersedia tarif khusus sekamar berdua.</Text>
            </View>
            {/* The row takes the tap, so a tap on the switch itself cannot flip it twice. */}
            <View style={styles.passTouches}>
              <Switch value={form.bisaBerdua} testID="switch-berdua" />
            </View>
          </Pressable>
        ) : null}

        {form.bisaBerdua ? (
          <>
            {!canManage ? <Text style={styles.heading}>Tarif Sewa Berdua (2 Orang)</Text> : null}
            {priceGrid([
              ['hargaBulananBerdua', 'Berdua Bulanan'],
              ['harga3BulanBerdua', 'Berdua 3 Bln'],
              ['harga6BulanBerdua', 'Berdua 6 Bln'],
              ['hargaTahunanBerdua', 'Berdua Tahunan'],
            ])}
            {canManage ? (
              <PartnerTextField
                label="Catatan Tarif Berdua"
                accessibilityLabel="Catatan Tarif Berdua"
                placeholder="Contoh: Sudah termasuk tambahan kasur/listrik"
                value={form.deskripsiBerdua}
                onChangeText={(deskripsiBerdua) => update({ deskripsiBerdua })}
                style={styles.field}
                outlineStyle={styles.outline}
              />
            ) : null}
          </>
        ) : null}

        {canManage ? (
          <>
            <Text style={styles.heading}>Fasilitas di Dalam Kamar</Text>
            <View style={styles.chips}>
              {FASILITAS_KAMAR_KATALOG.map((fasilitas) => {
                // Matched by exact text against the picked entries. Chips keep their catalogue
                // position on screen, while the form keeps the order of picking: with "AC" and
                // "TV" picked, deselecting and reselecting "AC" stores "TV" before "AC".
                const selected = form.fasilitasDipilih.includes(fasilitas);
                return (
                  <Chip
                    hitSlop={CHIP_HIT_SLOP}
                    key={fasilitas}
                    selected={selected}
                    // The check goes through the app's icon setting, which keeps it from screen readers.
                    showSelectedCheck={false}
                    icon={selected ? 'check' : undefined}
                    onPress={() => update({ fasilitasDipilih: toggleFasilitas(form.fasilitasDipilih, fasilitas) })}
                    accessibilityState={{ selected }}
                    style={selected ? styles.chipSelected : styles.chip}
                    textStyle={styles.chipText}
                  >
                    {fasilitas}
                  </Chip>
                );
              })}
            </View>
            <PartnerTextField
              label="Fasilitas Lainnya (pisahkan koma)"
              accessibilityLabel="Fasilitas Lainnya (pisahkan koma)"
              value={form.fasilitasLainnya}
              onChangeText={(fasilitasLainnya) => update({ fasilitasLainnya })}
              style={styles.field}
              outlineStyle={styles.outline}
            />
          </>
        ) : null}

        <View style={styles.saveButton}>
          <GradientButton
            label={saving ? 'Menyimpan...' : canManage ? 'SIMPAN TIPE KAMAR' : 'SIMPAN HARGA KAMAR'}
            icon="content-save"
            height={50}
            gradient={headerButtonGradient}
            loading={saving}
            onPress={save}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on `priceField` splits a row evenly between its two prices, and `passTouches` lets
 * taps fall through the switch to the row around it.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1, backgroundColor: PartnerPalette.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, paddingVertical: 4 },
  title: { flex: 1, fontFamily: poppins(700), fontSize: 17, color: PartnerPalette.ink },
  content: { padding: 20, paddingBottom: 32 },
  field: { marginBottom: 12, backgroundColor: PartnerPalette.white },
  outline: { borderRadius: 12 },
  infoBox: {
    backgroundColor: PartnerPalette.fill,
    borderColor: PartnerPalette.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 14,
    gap: 4,
  },
  infoTitle: { fontFamily: poppins(700), fontSize: 13, color: PartnerPalette.ink },
  infoText: TypeScale.caption,
  heading: { fontFamily: poppins(700), fontSize: 14, color: PartnerPalette.ink, marginTop: 4, marginBottom: 8 },
  priceRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  priceField: { flex: 1, backgroundColor: PartnerPalette.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, marginBottom: 8 },
  switchText: { flex: 1 },
  passTouches: { pointerEvents: 'none' },
  switchTitle: { fontFamily: poppins(600), fontSize: 14, color: PartnerPalette.ink },
  switchHint: TypeScale.caption,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: { backgroundColor: PartnerPalette.fill },
  chipSelected: { backgroundColor: '#DBEAFE' },
  chipText: { fontFamily: poppins(500), fontSize: 12 },
  saveButton: { marginTop: 12 },
});
