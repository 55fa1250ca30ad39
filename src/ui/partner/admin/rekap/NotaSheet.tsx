/*
 * Renders the contents of a sheet that lists one group's notas, either as checkbox rows for a
 * payout or as plain rows with a paid or open badge. The ticked ids live in local state, and the
 * count and total are worked out from them on every render. The payout button hands those ids to
 * cairkanPilihan: the message it resolves with closes the sheet through ctl, while a failure
 * leaves the sheet up with the same ticks. The sheet is locked before that call and unlocked again
 * only after a failure.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Divider, IconButton } from 'react-native-paper';

import { formatRupiah } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import type { AdminRekapGroup, AdminRekapNota } from '@/data/models/adminRekap';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import {
  CheckboxListRow,
  GradientButton,
  PartnerStatusBadge,
  showPartnerSnack,
  useMountedRef,
  type SheetControl,
} from '@/ui/partner/widgets';

import { toggleSelection } from './adminRekapLogic';

export interface NotaSheetProps {
  /** Closes with the payout's message once the chosen notas are paid out, or with false from the close icon. */
  ctl: SheetControl<string | false>;
  /**
   * Supplies just the subtitle here; the rows and the total come from notas.
   */
  group: AdminRekapGroup;
  /**
   * Each idTransaksi doubles as React key, selection entry and testID, so it has to be unique
   * within the list.
   */
  notas: readonly AdminRekapNota[];
  /** Select mode (from "Pilih Nota") or view mode (from "Rincian / Invoice"). */
  selectMode: boolean;
  /** Pays out the chosen notas, in the order they were chosen; resolves with the server's message. */
  cairkanPilihan: (orderIds: readonly string[]) => Promise<string>;
  /** Opens the group's printable payout page; reports its own failures. */
  openPrint: () => Promise<void>;
}

