/*
 * Pins how breakLines wraps, cuts and shortens text, with character counts standing in for font
 * widths so that the expected lines can be counted by hand.
 */
import { breakLines } from '../pdfLayout';

// One character is one unit wide: what fits is what is at most `width` characters long.
const within = (width: number) => (s: string) => s.length <= width;
/**
 * Nine lines is more than the wrapping cases need, so the cap only acts where a test passes its
 * own.
 */
const lines = (text: string, width: number, maxLines = 9) => breakLines(text, width, maxLines, within(width));

describe('breaking text into lines', () => {
  it.each([
    ['words wrap at blanks', 'satu dua tiga empat', 9, ['satu dua', 'tiga', 'empat']],
    ['line feeds break lines, empty lines stay', 'a\n\nb', 9, ['a', '', 'b']],
    ['tabs and carriage returns count as blanks', 'a\tb\r\nc', 9, ['a b ', 'c']],
    ['a word longer than the line is cut into pieces', 'abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
    ['an empty text is one empty line', '', 5, ['']],
  ])('%s', (_what, text, width, expected) => {
    expect(lines(text, width)).toEqual(expected);
  });

  it('fills the last allowed line with the rest, cut with an ellipsis that still fits', () => {
    // The ellipsis counts towards the width: 'tiga e' and three dots make exactly 9.
    expect(lines('satu dua tiga empat lima', 9, 2)).toEqual(['satu dua', 'tiga e...']);
    expect(lines('Kamar No. KKKKKKKKKKKKKKKK', 16, 1)).toEqual(['Kamar No. KKK...']);
    expect(lines('x'.repeat(2000), 10, 3)).toEqual(['x'.repeat(10), 'x'.repeat(10), 'xxxxxxx...']);
  });
});
