/*
 * Shows the staff recap for a chosen view, period and search text, and starts the payouts from it.
 * The query is held by useFilteredLoad: the header controls hand it partial changes, and the
 * loaded data fills the summary and the group cards. A card leads either to a confirm dialog and a
 * payout of the whole group, or to a nota fetch whose result opens the NotaSheet. Both payout
 * paths end in loadData, so new figures come from the repository and are not worked out here. One
 * busy flag, from usePartnerWrite, covers the nota fetch and the group payout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatRupiah, launchExternalUrl } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import type { AdminRekapData, AdminRekapGroup } from '@/data/models/adminRekap';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { SessionController } from '@/logic/sessionController';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import {
  DropdownField,
  EmptyState,
  PartnerReportPage,
  PartnerSearchBar,
  showPartnerConfirmDialog,
  showPartnerSheet,
  showPartnerSnack,
  TwoSegmentSelector,
  useMountedRef,
  usePartnerWrite,
  useStableHandler,
} from '@/ui/partner/widgets';

import { useFilteredLoad } from '../useFilteredLoad';
import {
  initialRekapQuery,
  liftEndMonth,
  MONTH_OPTIONS,
  periodLine,
  printTargetOf,
  searchHintOf,
  VIEW_OPTIONS,
  yearOptions,
  type RekapQuery,
} from './adminRekapLogic';
import { NotaSheet } from './NotaSheet';
import { RekapGroupCard } from './RekapGroupCard';

export interface AdminRekapScreenProps {
  partnerRepo: PartnerRepository;
  /** Signs the print pages in on the web host. */
  session: SessionController;
  /** The clock the first period is taken from. */
  now?: () => Date;
}

const BRIGHT_GREEN = '#22C55E';

/**
 * One shared empty list, so the list prop keeps its identity across renders while there is no
 * data; an inline [] would be new each time.
 */
const NO_GROUPS: readonly AdminRekapGroup[] = [];
const keyOfGroup = (group: AdminRekapGroup) => group.idGrup;

/** The period's recap goes out with named fields, so that start and end month cannot change places. */
const periodOf = ({ tampilan, bulanAwal, bulanAkhir, tahun }: RekapQuery) => ({
  tampilan,
  bulanAwal,
  bulanAkhir,
  tahun,
});

/**
 * The period line is built from the current query, the amounts come from data.summary. Nothing is
 * added up from the groups.
 */
function SummaryCard({ data, query }: { data: AdminRekapData; query: RekapQuery }) {
  const { summary } = data;
  return (
    <LinearGradient
      colors={[...Surfaces.headerGradient.colors]}
      start={Surfaces.headerGradient.start}
      end={Surfaces.headerGradient.end}
      style={styles.summary}
      testID="rekap-summary"
    >
      <Text style={styles.period}>{periodLine(query)}</Text>
      <Text style={styles.owed}>{formatRupiah(summary.grandBelumCair)}</Text>
      <Text style={styles.owedLabel}>Total Dana Belum Dicairkan ke Mitra</Text>
      <View style={styles.summaryRow}>
        <Text style={[styles.summaryFigure, styles.white]}>{`Total Masuk: ${unbroken(summary.grandTotal)}`}</Text>
        <Text style={styles.summaryFigure}>{`Sudah Cair: ${unbroken(summary.grandSudahCair)}`}</Text>
      </View>
    </LinearGradient>
  );
}

