/*
 * Shows the form for a new or existing property, loads its data, checks the input and saves it
 * together with newly picked photos. Text and choices live in one form value, while new photos
 * wait in separate state until the save sends everything in one call. Deleting a stored gallery
 * photo is the exception and reaches the server at once. An existing property must load
 * successfully before its fields appear or can be saved; a new one is editable from the start,
 * though it runs the same load to get the list of owners. Answers that arrive after the page has
 * closed are dropped by the mounted checks in the handlers.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { formatRupiah } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import type { PartnerGalleryItem, PartnerPemilikOption } from '@/data/models/partnerKosDetail';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { LocalFile } from '@/data/services/apiClient';
import type { SessionController } from '@/logic/sessionController';
import { useImagePicker } from '@/ui/core/imagePickerContext';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces } from '@/ui/core/typeScale';
import { useAppRouter } from '@/ui/navigation/appRouter';
import {
  DropdownField,
  FormErrorBanner,
  GradientButton,
  PartnerAppBar,
  PartnerScrollView,
  PartnerTextField,
  showPartnerConfirmDialog,
  showPartnerSnack,
  SkeletonBox,
  useMountedRef,
  useNewestLoad,
} from '@/ui/partner/widgets';

import {
  CoverPhotoCard,
  FacilitiesCard,
  FormCard,
  GalleryCard,
  KosFormLockPage,
  LinksSection,
} from './kosFormSections';
import {
  DP_CHOICES,
  INCOMPLETE_FORM_TEXT,
  KOS_CATEGORIES,
  blankKosForm,
  kosFormFromDetail,
  kosSaveValues,
  shownDp,
  shownOwnerId,
  toggleFasilitas,
  validateKosForm,
  type KosFormErrors,
  type KosFormTexts,
  type KosFormValues,
} from './kosFormLogic';

/**
 * The screen is told only which property to work on; the data come from the repository and the
 * permission from the session.
 */
export interface KosFormScreenProps {
  /** Below 1: a new property. */
  kosId: number;
  partnerRepo: PartnerRepository;
  session: SessionController;
}

const LOCKED_TEXT = 'Hanya Administrator Dormelia yang dapat menambahkan atau mengubah data properti & foto kos.';
const MISSING_KOS_TEXT = 'Data kos tidak ditemukan. Muat ulang sebelum menyimpan.';
/**
 * Built once when the module loads, since the choices are fixed and do not depend on the property.
 */
const DP_OPTIONS = DP_CHOICES.map((value) => ({ value, label: formatRupiah(value) }));