/** The notas of one group: chosen for a payout, or only looked at with their payout state. */
export function NotaSheet({ ctl, group, notas, selectMode, cairkanPilihan, openPrint }: NotaSheetProps) {
  // The payout can outlive the sheet, so payOut checks this ref after its await before it touches
  // ctl or state.
  const mounted = useMountedRef();
  // The list may take at most half the window, for example 400 of 800, which leaves room for the
  // title and the footer buttons. The hook follows rotation and resizing.
  const { height } = useWindowDimensions();
  // Every open nota starts ticked, in the order loaded.
  const [selection, setSelection] = useState<string[]>(() => (selectMode ? notas.map((n) => n.idTransaksi) : []));
  // True from the tap until a failure; it disables the checkboxes and the close icon, so the ticks
  // can't change under a running payout.
  const [submitting, setSubmitting] = useState(false);

  // Follows the order of notas and serves the total only. What is sent is selection, which keeps
  // the order of ticking.
  const chosen = notas.filter((n) => selection.includes(n.idTransaksi));
  // With notas of 300000, 500000 and 200000 all ticked this gives 1000000; unticking the first
  // leaves 700000. No ticks give 0.
  const sum = chosen.reduce((total, n) => total + n.nominalDp, 0);
  // Counts the ids, while sum counts the matching rows. The initial ticks are taken once, at
  // mount, so the two agree as long as notas keeps the rows it had then.
  const k = selection.length;

  // Runs lock, request, then close or unlock. It handles a rejected payout itself, which is why
  // the button can call it with void.
  const payOut = async () => {
    // The button isn't disabled at zero ticks, so this check is what keeps an empty list from
    // being sent.
    if (k === 0 || submitting) return;
    setSubmitting(true);
    // Held open until the answer is in, so that a payout is always reported and followed by a reload.
    ctl.setDismissible(false);
    try {
      // Passes a copy, so the callee never holds the array that is in React state.
      const message = await cairkanPilihan([...selection]);
      if (!mounted.current) return;
      // submitting is left true on success: the controls stay locked while the sheet goes away, so
      // the same notas can't be sent again from it.
      ctl.close(message);
    } catch (failure) {
      if (!mounted.current) return;
      // Both locks are undone, but selection is untouched, so the next tap sends the same ids in
      // the same order.
      ctl.setDismissible(true);
      setSubmitting(false);
      showPartnerSnack(errorText(failure), { error: true });
    }
  };

  // The footer has two forms. The payout button needs select mode and at least one nota; view
  // mode, and select mode with an empty list, get the print button instead.
  return (
    <View style={styles.sheet} testID="nota-sheet">
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <Text style={styles.title}>{selectMode ? 'Pilih Nota Pencairan' : 'Rincian Nota Periode Ini'}</Text>
          <Text style={styles.subtitle}>{group.namaUtama}</Text>
        </View>
        <IconButton
          icon="close"
          accessibilityLabel="Tutup"
          disabled={submitting}
          onPress={() => ctl.close(false)}
          testID="nota-sheet-close"
        />
      </View>
      <Divider style={styles.divider} />
      {notas.length === 0 ? (
        <Text style={styles.none}>Tidak ada nota ditemukan pada periode ini.</Text>
      ) : (
        <ScrollView style={{ maxHeight: height * 0.5 }} contentContainerStyle={styles.list}>
          {notas.map((nota) =>
            selectMode ? (
              <CheckboxListRow
                key={nota.idTransaksi}
                title={`#${nota.idTransaksi} • ${nota.namaKos}`}
                subtitle={`Kmr ${nota.nomorKamar} (${nota.namaPenyewa}) • ${nota.tglBooking}`}
                leading={<Text style={styles.amount}>{formatRupiah(nota.nominalDp)}</Text>}
                checked={selection.includes(nota.idTransaksi)}
                disabled={submitting}
                onPress={() => setSelection((s) => toggleSelection(s, nota.idTransaksi))}
                testID={`nota-${nota.idTransaksi}`}
              />
            ) : (
              <View key={nota.idTransaksi} style={styles.viewRow} testID={`nota-${nota.idTransaksi}`}>
                <View style={styles.titles}>
                  <Text style={styles.rowTitle}>{`#${nota.idTransaksi} • ${nota.namaKos}`}</Text>
                  <Text style={styles.rowSubtitle}>{`Kmr ${nota.nomorKamar} (${nota.namaPenyewa})`}</Text>
                </View>
                <View style={styles.rowEnd}>
                  <Text style={styles.viewAmount}>{formatRupiah(nota.nominalDp)}</Text>
                  <PartnerStatusBadge
                    label={nota.isSudahCair ? 'Sudah Cair' : 'Belum Cair'}
                    color={nota.isSudahCair ? PartnerPalette.success : PartnerPalette.danger}
                  />
                </View>
              </View>
            ),
          )}
        </ScrollView>
      )}
      <View style={styles.footer}>
        {selectMode && notas.length > 0 ? (
          <>
            <Text style={styles.count}>{`Terpilih ${k} nota • Total ${formatRupiah(sum)}`}</Text>
            <GradientButton
              label={`CAIRKAN ${k} NOTA TERPILIH`}
              icon="check-circle"
              height={50}
              gradient={Surfaces.headerGradient}
              loading={submitting}
              onPress={() => void payOut()}
              testID="nota-sheet-cairkan"
            />
          </>
        ) : (
          <Button
            mode="outlined"
            icon="printer"
            textColor={PartnerPalette.primary}
            contentStyle={styles.printContent}
            onPress={() => void openPrint()}
          >
            Buka Invoice Cetak di Browser
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * titles is shared by the header and the view rows: its flex pushes the close icon or the amount
 * to the right edge. tabular-nums gives all digits one width, so amounts line up from row to row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 18, paddingBottom: 18, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  title: TypeScale.dialogTitle,
  subtitle: TypeScale.caption,
  divider: { marginVertical: 10, backgroundColor: PartnerPalette.border },
  none: { ...TypeScale.body, textAlign: 'center', color: PartnerPalette.muted, marginVertical: 28 },
  list: { gap: 8 },
  amount: { fontFamily: poppins(800), fontSize: 12.5, color: PartnerPalette.danger, fontVariant: ['tabular-nums'] },
  viewRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: PartnerPalette.border,
    borderRadius: 12,
    padding: 12,
  },
  rowTitle: TypeScale.label,
  rowSubtitle: { ...TypeScale.caption, fontSize: 11.5 },
  rowEnd: { alignItems: 'flex-end', gap: 4 },
  viewAmount: { ...TypeScale.figure, fontSize: 12.5, fontVariant: ['tabular-nums'] },
  footer: { marginTop: 12, gap: 10 },
  count: { ...TypeScale.label, textAlign: 'center' },
  printContent: { height: 46 },
});
