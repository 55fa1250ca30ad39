/*
 * Checks the pure helpers behind chat attachments: turning a picked property entry into a card,
 * writing its list row, and working out the days offered for a survey. They take plain records or
 * a given moment, so no screen or fake is needed.
 */
import { kosCardOf, kosRowLine, surveyDateRange, surveyDateText, surveyStartDate } from '../chatAttachmentLogic';

describe('property card of a picked entry', () => {
  // The id must be a whole number above 0, given as a number or as numeric text. "15a" yields null
  // instead of being cut to 15, and missing details get placeholders.
  it.each<[string, Record<string, unknown>, ReturnType<typeof kosCardOf>]>([
    [
      'a numeric text id',
      {
        id_kos: '15',
        nama_kos: 'Kos Mawar',
        tipe: 'putri',
        foto_url: 'https://x/m.jpg',
        harga_mulai_text: 'Rp 900.000',
      },
      {
        kosId: 15,
        kosNama: 'Kos Mawar',
        kosTipe: 'putri',
        kosFoto: 'https://x/m.jpg',
        kosHarga: 'Rp 900.000',
        text: 'Rekomendasi Kos: Kos Mawar (putri) • Rp 900.000',
      },
    ],
    [
      'no category and no price key',
      { id_kos: 7, nama_kos: 'Kos Melati', tipe: '' },
      {
        kosId: 7,
        kosNama: 'Kos Melati',
        kosTipe: '',
        kosFoto: '',
        kosHarga: 'Lihat detail',
        text: 'Rekomendasi Kos: Kos Melati (Kos) • Lihat detail',
      },
    ],
    ['id 0', { id_kos: 0, nama_kos: 'A' }, null],
    ['no id', { nama_kos: 'A' }, null],
    ['an id with letters', { id_kos: '15a', nama_kos: 'A' }, null],
    ['a fractional id', { id_kos: 15.5, nama_kos: 'A' }, null],
  ])('%s', (_name, item, card) => {
    expect(kosCardOf(item)).toEqual(card);
  });

  it('lists an entry without a price with an empty price and missing free rooms as 0', () => {
    // The missing price leaves its place empty between the two bullets, hence the double space.
    expect(kosRowLine({ tipe: 'putra' })).toBe('putra •  • Sisa 0 kmr');
    expect(kosRowLine({ tipe: 'putri', harga_mulai_text: 'Rp 1', sisa_kamar: 3 })).toBe('putri • Rp 1 • Sisa 3 kmr');
  });
});

describe('survey proposal days', () => {
  // Built from local parts, so the days hold in the zone the tests run in.
  it('starts on the next local day after 23:30 and offers today up to day 90', () => {
    const now = new Date(2026, 0, 31, 23, 30);
    expect(surveyDateText(surveyStartDate(now))).toBe('2026-02-01');
    const { startDate, endDate } = surveyDateRange(now);
    expect(startDate).toEqual(new Date(2026, 0, 31));
    // Counted from 31 January, 28 February is day 28, 31 March day 59, 30 April day 89 and 1 May
    // day 90. Both ends are midnights, so the 23:30 is dropped.
    expect(endDate).toEqual(new Date(2026, 4, 1));
    // Day 91 lies after the last selectable day.
    expect(new Date(2026, 4, 2).getTime()).toBeGreaterThan(endDate.getTime());
  });
});
