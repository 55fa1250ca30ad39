/*
 * Shows a searchable, filterable property list in a sheet and closes with the entry the user
 * picks. A keystroke or a chip press stores the new filter, switches to the spinner and sends the
 * text and gender together as one request. The answer lands in a single results object, from which
 * the body chooses spinner, error, empty message or list. The row's button hands its entry to the
 * sheet control, which ends the sheet.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import { textForm } from '@/core/utils/jsonReaders';
import type { ChatRepository, KosRecommendation } from '@/data/repositories/chatRepository';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/poppins';
import { TypeScale } from '@/ui/core/typeScale';
import { useKeyboardHeight } from '@/ui/core/useKeyboardHeight';
import {
  CachedPhoto,
  PartnerList,
  PartnerSearchBar,
  showPartnerSheet,
  useNewestLoad,
  useStableHandler,
  useTextController,
  type SheetControl,
  CHIP_HIT_SLOP,
} from '@/ui/partner/widgets';

import { KOS_GENDERS, kosRowLine } from './chatAttachmentLogic';

/** The public property list to pick a card from; resolves with the picked entry once the sheet has closed. */
export function showKosPickerSheet(chatRepo: Pick<ChatRepository, 'fetchKosRecommendations'>) {
  return showPartnerSheet<KosRecommendation>((ctl) => <KosPickerSheet chatRepo={chatRepo} ctl={ctl} />);
}

/**
 * Read in a fixed order by the body: loading hides everything else, then an error hides the items.
 * Items from an earlier answer may therefore still be held while a spinner or an error is on
 * screen.
 */
interface Results {
  loading: boolean;
  error: string | null;
  items: readonly KosRecommendation[];
}

/**
 * The name steps in as the key when the id has no text form.
 */
const keyOfKos = (item: KosRecommendation) => textForm(item.id_kos) || textForm(item.nama_kos);

