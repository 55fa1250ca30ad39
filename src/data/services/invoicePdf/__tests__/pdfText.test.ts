/*
 * Pins the text rules of the invoice PDF: which characters survive, how amounts and times read,
 * and what file name an order gets. Expected values are written out in full, so a change of format
 * shows up here.
 */
import { formatPrintTime, invoiceFileName, rupiah, safeText } from '../pdfText';

describe('safeText', () => {
  it.each([
    ['no-break spaces become blanks', 'Kos\u00a0Melati\u00a0Indah', 'Kos Melati Indah'],
    ['accents and emoji are dropped', 'Andr\u00e9 Pratama \u2764\ufe0f', 'Andr Pratama'],
    ['only non-ASCII letters leave the fallback', '\u00e9\u00e8\u4e2d\u6587', '-'],
    ['blanks, tabs and line feeds around are trimmed', ' \t\n Rina \n\t ', 'Rina'],
    ['line feeds, carriage returns and tabs inside stay', 'a\tb\r\nc', 'a\tb\r\nc'],
    ['other control characters go', 'a\u0000b\u0007c\u001b', 'abc'],
    ['an empty text leaves the fallback', '', '-'],
    ['slashes and backslashes stay', 'TRX/01\\A', 'TRX/01\\A'],
  ])('%s', (_what, input, expected) => {
    // Trimming has to follow the dropping of characters: once the emoji is gone, the blank before
    // it would otherwise stay at the end.
    expect(safeText(input)).toBe(expected);
  });

  it('takes its own fallback', () => {
    expect(safeText('\u2764', 'Standard')).toBe('Standard');
  });
});

it('writes rupiah the Indonesian way in plain ASCII', () => {
  // The minus sign goes before the currency, not before the digits.
  expect([rupiah(1_500_000), rupiah(0), rupiah(-25_000)]).toEqual(['Rp 1.500.000', 'Rp 0', '-Rp 25.000']);
});

// JavaScript counts months from 0, so 2 is March and 11 is December.
it.each([
  [new Date(2025, 2, 5, 14, 7), '05 Mar 2025 14:07'],
  [new Date(2024, 11, 31, 0, 0), '31 Dec 2024 00:00'],
  [new Date(2026, 4, 9, 23, 59), '09 May 2026 23:59'],
])('prints the time %s as %s, months in English', (time, expected) => {
  expect(formatPrintTime(time)).toBe(expected);
});

describe('invoice file name', () => {
  it.each([
    ['TRX-MLT-0002', 'Invoice-TRX-MLT-0002.pdf'],
    ['INV_2025.01', 'Invoice-INV_2025.01.pdf'],
    ['A/1 2', 'Invoice-A_1_2.pdf'],
    ['..\\..\\etc/passwd', 'Invoice-.._.._etc_passwd.pdf'],
    ['', 'Invoice--.pdf'],
    ['Caf\u00e9#1', 'Invoice-Caf_1.pdf'],
  ])('%j gives %j', (id, name) => {
    // Non-ASCII letters vanish, while other unsuitable characters become underscores: 'é#' leaves
    // a single '_'. An empty id falls back to '-', hence the double hyphen.
    expect(invoiceFileName(id)).toBe(name);
  });
});
