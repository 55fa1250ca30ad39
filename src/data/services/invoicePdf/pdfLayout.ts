import type { PDFImage } from 'pdf-lib';

import type { Argb, PdfCanvas, Rect, ShapeStyle, TextStyle } from './pdfCanvas';

// A small box layout for one fixed page: every node is measured at the width it is offered and then drawn into
// the rectangle its parent hands it. Columns stack, rows share their width, one flexible space soaks up height.

export interface Size {
  width: number;
  height: number;
}

export interface PdfNode {
  /** Natural size when at most `maxWidth` is available. */
  measure(canvas: PdfCanvas, maxWidth: number): Size;
  draw(canvas: PdfCanvas, rect: Rect): void;
  /** Share of a column's free height; the node is drawn taller by that much. */
  readonly flex?: number;
}

type Insets = number | { top?: number; right?: number; bottom?: number; left?: number; x?: number; y?: number };

function insetsOf(insets: Insets = 0) {
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? insets.y ?? 0,
    right: insets.right ?? insets.x ?? 0,
    bottom: insets.bottom ?? insets.y ?? 0,
    left: insets.left ?? insets.x ?? 0,
  };
}

// ---- text ----

const ELLIPSIS = '...';
const BLANKS = /[\r\t]/g;

/** The longest start of `text` that `fits`, at least one character. */
function longestFittingStart(text: string, fits: (s: string) => boolean): number {
  let lo = 1;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(text.slice(0, mid))) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function wrapParagraph(paragraph: string, fits: (s: string) => boolean): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    let rest = word;
    while (rest.length > 1 && !fits(rest)) {
      const n = longestFittingStart(rest, fits);
      lines.push(rest.slice(0, n));
      rest = rest.slice(n);
    }
    line = rest;
  }
  lines.push(line);
  return lines;
}

/** The longest start of `text` that fits with an ellipsis after it. */
function withEllipsis(text: string, fits: (s: string) => boolean): string {
  const cut = (n: number) => text.slice(0, n).trimEnd() + ELLIPSIS;
  if (!fits(cut(1))) return ELLIPSIS;
  return cut(longestFittingStart(text, (s) => fits(s.trimEnd() + ELLIPSIS)));
}

/**
 * Lines of `text` within `width`: line feeds break lines, carriage returns and tabs count as blanks (the standard
 * fonts have no glyph for them), and whatever goes past `maxLines` is cut with an ellipsis.
 */
export function breakLines(text: string, width: number, maxLines: number, fits: (s: string) => boolean): string[] {
  const lines = text
    .replace(BLANKS, ' ')
    .split('\n')
    .flatMap((paragraph) => wrapParagraph(paragraph, fits));
  if (lines.length <= maxLines) return lines;
  // The last line takes as much of the rest as fits before the ellipsis.
  return [...lines.slice(0, maxLines - 1), withEllipsis(lines.slice(maxLines - 1).join(' '), fits)];
}

type TextAlign = 'left' | 'right' | 'center';

export interface TextOptions {
  align?: TextAlign;
  /** Lines beyond this are cut with an ellipsis; 1 unless told. */
  maxLines?: number;
  /** A cap below the offered width. */
  maxWidth?: number;
}

class TextNode implements PdfNode {
  private cache: { width: number; lines: string[] } | null = null;

  constructor(
    private readonly content: string,
    private readonly style: TextStyle,
    private readonly options: TextOptions,
  ) {}

  private linesAt(canvas: PdfCanvas, width: number): string[] {
    if (this.cache?.width !== width) {
      const fits = (s: string) => canvas.textWidth(s, this.style) <= width + 0.01;
      this.cache = { width, lines: breakLines(this.content, width, this.options.maxLines ?? 1, fits) };
    }
    return this.cache.lines;
  }

  private widthFor(maxWidth: number): number {
    return Math.min(maxWidth, this.options.maxWidth ?? Infinity);
  }

  measure(canvas: PdfCanvas, maxWidth: number): Size {
    const lines = this.linesAt(canvas, this.widthFor(maxWidth));
    const lineHeight = canvas.lineHeight(this.style);
    return {
      width: Math.max(0, ...lines.map((l) => canvas.textWidth(l, this.style))),
      height: lines.length * lineHeight + (lines.length - 1) * (this.style.lineSpacing ?? 0),
    };
  }

  draw(canvas: PdfCanvas, rect: Rect): void {
    const lines = this.linesAt(canvas, this.widthFor(rect.width));
    const step = canvas.lineHeight(this.style) + (this.style.lineSpacing ?? 0);
    lines.forEach((line, i) => {
      const free = rect.width - canvas.textWidth(line, this.style);
      const align = this.options.align ?? 'left';
      const x = rect.x + (align === 'right' ? free : align === 'center' ? free / 2 : 0);
      canvas.drawText(line, x, rect.y + i * step, this.style);
    });
  }
}