function KosPickerSheet({
  chatRepo,
  ctl,
}: {
  chatRepo: Pick<ChatRepository, 'fetchKosRecommendations'>;
  ctl: SheetControl<KosRecommendation>;
}) {
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const search = useTextController();
  const [gender, setGender] = useState('semua');
  // The trimmed search text, kept beside the raw text in the field so that a chip press can repeat
  // the current search with another gender.
  const [cari, setCari] = useState('');
  const [results, setResults] = useState<Results>({ loading: true, error: null, items: [] });
  const runNewest = useNewestLoad();

  // Every change asks again at once; only the newest question's answer is shown.
  const ask = useCallback(
    (nextGender: string, nextCari: string) =>
      void runNewest(
        () => chatRepo.fetchKosRecommendations({ gender: nextGender, cari: nextCari }),
        (items) => setResults({ loading: false, error: null, items }),
        (failure) => setResults((r) => ({ ...r, loading: false, error: errorText(failure) })),
      ),
    [chatRepo, runNewest],
  );
  // Takes both filters as arguments because a state setter does not change the values of the
  // running render. After pressing a chip while gender is 'semua', the variable gender still reads
  // 'semua' inside that handler; reading it here would ask for the old filter.
  const fetchItems = (nextGender: string, nextCari: string) => {
    setResults((r) => ({ ...r, loading: true, error: null }));
    ask(nextGender, nextCari);
  };

  // The sheet opens loading, so its first question needs no state change of its own.
  useEffect(() => ask('semua', ''), [ask]);

  // Keeps one function identity across renders. Together with the useCallback below and the memo
  // on KosRow, typing in the search field does not redraw rows whose item is unchanged.
  const insert = useStableHandler((item: KosRecommendation) => ctl.close(item));
  const renderKos = useCallback((item: KosRecommendation) => <KosRow item={item} onInsert={insert} />, [insert]);

  // The order of the branches matters: with the empty check first, the opening state, which has no
  // items yet, would claim that nothing matched before any answer had come.
  let body;
  if (results.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={PartnerPalette.primary} />
      </View>
    );
  } else if (results.error !== null) {
    body = <Text style={[styles.message, styles.error]}>{results.error}</Text>;
  } else if (results.items.length === 0) {
    body = <Text style={styles.message}>Tidak ada kos yang cocok.</Text>;
  } else {
    body = (
      <PartnerList
        data={results.items}
        keyOf={keyOfKos}
        renderItem={renderKos}
        inset={0}
        topSpace={0}
        rowGap={0}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The height is fixed at 72% of the window, 576 points on an 800-point one, so the sheet keeps
  // its size when the body switches between spinner, message and list. The keyboard's height goes
  // into the bottom padding, which shrinks the results area rather than covering it.
  return (
    <View style={[styles.sheet, { height: height * 0.72, paddingBottom: 14 + keyboard }]} testID="kos-picker">
      <Text style={styles.title} accessibilityRole="header">
        Sisipkan Kartu Rekomendasi Kos
      </Text>
      <PartnerSearchBar
        controller={search}
        placeholder="Cari nama kos..."
        onChangeText={(text) => {
          // Only the query is trimmed: typing ' melati ' searches for 'melati', while the field
          // keeps the spaces, so a space between two words can still be typed.
          setCari(text.trim());
          fetchItems(gender, text.trim());
        }}
        testID="kos-picker-search"
      />
      <View style={styles.chips}>
        {KOS_GENDERS.map((g) => (
          <Chip
            hitSlop={CHIP_HIT_SLOP}
            key={g.key}
            compact
            selected={gender === g.key}
            showSelectedCheck={false}
            mode={gender === g.key ? 'flat' : 'outlined'}
            style={gender === g.key ? styles.chipOn : styles.chipOff}
            textStyle={[styles.chipText, gender === g.key && styles.chipOnText]}
            onPress={() => {
              // The pressed key is passed on directly, with the stored search text, so both
              // filters apply to the new request.
              setGender(g.key);
              fetchItems(g.key, cari);
            }}
          >
            {g.label}
          </Chip>
        ))}
      </View>
      <View style={styles.results}>{body}</View>
    </View>
  );
}

/**
 * Memoised, which works as long as onInsert keeps its identity; an inline function from the parent
 * would redraw the rows on each render.
 */
const KosRow = memo(function KosRow({
  item,
  onInsert,
}: {
  item: KosRecommendation;
  onInsert: (item: KosRecommendation) => void;
}) {
  // Also used as the photo's key: another address mounts a fresh photo, so nothing the old one
  // remembered, such as a failed load, carries over.
  const foto = textForm(item.foto_url);
  return (
    <View style={styles.row} testID="kos-picker-row">
      <CachedPhoto key={foto} uri={foto} size={48} radius={8} fallbackIcon="office-building" />
      <View style={styles.rowTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {textForm(item.nama_kos)}
        </Text>
        <Text style={styles.line}>{kosRowLine(item)}</Text>
      </View>
      <Button mode="contained" compact onPress={() => onInsert(item)} labelStyle={styles.insert}>
        Sisipkan
      </Button>
    </View>
  );
});

/**
 * The results area has flex 1 and takes the height left under the title, search field and chips;
 * the spinner is centred within that.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 14, gap: 12 },
  title: TypeScale.dialogTitle,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // The current choice in full primary, the others outlined on white: told apart at a glance.
  chipOn: { backgroundColor: PartnerPalette.primary },
  chipOnText: { color: PartnerPalette.white },
  chipOff: { backgroundColor: PartnerPalette.white, borderColor: PartnerPalette.border },
  chipText: TypeScale.label,
  results: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { ...TypeScale.body, color: PartnerPalette.muted, textAlign: 'center', paddingTop: 24 },
  error: { color: PartnerPalette.danger },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PartnerPalette.border,
  },
  rowTexts: { flex: 1, gap: 2 },
  name: { ...TypeScale.body, fontFamily: poppins(700) },
  line: { ...TypeScale.caption, color: PartnerPalette.muted },
  insert: { ...TypeScale.label, color: PartnerPalette.white },
});
