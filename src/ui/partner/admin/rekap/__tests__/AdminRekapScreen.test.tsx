/*
 * Tests the recap screen together with its cards and the nota sheet, against a fake repository and
 * session. Recap loads stay pending until a test resolves them, so a test decides in which order
 * replies arrive; nota fetches and payouts answer at once unless a test overrides them. open()
 * brings the screen to its loaded state, with group 101 still owed money and group 103 fully paid.
 * From there the length of loads tells whether an action reloaded: it is 1 after open() and grows
 * with each further request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AdminRekapData, AdminRekapNota } from '@/data/models/adminRekap';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { deferred, type Deferred } from '@test/asyncHelpers';
import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';

import { AdminRekapScreen } from '../AdminRekapScreen';

/**
 * The raw form that fromJson reads. The defaults add up: 1 paid and 2 unpaid make 3 transactions,
 * and 500000 plus 1000000 make 1500000. Fields in json come last and replace the defaults.
 */
const group = (id: number, json: Record<string, unknown> = {}) => ({
  id_grup: id,
  nama_utama: `Pemilik ${id}`,
  nama_pemilik: `Pemilik ${id}`,
  no_hp: '0812',
  total_transaksi: 3,
  trx_sudah_cair: 1,
  trx_belum_cair: 2,
  total_pendapatan: 1500000,
  total_sudah_cair: 500000,
  total_belum_cair: 1000000,
  ...json,
});
/**
 * The summary is fixed and does not follow the groups passed in, so tests should not compare the
 * two.
 */
const rekapOf = (...groups: Record<string, unknown>[]) =>
  AdminRekapData.fromJson({
    summary: { grand_total: 1500000, grand_sudah_cair: 500000, grand_belum_cair: 1000000 },
    groups,
  });
/**
 * Unpaid unless told otherwise, which suits the sheet that asks for unpaid notas only.
 */
const nota = (id: string, dp: number, cair = 'belum') =>
  AdminRekapNota.fromJson({
    id_transaksi: id,
    nama_kos: 'Kos Melati',
    nomor_kamar: 'A1',
    nama_penyewa: 'Andi',
    nominal_dp: dp,
    tgl_booking: '2026-03-02',
    status_pencairan: cair,
  });

type RekapArgs = { tampilan: string; bulanAwal: number; bulanAkhir: number; tahun: number; cari: string };

/**
 * Each recap request is recorded with its arguments and its own open reply, in call order. A test
 * can therefore answer loads[2] before loads[1].
 */
function fakeRepo() {
  const loads: { args: RekapArgs; reply: Deferred<AdminRekapData> }[] = [];
  const repo = {
    fetchAdminRekap: jest.fn((args: RekapArgs) => {
      const reply = deferred<AdminRekapData>();
      loads.push({ args, reply });
      return reply.promise;
    }),
    fetchAdminRekapNotas: jest.fn(async (_args: Record<string, unknown>) => [
      nota('TRX-1', 300000),
      nota('TRX-2', 500000),
      nota('TRX-3', 200000),
    ]),
    cairkanPilihan: jest.fn(async (_ids: readonly string[]) => 'Pencairan berhasil.'),
    cairkanSemuaGrup: jest.fn(async (_args: Record<string, unknown>) => 'Pencairan grup selesai.'),
  };
  // last is a function because loads grows: it looks up the newest request when called.
  return { repo, loads, last: () => loads[loads.length - 1] };
}

