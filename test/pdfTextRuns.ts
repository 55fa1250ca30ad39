import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, type PDFPage } from 'pdf-lib';

/** One piece of text as the page's content stream draws it. */
export interface TextRun {
  text: string;
  /** The standard font's name: "Helvetica", "Helvetica-Bold", "Helvetica-Oblique". */
  font: string;
  size: number;
  /** Baseline start, PDF coordinates (origin bottom left). */
  x: number;
  y: number;
  /** "r g b" fill colour as written, each 0..1 rounded to 3 places. */
  color: string;
  charSpacing: number;
}

function contentBytes(page: PDFPage): Uint8Array[] {
  const contents = page.node.Contents();
  const streams =
    contents instanceof PDFArray ? contents.asArray().map((ref) => page.doc.context.lookup(ref)) : [contents];
  return streams.map((stream) => {
    if (!(stream instanceof PDFRawStream)) throw new Error('unexpected content stream');
    return decodePDFRawStream(stream).decode();
  });
}

const TOKEN = /<[0-9A-Fa-f\s]*>|\/[^\s/<>[\]()]+|-?\d*\.?\d+(?:e-?\d+)?|[A-Za-z'"*]+/g;

function hexText(token: string): string {
  const hex = token.slice(1, -1).replace(/\s/g, '');
  let out = '';
  for (let i = 0; i < hex.length; i += 2) out += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return out;
}

/** Every text run of every page, in drawing order. */
export function textRunsOf(page: PDFPage): TextRun[] {
  const runs: TextRun[] = [];
  for (const bytes of contentBytes(page)) {
    const content = Buffer.from(bytes).toString('latin1');
    const stack: number[] = [];
    const saved: number[] = [];
    let font = '';
    let size = 0;
    let color = '0 0 0';
    let charSpacing = 0;
    let x = 0;
    let y = 0;
    let pendingText: string | null = null;
    for (const token of content.match(TOKEN) ?? []) {
      if (token.startsWith('<')) pendingText = hexText(token);
      else if (token.startsWith('/')) font = token.slice(1).replace(/-\d+$/, '');
      else if (/^-?\d*\.?\d/.test(token)) stack.push(Number(token));
      else {
        const args = stack.splice(0);
        if (token === 'Tf') size = args[0];
        else if (token === 'rg') color = args.map((n) => Math.round(n * 1000) / 1000).join(' ');
        else if (token === 'Tc') charSpacing = args[0];
        else if (token === 'Tm') [x, y] = [args[4], args[5]];
        else if (token === 'q') saved.push(charSpacing);
        else if (token === 'Q') charSpacing = saved.pop() ?? 0;
        else if (token === 'Tj' && pendingText !== null) {
          runs.push({ text: pendingText, font, size, x, y, color, charSpacing });
          pendingText = null;
        }
      }
    }
  }
  return runs;
}

export async function loadPdf(bytes: Uint8Array) {
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  const pages = doc.getPages();
  return { doc, pages, runs: pages.flatMap(textRunsOf) };
}

/** The texts alone, for reading the page in order. */
export const textsOf = (runs: TextRun[]) => runs.map((r) => r.text);
