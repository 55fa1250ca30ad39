/*
 * Draws the cards of the kos form and the page shown in its place to users without the permission.
 * The values come in as props and each change goes out through a callback, so the parent owns the
 * texts, the chosen facilities and the photos. The one state kept here is whether the links are
 * unfolded. `FormCard` frames the cover, facilities and gallery cards, and one style sheet serves
 * them all. Stored and newly picked photos stay separate throughout, because they are shown and
 * removed in different ways.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, Icon, List } from 'react-native-paper';

import type { PartnerGalleryItem } from '@/data/models/partnerKosDetail';
import type { LocalFile } from '@/data/services/apiClient';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { CachedPhoto, PartnerTextField, colorWithAlpha, CHIP_HIT_SLOP } from '@/ui/partner/widgets';

import { BUILDING_FACILITIES, type KosFormTexts } from './kosFormLogic';

/**
 * `action` sits at the right end of the title row, as the gallery's add button does. The title may
 * shrink, so a long one wraps instead of pushing the action out.
 */
export function FormCard({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{title}</Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/** The cover: the newly picked file, else the stored photo, else an empty tile. */
export function CoverPhotoCard({
  newCover,
  fotoUrl,
  onPick,
}: {
  /**
   * Null until a file is picked. Once set it hides the stored photo but does not clear `fotoUrl`.
   */
  newCover: LocalFile | null;
  fotoUrl: string;
  onPick: () => void;
}) {
  let preview: ReactNode;
  // The order matters: an existing property can have both a stored photo and a new pick, and the
  // user must see the one just chosen.
  if (newCover) {
    preview = (
      <Image
        source={{ uri: newCover.uri }}
        contentFit="cover"
        style={styles.cover}
        accessibilityLabel="Foto utama baru"
        testID="kos-cover-new"
      />
    );
  } else if (fotoUrl !== '') {
    // The key remounts the photo when its address changes, so no state of the previous picture
    // carries over. Height 170 and radius 14 repeat `styles.cover`, which keeps the card the same
    // size in each of the three cases.
    preview = <CachedPhoto key={fotoUrl} uri={fotoUrl} height={170} radius={14} fallbackIcon="home-city-outline" />;
  } else {
    preview = (
      <View style={[styles.cover, styles.emptyCover]}>
        <Icon source="image-plus" size={36} color={PartnerPalette.muted} />
        <Text style={styles.muted}>Belum ada foto dipilih</Text>
      </View>
    );
  }
  // The button tests the same two sources as the preview: a picked file or a stored photo makes it
  // "Ganti", and with neither it offers the first choice.
  return (
    <FormCard title="Foto Utama Sampul Kos">
      {preview}
      <Button mode="outlined" icon="image-multiple" onPress={onPick}>
        {newCover || fotoUrl !== '' ? 'Ganti Foto Utama' : 'Pilih Foto Utama dari HP'}
      </Button>
    </FormCard>
  );
}

/** The twelve building facilities as chips, in list order, and the free text for the rest. */
export function FacilitiesCard({
  selected,
  onToggle,
  lainnya,
  onChangeLainnya,
}: {
  /**
   * In the order of selection, which can differ from the order on screen: choosing AC and then
   * WiFi holds AC, WiFi, while the chips still show WiFi first.
   */
  selected: readonly string[];
  onToggle: (facility: string) => void;
  /**
   * Raw text as typed, commas included. It is split and merged with the chips when the save values
   * are built, so a half-typed entry is left alone here.
   */
  lainnya: string;
  onChangeLainnya: (text: string) => void;
}) {
  return (
    <FormCard title="Fasilitas Gedung & Bersama">
      <View style={styles.chips}>
        {BUILDING_FACILITIES.map((facility) => {
          // Comparison is by exact name, and that same name is the chip's key, its label and the
          // value given to `onToggle`. Renaming an entry in the list therefore changes what is
          // stored, and older stored names would then load into the free text.
          const on = selected.includes(facility);
          return (
            <Chip
              hitSlop={CHIP_HIT_SLOP}
              key={facility}
              selected={on}
              // The check goes through the app's icon setting, which keeps it from screen readers.
              showSelectedCheck={false}
              icon={on ? 'check' : undefined}
              onPress={() => onToggle(facility)}
              style={on ? styles.chipOn : styles.chipOff}
              textStyle={styles.chipText}
            >
              {facility}
            </Chip>
          );
        })}
      </View>
      <PartnerTextField
        label="Fasilitas Lainnya (pisahkan koma)"
        testID="kos-form-fasilitas-lainnya"
        placeholder="Contoh: Rooftop, Kantin, Laundry Kiloan"
        value={lainnya}
        onChangeText={onChangeLainnya}
      />
    </FormCard>
  );
}

/** Stored photos (deleted on the server at once) and the new ones waiting for the save. */
export function GalleryCard({
  stored,
  fresh,
  onAdd,
  onDeleteStored,
  onRemoveFresh,
}: {
  /**
   * Both lists can be filled at once and are then drawn as two strips, stored photos first. The
   * hint text appears only when both are empty.
   */
  stored: readonly PartnerGalleryItem[];
  fresh: readonly LocalFile[];
  onAdd: () => void;
  /**
   * Gets the whole item. The badge calls this straight away without asking, so a confirmation has
   * to come from the parent.
   */
  onDeleteStored: (item: PartnerGalleryItem) => void;
  /**
   * Removal is by position because the same file may be picked twice with an equal uri. Positions
   * shift after a removal: with three photos, removing index 0 makes the former index 1 the new 0.
   * The item keys join uri and index for the same reason, to stay unique among duplicates.
   */
  onRemoveFresh: (index: number) => void;
}) {
  return (
    <FormCard
      title="Galeri Foto Tambahan"
      action={
        <Button mode="text" icon="image-plus" compact onPress={onAdd}>
          Tambah Foto
        </Button>
      }
    >
      {stored.length === 0 && fresh.length === 0 ? (
        <Text style={styles.muted}>
          Belum ada foto galeri tambahan. Unggah foto kamar mandi, parkiran, atau lorong agar calon penyewa yakin.
        </Text>
      ) : null}
      {stored.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {stored.map((item) => (
            <View key={item.idGallery} style={styles.storedPhoto}>
              <CachedPhoto
                key={item.fotoUrl}
                uri={item.fotoUrl}
                size={92}
                radius={12}
                fallbackIcon="image-off-outline"
              />
              <CloseBadge
                label="Hapus foto galeri"
                color={PartnerPalette.danger}
                onPress={() => onDeleteStored(item)}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
      {fresh.length > 0 ? (
        <>
          <Text style={styles.freshCount}>{`${fresh.length} foto baru siap diunggah:`}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {fresh.map((file, index) => (
              <View key={`${file.uri}-${index}`} style={styles.freshPhoto}>
                <Image
                  source={{ uri: file.uri }}
                  contentFit="cover"
                  style={styles.freshImage}
                  accessibilityLabel="Foto baru"
                />
                <CloseBadge
                  label="Batalkan foto baru"
                  color="rgba(0, 0, 0, 0.54)"
                  onPress={() => onRemoveFresh(index)}
                />
              </View>
            ))}
          </ScrollView>
        </>
      ) : null}
    </FormCard>
  );
}

/**
 * Placed absolutely, so its parent must be the photo's own box. The circle is 22 wide, and the hit
 * slop of 8 on each side widens the touch area to 38. The icon carries no text, so `label` is what
 * a screen reader announces and what tests search for.
 */
function CloseBadge({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={[styles.badge, { backgroundColor: color }]}
    >
      <Icon source="close" size={14} color={PartnerPalette.white} />
    </Pressable>
  );
}

/**
 * `key` does three jobs: it picks the text out of `KosFormTexts`, tells `onChange` which one
 * changed, and ends the test id, as in kos-form-linkTiktok. The typing to `keyof KosFormTexts`
 * makes a misspelt key a compile error.
 */
const LINK_FIELDS: { key: keyof KosFormTexts; label: string }[] = [
  { key: 'linkInstagram', label: 'Link Instagram / Reels' },
  { key: 'linkTiktok', label: 'Link TikTok' },
  { key: 'linkYoutube', label: 'Link YouTube' },
  { key: 'linkFacebook', label: 'Link Facebook' },
];

/** The four social links, folded away at first. */
export function LinksSection({
  texts,
  onChange,
}: {
  /**
   * All the form's texts are passed, though only the link keys are read. They live in the parent,
   * so folding the section loses nothing that was typed.
   */
  texts: KosFormTexts;
  onChange: (key: keyof KosFormTexts, text: string) => void;
}) {
  // Starts closed even when links are stored, so a filled link shows only after unfolding. The
  // accordion is controlled, which means it opens and closes solely through this state.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <List.Accordion
        title="Tautan Video Review / Sosmed (Opsional)"
        titleStyle={styles.cardTitle}
        titleNumberOfLines={2}
        expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.accordion}
        // The toolkit's own chevron bypasses the icon setting and would be announced as a nameless image.
        right={({ isExpanded }) => (
          <Icon source={isExpanded ? 'chevron-up' : 'chevron-down'} size={24} color={PartnerPalette.muted} />
        )}
      >
        <View style={styles.links}>
          {LINK_FIELDS.map(({ key, label }) => (
            <PartnerTextField
              key={key}
              label={label}
              testID={`kos-form-${key}`}
              value={texts[key]}
              onChangeText={(text) => onChange(key, text)}
              autoCapitalize="none"
              keyboardType="url"
            />
          ))}
        </View>
      </List.Accordion>
    </View>
  );
}

/** What a user without `kos_manage` sees instead of the form. */
export function KosFormLockPage({ onBack }: { onBack: () => void }) {
  // Checks no permission itself: the caller decides when to show it and what `onBack` does. It
  // fills the free space and takes no form data, so it can be drawn without loading a property.
  return (
    <View style={styles.lock}>
      <Icon source="lock" size={56} color={PartnerPalette.warning} />
      <Text style={styles.lockTitle}>Akses Khusus Administrator</Text>
      <Text style={[styles.muted, styles.centred]}>
        Pemilik kos tidak dapat menambahkan properti baru atau mengubah struktur data kos. Hubungi Admin Dormelia untuk
        bantuan.
      </Text>
      <Button mode="contained" buttonColor={PartnerPalette.ink} onPress={onBack}>
        Kembali
      </Button>
    </View>
  );
}

/**
 * Some numbers belong together. The badge hangs 6 outside the top and right edges of its photo,
 * and `strip` pads its top and right by 6 so the scroll view does not cut it off; change one with
 * the other. `storedPhoto` is 92 square to match the size given to `CachedPhoto`, and `freshPhoto`
 * matches `freshImage` at 80, which keeps the badge on the picture's corner. A badge radius of 11
 * is half its side and makes it round.
 */
const styles = StyleSheet.create({
  card: { ...Surfaces.card, padding: 14, gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { ...TypeScale.label, fontSize: 14, flexShrink: 1 },
  cover: { width: '100%', height: 170, borderRadius: 14 },
  emptyCover: { backgroundColor: PartnerPalette.fill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  muted: TypeScale.caption,
  centred: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chipOn: { backgroundColor: colorWithAlpha(PartnerPalette.primary, 0.14) },
  chipOff: { backgroundColor: PartnerPalette.fill },
  chipText: { ...TypeScale.label, fontSize: 12 },
  strip: { gap: 8, paddingTop: 6, paddingRight: 6 },
  storedPhoto: { width: 92, height: 92 },
  freshPhoto: { width: 80, height: 80 },
  freshImage: { width: 80, height: 80, borderRadius: 10 },
  freshCount: { ...TypeScale.label, color: PartnerPalette.primary },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accordion: { backgroundColor: PartnerPalette.white, paddingVertical: 0 },
  links: { gap: 10, paddingTop: 4 },
  lock: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 28 },
  lockTitle: { ...TypeScale.dialogTitle, textAlign: 'center' },
});