/** A clock in March 2026. */
async function open() {
  const fake = fakeRepo();
  const session = makeFakeSession({ user: fakeUser({ role: 'admin' }) });
  // A fixed address stands for the sign-in, and the spy is returned so that a test can check which
  // print page was asked for.
  const getWebSsoUrl = jest.spyOn(session, 'getWebSsoUrl').mockResolvedValue('https://dormelia.id/sso?code=1');
  const rendered = renderWithProviders(
    <AdminRekapScreen
      partnerRepo={fake.repo as unknown as PartnerRepository}
      session={session}
      now={() => new Date(2026, 2, 10)}
    />,
  );
  // The first request must already be out after rendering, as last() reads it here. Group 103
  // differs from 101 only in its id, the names built from it and its unpaid count of 0.
  await act(async () => fake.last().reply.resolve(rekapOf(group(101), group(103, { trx_belum_cair: 0 }))));
  await screen.findByText('Pemilik 101');
  return { ...fake, ...rendered, getWebSsoUrl };
}

/**
 * Opens the dropdown, then presses the option by its value, as in "rekap-bulan-awal-option-5".
 */
const pick = (field: string, value: number) => {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-option-${value}`));
};
/**
 * The same button labels appear on several cards, so a query has to be limited to one card.
 */
const inGroup = (id: number) => within(screen.getByTestId(`rekap-group-${id}`));

describe('AdminRekapScreen', () => {
  it('loads the clock month and lifts an end month below the start', async () => {
    const { loads } = await open();
    expect(loads[0].args).toEqual({ tampilan: 'pemilik', bulanAwal: 3, bulanAkhir: 3, tahun: 2026, cari: '' });
    expect(screen.getByText('Periode Mar - Mar 2026')).toBeTruthy();

    // Start 5 is above the end month 3, so the end is lifted to 5 before the request goes out.
    pick('rekap-bulan-awal', 5);
    expect(loads[1].args).toMatchObject({ bulanAwal: 5, bulanAkhir: 5 });
    expect(screen.getByText('Periode Mei - Mei 2026')).toBeTruthy();
    // End 1 is below start 5 and is lifted back to 5. The choice still sends a request, though the
    // period is the same as before.
    pick('rekap-bulan-akhir', 1);
    expect(loads[2].args).toMatchObject({ bulanAwal: 5, bulanAkhir: 5 });

    // The change of view makes loads[3] and the text makes loads[4], which carries both changes
    // and the trimmed text.
    fireEvent.press(screen.getByText('Per Properti Kos'));
    fireEvent.changeText(screen.getByTestId('rekap-search'), '  melati ');
    expect(loads[4].args).toMatchObject({ tampilan: 'kosan', cari: 'melati' });
  });

  it('keeps the newest period when replies arrive out of order', async () => {
    const { loads } = await open();
    // Leaves two requests pending: loads[1] starts in January, loads[2] in February.
    pick('rekap-bulan-awal', 1);
    pick('rekap-bulan-awal', 2);
    // The newer request is answered first; the late reply to the older one must not replace its
    // groups.
    await act(async () => loads[2].reply.resolve(rekapOf(group(7))));
    await act(async () => loads[1].reply.resolve(rekapOf(group(8))));
    expect(screen.getByText('Pemilik 7')).toBeTruthy();
    expect(screen.queryByText('Pemilik 8')).toBeNull();
  });

  it('shows a fully paid group with only its details action, muted', async () => {
    await open();
    expect(inGroup(103).getByText('Semua Nota Sudah Cair')).toBeTruthy();
    expect(inGroup(103).queryByText('Pilih Nota')).toBeNull();
    expect(inGroup(103).getByLabelText('Rincian / Invoice')).toBeTruthy();
  });

  it('opens "Pilih Nota" with every open nota ticked and pays out the ticked ones in order', async () => {
    const { repo, loads } = await open();
    fireEvent.press(inGroup(101).getByText('Pilih Nota'));
    expect(await screen.findByText('Terpilih 3 nota • Total Rp 1.000.000')).toBeTruthy();
    expect(repo.fetchAdminRekapNotas).toHaveBeenCalledWith({
      tampilan: 'pemilik',
      bulanAwal: 3,
      bulanAkhir: 3,
      tahun: 2026,
      idGrup: 101,
      belumOnly: true,
    });

    // Unticking TRX-1 takes 300.000 off the 1.000.000 of all three.
    fireEvent.press(screen.getByTestId('nota-TRX-1'));
    expect(screen.getByText('Terpilih 2 nota • Total Rp 700.000')).toBeTruthy();
    // Ticking it again puts it at the end of the selection, which is why the payout is sent as
    // TRX-2, TRX-3, TRX-1.
    fireEvent.press(screen.getByTestId('nota-TRX-1'));
    fireEvent.press(screen.getByText('CAIRKAN 3 NOTA TERPILIH'));

    expect(await screen.findByText('Pencairan berhasil.')).toBeTruthy();
    expect(repo.cairkanPilihan).toHaveBeenCalledWith(['TRX-2', 'TRX-3', 'TRX-1']);
    // The screen starts this reload after the sheet has closed and does not await it, so the test
    // has to wait for it.
    await waitFor(() => expect(loads).toHaveLength(2));
  });

  it('sends nothing with no nota ticked, and keeps sheet and selection when the payout fails', async () => {
    const { repo, loads } = await open();
    fireEvent.press(inGroup(101).getByText('Pilih Nota'));
    await screen.findByTestId('nota-sheet');
    // All three start ticked, so one tap each empties the selection.
    for (const id of ['TRX-1', 'TRX-2', 'TRX-3']) fireEvent.press(screen.getByTestId(`nota-${id}`));
    expect(screen.getByText('Terpilih 0 nota • Total Rp 0')).toBeTruthy();
    fireEvent.press(screen.getByText('CAIRKAN 0 NOTA TERPILIH'));
    expect(repo.cairkanPilihan).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('nota-TRX-2'));
    // Only the next payout fails. The sheet has to stay open with TRX-2 ticked, so that the user
    // can try again.
    repo.cairkanPilihan.mockRejectedValueOnce(new Error('Server sibuk.'));
    fireEvent.press(screen.getByText('CAIRKAN 1 NOTA TERPILIH'));
    expect(await screen.findByText('Server sibuk.')).toBeTruthy();
    expect(screen.getByTestId('nota-sheet')).toBeTruthy();
    expect(screen.getByText('Terpilih 1 nota • Total Rp 500.000')).toBeTruthy();
    // Still just the request from open(): a failed payout does not reload.
    expect(loads).toHaveLength(1);
  });

  it('cannot be closed while a payout runs, and closing it otherwise does not reload', async () => {
    const { repo, loads } = await open();
    // Held open so that the close button can be checked while the payout is running.
    const payout = deferred<string>();
    repo.cairkanPilihan.mockReturnValueOnce(payout.promise);
    fireEvent.press(inGroup(101).getByText('Pilih Nota'));
    fireEvent.press(await screen.findByText('CAIRKAN 3 NOTA TERPILIH'));
    await waitFor(() => expect(screen.getByTestId('nota-sheet-close')).toBeDisabled());
    await act(async () => payout.resolve('Pencairan berhasil.'));
    await waitFor(() => expect(loads).toHaveLength(2));
    // Answers the reload after the payout, so that the list is settled before the second sheet is
    // opened.
    await act(async () => loads[1].reply.resolve(rekapOf(group(101))));

    fireEvent.press(inGroup(101).getByLabelText('Rincian / Invoice'));
    await screen.findByText('Rincian Nota Periode Ini');
    // More than one close button may match here, so the last one found is pressed.
    const closes = screen.getAllByTestId('nota-sheet-close');
    fireEvent.press(closes[closes.length - 1]);
    // A real pause of 400 ms, inside act, gives the sheet time to close before its absence is
    // checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Rincian Nota Periode Ini')).toBeNull();
    // The second request came from the payout; closing the details added none.
    expect(loads).toHaveLength(2);
  });

  it('shows the details with their badges and only the print button, which opens the signed-in print page', async () => {
    const { repo, getWebSsoUrl, urlLauncher } = await open();
    // One paid and one unpaid nota for this single fetch, so that both badges appear side by side.
    repo.fetchAdminRekapNotas.mockResolvedValueOnce([nota('TRX-1', 300000, 'sudah'), nota('TRX-2', 500000)]);
    fireEvent.press(inGroup(101).getByLabelText('Rincian / Invoice'));
    expect(await screen.findByText('Rincian Nota Periode Ini')).toBeTruthy();
    expect(repo.fetchAdminRekapNotas).toHaveBeenCalledWith(expect.objectContaining({ belumOnly: false }));
    expect(within(screen.getByTestId('nota-TRX-1')).getByText('Sudah Cair')).toBeTruthy();
    expect(within(screen.getByTestId('nota-TRX-2')).getByText('Belum Cair')).toBeTruthy();
    expect(screen.queryByText(/CAIRKAN/)).toBeNull();

    fireEvent.press(screen.getByText('Buka Invoice Cetak di Browser'));
    await waitFor(() => expect(urlLauncher.opened).toEqual(['https://dormelia.id/sso?code=1']));
    // The months are padded to two digits, so 3 goes out as 03.
    expect(getWebSsoUrl).toHaveBeenCalledWith(
      'admin_invoice_pencairan.php?id_grup=101&tampilan=pemilik&bulan_awal=03&bulan_akhir=03&tahun=2026',
    );
    expect(screen.getByTestId('nota-sheet')).toBeTruthy();
  });

  it('pays out a whole group after confirmation and reloads', async () => {
    const { repo, loads } = await open();
    fireEvent.press(inGroup(101).getByText('Cair Semua'));
    expect(await screen.findByText('Cairkan Semua (2 Nota)?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(loads).toHaveLength(2));
    // The arguments must match exactly, so this also shows that the search text is not part of a
    // group payout.
    expect(repo.cairkanSemuaGrup).toHaveBeenCalledWith({
      tampilan: 'pemilik',
      bulanAwal: 3,
      bulanAkhir: 3,
      tahun: 2026,
      idGrup: 101,
    });
    expect(screen.getByText('Pencairan grup selesai.')).toBeTruthy();
  });

  it('while a group payout runs the layer dims only: "Rincian / Invoice" opens, the payout buttons wait', async () => {
    const { repo } = await open();
    // Keeps the group payout running while the cards are tried.
    const paid = deferred<string>();
    repo.cairkanSemuaGrup.mockReturnValueOnce(paid.promise);
    fireEvent.press(inGroup(101).getByText('Cair Semua'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    // With pointerEvents "none" the layer is seen but takes no touches.
    expect(await screen.findByTestId('busy-overlay')).toHaveProp('pointerEvents', 'none');
    expect(inGroup(101).getByRole('button', { name: 'Pilih Nota' })).toBeDisabled();
    expect(inGroup(101).getByRole('button', { name: 'Cair Semua' })).toBeDisabled();

    // Opened on the other group, to show that details do not wait for a payout that is still
    // running.
    fireEvent.press(inGroup(103).getByLabelText('Rincian / Invoice'));
    expect(await screen.findByText('Rincian Nota Periode Ini')).toBeTruthy();
    expect(repo.fetchAdminRekapNotas).toHaveBeenCalledWith(expect.objectContaining({ idGrup: 103, belumOnly: false }));
    // Lets the payout finish inside act, so no state update is left over when the test ends.
    await act(async () => paid.resolve('Pencairan grup selesai.'));
  });

  it('shows a failed nota load in red and opens no sheet', async () => {
    const { repo } = await open();
    repo.fetchAdminRekapNotas.mockRejectedValueOnce(new Error('Gagal memuat nota.'));
    fireEvent.press(inGroup(101).getByText('Pilih Nota'));
    expect(await screen.findByText('Gagal memuat nota.')).toBeTruthy();
    expect(screen.queryByTestId('nota-sheet')).toBeNull();
    // The busy flag has to be cleared on the failure path too, or the payout buttons would stay
    // disabled.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
