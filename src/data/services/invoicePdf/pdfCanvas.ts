import {
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setCharacterSpacing,
  type Color,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';

// Drawing on one page with the origin at the top left and y growing downwards, as the layout thinks.

/** An ARGB colour such as 0xFF0A192F. */
export type Argb = number;

const colorOf = (argb: Argb): Color =>
  rgb(((argb >> 16) & 0xff) / 255, ((argb >> 8) & 0xff) / 255, (argb & 0xff) / 255);

type FontWeight = 'regular' | 'bold' | 'italic';

export interface PdfFonts {
  regular: PDFFont;
  bold: PDFFont;
  italic: PDFFont;
}

export interface TextStyle {
  size: number;
  color: Argb;
  weight?: FontWeight;
  /** Extra space after every character. */
  letterSpacing?: number;
  /** Extra space between the lines of one text. */
  lineSpacing?: number;
}

/** Corner radii: one for all, or top-left, top-right, bottom-right, bottom-left. */
type Radii = number | readonly [number, number, number, number];

export interface ShapeStyle {
  fill?: Argb;
  border?: { color: Argb; width: number };
  radius?: Radii;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Control points of a quarter circle drawn as one cubic curve.
const KAPPA = 0.5523;

function roundedRectPath({ x, y, width, height }: Rect, radius: Radii): string {
  const [tl, tr, br, bl] = (typeof radius === 'number' ? [radius, radius, radius, radius] : radius).map((r) =>
    Math.max(0, Math.min(r, width / 2, height / 2)),
  );
  const right = x + width;
  const bottom = y + height;
  const k = (r: number) => r * (1 - KAPPA);
  return [
    `M ${x + tl} ${y}`,
    `L ${right - tr} ${y}`,
    `C ${right - k(tr)} ${y} ${right} ${y + k(tr)} ${right} ${y + tr}`,
    `L ${right} ${bottom - br}`,
    `C ${right} ${bottom - k(br)} ${right - k(br)} ${bottom} ${right - br} ${bottom}`,
    `L ${x + bl} ${bottom}`,
    `C ${x + k(bl)} ${bottom} ${x} ${bottom - k(bl)} ${x} ${bottom - bl}`,
    `L ${x} ${y + tl}`,
    `C ${x} ${y + k(tl)} ${x + k(tl)} ${y} ${x + tl} ${y}`,
    'Z',
  ].join(' ');
}

export class PdfCanvas {
  constructor(
    private readonly page: PDFPage,
    private readonly fonts: PdfFonts,
  ) {}

  get width(): number {
    return this.page.getWidth();
  }

  get height(): number {
    return this.page.getHeight();
  }

  /**
   * The advance of the text as `drawText` shows it. The text operator applies no kerning, while the font's own
   * width of a whole string subtracts its kerning pairs, so each character is measured alone.
   */
  textWidth(text: string, style: TextStyle): number {
    const font = this.fonts[style.weight ?? 'regular'];
    let width = 0;
    for (const ch of text) width += font.widthOfTextAtSize(ch, style.size);
    return width + (style.letterSpacing ?? 0) * text.length;
  }

  lineHeight(style: TextStyle): number {
    return this.fonts[style.weight ?? 'regular'].heightAtSize(style.size);
  }

  /** One line of text whose line box starts at `top`. */
  drawText(text: string, x: number, top: number, style: TextStyle): void {
    if (text === '') return;
    const font = this.fonts[style.weight ?? 'regular'];
    const ascent = font.heightAtSize(style.size, { descender: false });
    const spacing = style.letterSpacing ?? 0;
    if (spacing !== 0) this.page.pushOperators(pushGraphicsState(), setCharacterSpacing(spacing));
    this.page.drawText(text, {
      x,
      y: this.height - top - ascent,
      size: style.size,
      font,
      color: colorOf(style.color),
    });
    if (spacing !== 0) this.page.pushOperators(popGraphicsState());
  }

  drawShape(rect: Rect, style: ShapeStyle): void {
    if (rect.width <= 0 || rect.height <= 0) return;
    // The path is written top-down; pdf-lib flips its y axis around the given origin.
    this.page.drawSvgPath(roundedRectPath(rect, style.radius ?? 0), {
      x: 0,
      y: this.height,
      color: style.fill === undefined ? undefined : colorOf(style.fill),
      borderColor: style.border ? colorOf(style.border.color) : undefined,
      borderWidth: style.border?.width ?? 0,
    });
  }

  drawImage(image: PDFImage, rect: Rect): void {
    this.page.drawImage(image, {
      x: rect.x,
      y: this.height - rect.y - rect.height,
      width: rect.width,
      height: rect.height,
    });
  }
}