export const text = (content: string, style: TextStyle, options: TextOptions = {}): PdfNode =>
  new TextNode(content, style, options);

// ---- space and lines ----

export const space = (height: number): PdfNode => ({
  measure: () => ({ width: 0, height }),
  draw: () => {},
});

/** Takes whatever height its column has left. */
export const flexSpace = (): PdfNode => ({ flex: 1, measure: () => ({ width: 0, height: 0 }), draw: () => {} });

/** A full-width bar, `thickness` high. */
export const bar = (thickness: number, color: Argb): PdfNode => ({
  measure: (_canvas, maxWidth) => ({ width: maxWidth, height: thickness }),
  draw: (canvas, rect) => canvas.drawShape({ ...rect, height: thickness }, { fill: color }),
});

// ---- containers ----

/** Children stacked top to bottom, each as wide as the column ("stretch") or as wide as it needs. */
export function column(children: PdfNode[], options: { align?: 'stretch' | 'start' | 'end'; flex?: number } = {}) {
  const align = options.align ?? 'stretch';
  return {
    flex: options.flex,
    measure(canvas: PdfCanvas, maxWidth: number): Size {
      const sizes = children.map((c) => c.measure(canvas, maxWidth));
      return {
        width: align === 'stretch' ? maxWidth : Math.max(0, ...sizes.map((s) => s.width)),
        height: sizes.reduce((sum, s) => sum + s.height, 0),
      };
    },
    draw(canvas: PdfCanvas, rect: Rect): void {
      const sizes = children.map((c) => c.measure(canvas, rect.width));
      const free = Math.max(0, rect.height - sizes.reduce((sum, s) => sum + s.height, 0));
      const shares = children.reduce((sum, c) => sum + (c.flex ?? 0), 0);
      let y = rect.y;
      children.forEach((child, i) => {
        const height = sizes[i].height + (shares > 0 ? (free * (child.flex ?? 0)) / shares : 0);
        const width = align === 'stretch' ? rect.width : sizes[i].width;
        const x = align === 'end' ? rect.x + rect.width - width : rect.x;
        child.draw(canvas, { x, y, width, height });
        y += height;
      });
    },
  } satisfies PdfNode;
}

/** A row child that takes a share of the width the fixed children leave. */
export interface Expanded {
  node: PdfNode;
  share: number;
}

export const expanded = (node: PdfNode, share = 1): Expanded => ({ node, share });

export interface RowOptions {
  gap?: number;
  /** Children to both ends, the free width between them. */
  spaceBetween?: boolean;
  crossAlign?: 'top' | 'center';
}

/** Children side by side: fixed ones at their natural width, expanded ones sharing the rest. */
export function row(children: (PdfNode | Expanded)[], options: RowOptions = {}): PdfNode {
  const gap = options.gap ?? 0;
  const isExpanded = (c: PdfNode | Expanded): c is Expanded => 'share' in c;
  const nodeOf = (c: PdfNode | Expanded) => (isExpanded(c) ? c.node : c);

  const widths = (canvas: PdfCanvas, maxWidth: number): number[] => {
    let left = maxWidth - gap * (children.length - 1);
    const fixed = children.map((c) => {
      if (isExpanded(c)) return 0;
      const width = Math.min(c.measure(canvas, Math.max(0, left)).width, Math.max(0, left));
      left -= width;
      return width;
    });
    const shares = children.reduce((sum, c) => sum + (isExpanded(c) ? c.share : 0), 0);
    return children.map((c, i) => (isExpanded(c) ? (Math.max(0, left) * c.share) / shares : fixed[i]));
  };

  return {
    measure(canvas, maxWidth) {
      const w = widths(canvas, maxWidth);
      const heights = children.map((c, i) => nodeOf(c).measure(canvas, w[i]).height);
      const expands = children.some(isExpanded) || options.spaceBetween;
      return {
        width: expands ? maxWidth : w.reduce((a, b) => a + b, 0) + gap * (children.length - 1),
        height: Math.max(0, ...heights),
      };
    },
    draw(canvas, rect) {
      const w = widths(canvas, rect.width);
      const used = w.reduce((a, b) => a + b, 0) + gap * (children.length - 1);
      const between = options.spaceBetween && children.length > 1 ? (rect.width - used) / (children.length - 1) : 0;
      let x = rect.x;
      children.forEach((c, i) => {
        const node = nodeOf(c);
        const height = node.measure(canvas, w[i]).height;
        const y = options.crossAlign === 'top' ? rect.y : rect.y + (rect.height - height) / 2;
        node.draw(canvas, { x, y, width: w[i], height });
        x += w[i] + gap + between;
      });
    },
  };
}

export interface BoxOptions extends ShapeStyle {
  padding?: Insets;
  /** A coloured edge drawn over the left side. */
  leftEdge?: { color: Argb; width: number };
  /** The box fills the width it is offered even when its child needs less. */
  fillWidth?: boolean;
  flex?: number;
}