/** Registers or edits one property with its photos; closes with true after a save, false from "Kembali". */
export function KosFormScreen({ kosId, partnerRepo, session }: KosFormScreenProps) {
  const router = useAppRouter();
  const picker = useImagePicker();
  // Tested after each await in the handlers below, because the user can leave while a request or
  // the photo picker is still open.
  const mounted = useMountedRef();
  const canManage = session.hasPermission('kos_manage');
  // 0 and negative ids mean a new property; 1 is the first id treated as an existing one.
  const isEdit = kosId >= 1;

  const [form, setForm] = useState<KosFormValues>(blankKosForm);
  const [pemilikOptions, setPemilikOptions] = useState<readonly PartnerPemilikOption[]>([]);
  // Null means no new cover was picked; the stored photo's address stays in the form and is not
  // touched by a pick.
  const [newCover, setNewCover] = useState<LocalFile | null>(null);
  // Picked but not yet uploaded; kept apart from the stored gallery in the form because removing
  // one of these needs no request.
  const [newGallery, setNewGallery] = useState<LocalFile[]>([]);
  // Starts true when a load will follow, so the first frame shows the skeleton and not an empty
  // form. Without the permission no load runs, and a true value would never be cleared.
  const [loading, setLoading] = useState(canManage);
  const [saving, setSaving] = useState(false);
  // Seeded for the case where the key is granted while the page is open: the lock page then gives
  // way to the form or the retry page, with this text in its banner.
  const [error, setError] = useState<string | null>(canManage ? null : LOCKED_TEXT);
  // Messages by field from the last submit. Typing does not clear them; the next submit replaces
  // the whole set.
  const [fieldErrors, setFieldErrors] = useState<KosFormErrors>({});
  // An existing property is saved only over what was loaded: blank fields would overwrite it.
  const [editable, setEditable] = useState(!isEdit);

  // Reduced to the plain id, so a new user object with the same id does not change the loader
  // below and start another load.
  const signedInUserId = session.user?.idUser ?? null;
  const runLoad = useNewestLoad();
  // The identity of this function matters: the effect below runs again whenever it changes, and a
  // completed load replaces the form, including unsaved input. It therefore depends on the ids and
  // the repository and on nothing that changes while typing.
  const fetchDetail = useCallback(
    () =>
      runLoad(
        () => partnerRepo.fetchKosDetailManage(kosId),
        (detail) => {
          // Stored before the property itself is examined, since the owner list is useful even
          // when the reply holds no usable property.
          setPemilikOptions(detail.pemilikOptions);
          // Given the signed-in user's id besides the reply. An empty result means there is
          // nothing to edit, and the form is left as it was.
          const loaded = kosFormFromDetail(detail, kosId, signedInUserId);
          if (loaded) {
            // Fills the form before it is unlocked, so that a save can never pair an existing id
            // with blank fields.
            setForm(loaded);
            setEditable(true);
          } else {
            // For an existing property editable stays false, so this text appears on the retry
            // page and not above an open form.
            setError(MISSING_KOS_TEXT);
          }
          setLoading(false);
        },
        (failure) => {
          // The outcome depends on the kind of form: an existing property gets the retry page,
          // while a new one stays editable with this message in its banner.
          setError(errorText(failure));
          setLoading(false);
        },
      ),
    [runLoad, partnerRepo, kosId, signedInUserId],
  );

  // Run from the retry button. Loading has to be set again here because the loader only ever
  // clears it, and the old error is dropped so that it cannot show after a successful retry.
  const loadInitial = () => {
    setLoading(true);
    setError(null);
    void fetchDetail();
  };

  // Set-up only (the page starts in its loading state); the lock page makes no request.
  const [manageAtStart] = useState(canManage);
  // The permission is the one held at mount. If it is granted later, no load starts by itself; an
  // existing property then shows the retry page, whose button starts one.
  useEffect(() => {
    if (manageAtStart) void fetchDetail();
  }, [manageAtStart, fetchDetail]);

  const scrollRef = useRef<ScrollView>(null);
  const namaRef = useRef<NativeTextInput>(null);
  const alamatRef = useRef<NativeTextInput>(null);

  // Updates from the latest form value and copies both levels, so two changes in quick succession
  // keep each other's fields.
  const setText = (key: keyof KosFormTexts, text: string) =>
    setForm((f) => ({ ...f, texts: { ...f.texts, [key]: text } }));

  // Checks permission, then readiness, then the input, and sends only when all three pass. On
  // failure the page stays open with the input and picked photos intact, so the user can try
  // again.
  const submit = async () => {
    // Asked of the session again at the press, since the key may have been withdrawn after the
    // last render.
    if (!session.hasPermission('kos_manage')) {
      setError('Hanya Administrator yang dapat menambah atau mengubah data properti kos.');
      return;
    }
    // Ignores a press while a save is running or before an existing property has been loaded.
    if (!editable || saving) return;
    setError(null);
    const checks = validateKosForm(form.texts);
    // Set even when there is nothing to report, which removes the messages of an earlier attempt.
    setFieldErrors(checks);
    if (Object.keys(checks).length > 0) {
      setError(INCOMPLETE_FORM_TEXT);
      // The banner stands at the top of the form, out of view of the button that was pressed: bring it and the
      // first field to fix into view.
      (checks.namaKos !== undefined ? namaRef : alamatRef).current?.focus();
      // After the focus, which scrolls only as far as the field, and once the banner is drawn.
      requestAnimationFrame(() => scrollRef.current?.scrollTo({ y: 0, animated: true }));
      return;
    }
    // Follows the checks, so a rejected form never shows the busy button.
    setSaving(true);
    try {
      const reply = await partnerRepo.saveKosWithImages(kosSaveValues(kosId, form, newCover, newGallery));
      if (!mounted.current) return;
      // The server's own text is preferred when it is a non-empty string; a missing, empty or
      // non-text message falls back to the fixed sentence.
      const message =
        typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Properti kos disimpan.';
      showPartnerSnack(message);
      // True tells the opener that something was saved, so it can tell this from a plain return.
      router.pop(true);
    } catch (failure) {
      if (mounted.current) setError(errorText(failure));
    } finally {
      // Runs after success, failure and the early return alike; the mounted check skips it once
      // the page is gone.
      if (mounted.current) setSaving(false);
    }
  };

  const pickMainPhoto = async () => {
    let file: LocalFile | null;
    try {
      file = await picker.pickImage();
    } catch {
      return; // the platform refused: nothing picked
    }
    // A null result or an empty address leaves the earlier choice in place; a usable file replaces
    // it, as there is one cover.
    if (file && file.uri !== '' && mounted.current) setNewCover(file);
  };

  const pickGalleryPhotos = async () => {
    let files: LocalFile[];
    try {
      files = await picker.pickImages();
    } catch {
      return;
    }
    const usable = files.filter((f) => f.uri !== '');
    // Adds to the photos already picked instead of replacing them: two waiting and three usable
    // new ones make five. Nothing usable means no update.
    if (usable.length > 0 && mounted.current) setNewGallery((g) => [...g, ...usable]);
  };

  // Takes effect immediately and does not wait for the save button, so the photo stays deleted
  // even if the user then leaves the form without saving.
  const deleteExistingGallery = async (item: PartnerGalleryItem) => {
    const confirmed = await showPartnerConfirmDialog({
      title: 'Hapus Foto Galeri?',
      message: 'Foto ini akan dihapus permanen dari server.',
      confirmLabel: 'Hapus',
      confirmColor: PartnerPalette.danger,
    });
    // Anything other than an explicit yes, such as a dismissed dialog without a result, counts as
    // no.
    if (confirmed !== true) return;
    try {
      await partnerRepo.deleteKosGalleryPhoto({ idGallery: item.idGallery, idKos: kosId });
      if (!mounted.current) return;
      // Removes just the one photo from the local form after the server has accepted, which keeps
      // unsaved text that a full reload would overwrite. After a failure the photo remains in the
      // list.
      setForm((f) => ({ ...f, gallery: f.gallery.filter((g) => g.idGallery !== item.idGallery) }));
      showPartnerSnack('Foto galeri dihapus.');
    } catch (failure) {
      if (mounted.current) showPartnerSnack(errorText(failure), { error: true });
    }
  };

  // The app bar arrow closes without a result, the button of the lock page with false; neither
  // reports a save.
  const close = (result?: boolean) => router.pop(result);
  const title = isEdit ? 'Edit Data & Foto Kos' : 'Tambah Properti Kos Baru';

  // Tested at every render, so a withdrawn key replaces the open form with the lock page. It has
  // to stay below the hooks, which React requires to run in the same order each time.
  if (!session.hasPermission('kos_manage')) {
    return (
      <View style={styles.page}>
        <PartnerAppBar title={title} onBack={() => close()} backLabel="Kembali" />
        <KosFormLockPage onBack={() => close(false)} />
      </View>
    );
  }

  // Loading is tested first: during a retry editable is still false, and the reverse order would
  // keep the retry page in place of the skeleton.
  let body;
  if (loading) {
    body = (
      <View style={styles.content} testID="kos-form-loading">
        <SkeletonBox height={160} radius={12} />
        <SkeletonBox height={54} radius={12} />
        <SkeletonBox height={54} radius={12} />
      </View>
    );
  } else if (!editable) {
    body = (
      <View style={styles.content}>
        <FormErrorBanner message={error ?? MISSING_KOS_TEXT} />
        <Button mode="contained" buttonColor={PartnerPalette.ink} onPress={loadInitial}>
          Coba Lagi
        </Button>
      </View>
    );
  } else {
    // Works out which owner the list should display for the stored id. When there is none, the
    // field receives -1; the form's own owner id is changed only by a selection.
    const ownerShown = shownOwnerId(pemilikOptions, form.idPemilik);
    body = (
      <PartnerScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {error !== null ? <FormErrorBanner message={error} onClose={() => setError(null)} /> : null}
        <CoverPhotoCard newCover={newCover} fotoUrl={form.fotoUrl} onPick={() => void pickMainPhoto()} />
        <FormCard title="Informasi Utama Gedung">
          <Field error={fieldErrors.namaKos}>
            <PartnerTextField
              ref={namaRef}
              label="Nama Kos / Kontrakan *"
              testID="kos-form-nama"
              value={form.texts.namaKos}
              onChangeText={(t) => setText('namaKos', t)}
              error={fieldErrors.namaKos !== undefined}
            />
          </Field>
          <DropdownField
            label="Kategori Penghuni *"
            testID="kos-form-tipe"
            value={form.tipe}
            options={KOS_CATEGORIES}
            onSelect={(tipe) => setForm((f) => ({ ...f, tipe }))}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <PartnerTextField
                label="Jarak ke NORVA (meter)"
                testID="kos-form-jarak"
                placeholder="Contoh: 450"
                keyboardType="numeric"
                value={form.texts.jarakNorva}
                onChangeText={(t) => setText('jarakNorva', t)}
              />
            </View>
            <View style={styles.half}>
              <Field error={fieldErrors.alamat}>
                <PartnerTextField
                  ref={alamatRef}
                  label="Waktu Tempuh / Area *"
                  testID="kos-form-alamat"
                  placeholder="Contoh: 5 mnt • Belwis"
                  value={form.texts.alamat}
                  onChangeText={(t) => setText('alamat', t)}
                  error={fieldErrors.alamat !== undefined}
                />
              </Field>
            </View>
          </View>
          {pemilikOptions.length > 0 ? (
            <>
              <DropdownField
                label="Pemilik Kos (Mitra)"
                testID="kos-form-pemilik"
                value={ownerShown ?? -1}
                options={pemilikOptions.map((o) => ({ value: o.idUser, label: `${o.nama} (${o.noHp})` }))}
                onSelect={(idPemilik) => setForm((f) => ({ ...f, idPemilik }))}
              />
              <DropdownField
                label="Nominal DP Booking Online"
                testID="kos-form-dp"
                value={shownDp(form.dpNominal)}
                options={DP_OPTIONS}
                onSelect={(dpNominal) => setForm((f) => ({ ...f, dpNominal }))}
              />
            </>
          ) : null}
          <PartnerTextField
            label="Deskripsi Gedung & Lingkungan"
            testID="kos-form-deskripsi"
            multiline
            numberOfLines={4}
            value={form.texts.deskripsi}
            onChangeText={(t) => setText('deskripsi', t)}
          />
          <PartnerTextField
            label="Aturan Khusus & Kebijakan Kos"
            testID="kos-form-aturan"
            placeholder="Misal: Jam malam 22.00 WIB, dilarang bawa hewan, biaya listrik token..."
            multiline
            numberOfLines={3}
            value={form.texts.catatanTambahan}
            onChangeText={(t) => setText('catatanTambahan', t)}
          />
        </FormCard>
        <FacilitiesCard
          selected={form.fasilitas}
          onToggle={(facility) => setForm((f) => ({ ...f, fasilitas: toggleFasilitas(f.fasilitas, facility) }))}
          lainnya={form.texts.fasilitasLainnya}
          onChangeLainnya={(t) => setText('fasilitasLainnya', t)}
        />
        <GalleryCard
          stored={form.gallery}
          fresh={newGallery}
          onAdd={() => void pickGalleryPhotos()}
          onDeleteStored={(item) => void deleteExistingGallery(item)}
          onRemoveFresh={(index) => setNewGallery((g) => g.filter((_, i) => i !== index))}
        />
        <LinksSection texts={form.texts} onChange={setText} />
        <GradientButton
          label={isEdit ? 'SIMPAN PERUBAHAN KOS' : 'DAFTARKAN PROPERTI KOS'}
          icon="content-save"
          height={50}
          gradient={Surfaces.headerGradient}
          loading={saving}
          onPress={() => void submit()}
        />
      </PartnerScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <PartnerAppBar title={title} onBack={() => close()} backLabel="Kembali" />
      {body}
    </View>
  );
}

/** A field with its check message under it. */
function Field({ error, children }: { error?: string; children: ReactNode }) {
  // The message is mounted only when there is one, so a valid field takes no extra height.
  return (
    <View>
      {children}
      {error !== undefined ? (
        <HelperText type="error" visible padding="none">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * In a row each half needs at least 210, so two of them and the gap of 10 fit side by side from an
 * inner width of 430; below that the second wraps and both grow to the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  // Two fields side by side where their labels fit, one above the other on a phone.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexGrow: 1, flexBasis: 0, minWidth: 210 },
});