/** The staff's finance recap per owner or per property over a period, with the payouts to the owners. */
export function AdminRekapScreen({ partnerRepo, session, now = () => new Date() }: AdminRekapScreenProps) {
  const urlLauncher = useUrlLauncher();
  const mounted = useMountedRef();
  // React calls now once, as the initializer, so the clock stays fixed while the screen lives. The
  // first query and the year options then agree even if the year turns meanwhile.
  const [clock] = useState(now);
  const [years] = useState(() => yearOptions(clock));
  // The text is trimmed only for the request. The query keeps it as typed, so "  melati " stays in
  // the field while "melati" is sent.
  const fetchRekap = useCallback(
    (q: RekapQuery) => partnerRepo.fetchAdminRekap({ ...periodOf(q), cari: q.cari.trim() }),
    [partnerRepo],
  );
  // liftEndMonth corrects a changed query before it is loaded: with March to March, choosing start
  // 5 asks for 5 to 5, and choosing end 1 after that still asks for 5 to 5.
  const { query, change, loading, error, data, loadData } = useFilteredLoad(
    initialRekapQuery(clock),
    fetchRekap,
    liftEndMonth,
  );
  // loadData is the follow-up of a write, so a group payout run through write.run refreshes the
  // recap.
  const write = usePartnerWrite(loadData);

  // The period is a parameter and not read from query, so the printed page covers the same months
  // as the notas in the sheet. A failure of the sign-in address or of the launch ends in a snack,
  // and callers need no catch.
  const openPrint = async (group: AdminRekapGroup, period: RekapQuery) => {
    try {
      const url = await session.getWebSsoUrl(printTargetOf(group.idGrup, period));
      await launchExternalUrl(url, urlLauncher);
    } catch (failure) {
      if (mounted.current) showPartnerSnack(errorText(failure), { error: true });
    }
  };

  // Fetches the notas first and opens the sheet only once they are there. With selectMode the
  // request asks for unpaid notas only; without it the paid ones come too.
  const openNotaModal = useStableHandler(async (group: AdminRekapGroup, selectMode: boolean) => {
    // The sheet works on the period its notas were loaded for.
    const period = query;
    // The flag is set by hand because this is a read: write.run would bring a reload with it. Each
    // path that goes on with a mounted screen has to clear it again.
    write.setBusy(true);
    let notas;
    try {
      notas = await partnerRepo.fetchAdminRekapNotas({
        ...periodOf(period),
        idGrup: group.idGrup,
        belumOnly: selectMode,
      });
    } catch (failure) {
      if (!mounted.current) return;
      write.setBusy(false);
      showPartnerSnack(errorText(failure), { error: true });
      return;
    }
    if (!mounted.current) return;
    // Cleared before the sheet is awaited, since that promise stays pending as long as the sheet
    // is open and the payout buttons would stay disabled with it.
    write.setBusy(false);
    const paid = await showPartnerSheet<string | false>((ctl) => (
      <NotaSheet
        ctl={ctl}
        group={group}
        notas={notas}
        selectMode={selectMode}
        cairkanPilihan={(ids) => partnerRepo.cairkanPilihan(ids)}
        openPrint={() => openPrint(group, period)}
      />
    ));
    // Only a string, the message of a finished payout, leads to the snack and the reload. Closing
    // the sheet without a payout changes nothing, so nothing is fetched.
    if (typeof paid !== 'string' || !mounted.current) return;
    showPartnerSnack(paid);
    void loadData();
  });

  // The dialog takes its count and amount from the loaded group, while the request carries only
  // the period fields and the group id.
  const cairkanSemuaGrup = useStableHandler(async (group: AdminRekapGroup) => {
    const confirmed = await showPartnerConfirmDialog({
      title: `Cairkan Semua (${group.trxBelumCair} Nota)?`,
      message: `Tandai seluruh sisa dana belum cair sebesar ${formatRupiah(group.totalBelumCair)} untuk "${group.namaUtama}" sebagai SUDAH CAIR?`,
      confirmLabel: 'Ya, Cairkan Semua',
      confirmColor: PartnerPalette.success,
    });
    // The screen may have gone while the dialog was open, so mounted is checked again before
    // anything is sent.
    if (!confirmed || !mounted.current) return;
    const period = periodOf(query);
    await write.run(() => partnerRepo.cairkanSemuaGrup({ ...period, idGrup: group.idGrup }));
  });
  // Both card actions share one opener and differ only in selectMode.
  const pilihNota = useStableHandler((group: AdminRekapGroup) => void openNotaModal(group, true));
  const rincian = useStableHandler((group: AdminRekapGroup) => void openNotaModal(group, false));
  const { tampilan } = query;
  const busy = write.busy;
  // The dependencies name only what a card uses. Typing in the search field changes query but
  // neither tampilan nor busy, so the memoised cards need not draw again for it.
  const renderGroup = useCallback(
    (group: AdminRekapGroup) => (
      <RekapGroupCard
        group={group}
        tampilan={tampilan}
        busy={busy}
        onPilihNota={pilihNota}
        onCairSemua={cairkanSemuaGrup}
        onRincian={rincian}
      />
    ),
    [tampilan, busy, pilihNota, cairkanSemuaGrup, rincian],
  );

  // The query itself is the text of the field: each edit goes through setText into change. That is
  // why onChangeText of the search bar has nothing to do.
  const searchController = { text: query.cari, setText: (cari: string) => change({ cari }) };
  const header = (
    <View style={styles.header}>
      {data ? <SummaryCard data={data} query={query} /> : null}
      <TwoSegmentSelector
        value={query.tampilan}
        options={VIEW_OPTIONS}
        onValueChange={(tampilan) => change({ tampilan })}
        testID="rekap-tampilan"
      />
      <View style={styles.periodRow}>
        <View style={styles.third}>
          <DropdownField
            label="Dari Bln"
            value={query.bulanAwal}
            options={MONTH_OPTIONS}
            onSelect={(bulanAwal) => change({ bulanAwal })}
            testID="rekap-bulan-awal"
          />
        </View>
        <View style={styles.third}>
          <DropdownField
            label="Sampai Bln"
            value={query.bulanAkhir}
            options={MONTH_OPTIONS}
            onSelect={(bulanAkhir) => change({ bulanAkhir })}
            testID="rekap-bulan-akhir"
          />
        </View>
        <View style={styles.third}>
          <DropdownField
            label="Tahun"
            value={query.tahun}
            options={years}
            onSelect={(tahun) => change({ tahun })}
            testID="rekap-tahun"
          />
        </View>
      </View>
      <PartnerSearchBar
        controller={searchController}
        placeholder={searchHintOf(query.tampilan)}
        onChangeText={() => undefined}
        testID="rekap-search"
      />
    </View>
  );

  // busyPassesTaps lets touches through the busy layer, so "Rincian / Invoice" still opens during
  // a group payout. The payout buttons are held back by their own disabled prop instead.
  return (
    <PartnerReportPage
      title="Rekap & Pencairan Dana"
      refreshAction
      onRefresh={() => void loadData()}
      loading={loading}
      error={error}
      placeholderHeight={140}
      placeholderTestID="rekap-placeholder"
      emptyView={<EmptyState framed icon="wallet" title="Belum Ada Pendapatan Pada Periode Ini" />}
      busy={write.busy}
      busyPassesTaps
      data={data?.groups ?? NO_GROUPS}
      keyOf={keyOfGroup}
      renderItem={renderGroup}
      header={header}
      testID="rekap-list"
    />
  );
}

/** An amount that a line break never splits ("Rp" over "7.500.000" reads as two figures). */
const unbroken = (amount: number) => formatRupiah(amount).replace(/\s/g, '\u00A0');

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 12 },
  summary: { borderRadius: 20, padding: 18, gap: 4 },
  period: { ...TypeScale.caption, color: PartnerPalette.white },
  owed: { ...TypeScale.figure, fontSize: 26, color: PartnerPalette.white, fontVariant: ['tabular-nums'] },
  owedLabel: { ...TypeScale.caption, color: PartnerPalette.white },
  // The two figures side by side where they fit, else one under the other; neither breaks inside its amount.
  summaryRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8, marginTop: 10 },
  summaryFigure: { fontFamily: poppins(700), fontSize: 12, color: BRIGHT_GREEN, flexShrink: 1 },
  white: { color: PartnerPalette.white },
  periodRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  third: { flex: 1 },
});