/** A child inside padding, over a filled, bordered and rounded shape. */
export function box(child: PdfNode, options: BoxOptions = {}): PdfNode {
  const pad = insetsOf(options.padding);
  const edge = options.leftEdge?.width ?? 0;
  const horizontal = pad.left + pad.right + edge;
  return {
    flex: options.flex,
    measure(canvas, maxWidth) {
      const inner = child.measure(canvas, Math.max(0, maxWidth - horizontal));
      return {
        width: options.fillWidth ? maxWidth : inner.width + horizontal,
        height: inner.height + pad.top + pad.bottom,
      };
    },
    draw(canvas, rect) {
      if (options.fill !== undefined || options.border) canvas.drawShape(rect, options);
      if (options.leftEdge) canvas.drawShape({ ...rect, width: edge }, { fill: options.leftEdge.color });
      child.draw(canvas, {
        x: rect.x + edge + pad.left,
        y: rect.y + pad.top,
        width: Math.max(0, rect.width - horizontal),
        height: Math.max(0, rect.height - pad.top - pad.bottom),
      });
    },
  };
}

/** A fixed square or rectangle holding an image fitted and centred. */
export function image(picture: PDFImage, width: number, height: number): PdfNode {
  return {
    measure: () => ({ width, height }),
    draw(canvas, rect) {
      const fitted = picture.scaleToFit(width, height);
      canvas.drawImage(picture, {
        x: rect.x + (width - fitted.width) / 2,
        y: rect.y + (height - fitted.height) / 2,
        width: fitted.width,
        height: fitted.height,
      });
    },
  };
}

/** A line `thickness` thick drawn `gap` below the child, as wide as the child. */
export function underlined(child: PdfNode, line: { gap: number; thickness: number; color: Argb }): PdfNode {
  return {
    measure(canvas, maxWidth) {
      const size = child.measure(canvas, maxWidth);
      return { width: size.width, height: size.height + line.gap + line.thickness };
    },
    draw(canvas, rect) {
      const size = child.measure(canvas, rect.width);
      child.draw(canvas, { ...rect, height: size.height });
      canvas.drawShape(
        {
          x: rect.x + rect.width - size.width,
          y: rect.y + size.height + line.gap,
          width: size.width,
          height: line.thickness,
        },
        { fill: line.color },
      );
    },
  };
}

export interface TableRow {
  cells: readonly [PdfNode, PdfNode];
  padding: Insets;
  fill?: Argb;
}

/**
 * Two columns sharing the width by `ratio`, cells aligned to their top, a `lastLine` under the last row and
 * `ruleLine` between rows; no vertical lines.
 */
export function table(
  rows: TableRow[],
  options: {
    ratio: readonly [number, number];
    ruleLine: { color: Argb; width: number };
    lastLine: { color: Argb; width: number };
  },
): PdfNode {
  const [a, b] = options.ratio;
  const columnWidths = (width: number) => [(width * a) / (a + b), (width * b) / (a + b)] as const;
  const cellHeight = (canvas: PdfCanvas, r: TableRow, width: number, i: 0 | 1) => {
    const pad = insetsOf(r.padding);
    return r.cells[i].measure(canvas, Math.max(0, width - pad.left - pad.right)).height + pad.top + pad.bottom;
  };
  const rowHeight = (canvas: PdfCanvas, r: TableRow, width: number) => {
    const [w0, w1] = columnWidths(width);
    return Math.max(cellHeight(canvas, r, w0, 0), cellHeight(canvas, r, w1, 1));
  };
  const lineAfter = (i: number) => (i === rows.length - 1 ? options.lastLine : options.ruleLine);

  return {
    measure(canvas, maxWidth) {
      const height = rows.reduce((sum, r, i) => sum + rowHeight(canvas, r, maxWidth) + lineAfter(i).width, 0);
      return { width: maxWidth, height };
    },
    draw(canvas, rect) {
      const [w0, w1] = columnWidths(rect.width);
      let y = rect.y;
      rows.forEach((r, i) => {
        const height = rowHeight(canvas, r, rect.width);
        if (r.fill !== undefined) canvas.drawShape({ x: rect.x, y, width: rect.width, height }, { fill: r.fill });
        const pad = insetsOf(r.padding);
        [w0, w1].forEach((width, c) => {
          const x = rect.x + (c === 0 ? 0 : w0);
          r.cells[c].draw(canvas, {
            x: x + pad.left,
            y: y + pad.top,
            width: Math.max(0, width - pad.left - pad.right),
            height: height - pad.top - pad.bottom,
          });
        });
        y += height;
        const line = lineAfter(i);
        canvas.drawShape({ x: rect.x, y, width: rect.width, height: line.width }, { fill: line.color });
        y += line.width;
      });
    },
  };
}
