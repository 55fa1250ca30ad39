import type { Page } from 'playwright-core';

// What a person on a narrow phone would miss, measured in the page: texts cut short, controls that stick out of
// their card or the screen, and icons drawn as the icon set's stand-in for an unknown name.

/** A text that may be cut short on one screen: user data cut to one line by design, with the reason beside it. */
export interface Allowance {
  /** A CSS selector matching the text or an ancestor of it, usually `[data-testid="..."]`. */
  element: string;
  reason: string;
}

const prepare = (page: Page) => page.evaluate('globalThis.__name ??= (f) => f');

/**
 * Texts cut with an ellipsis, and texts whose last lines a line clamp hides, except inside an allowed element. A
 * label, a title or a figure cut short reads as another word or another amount ("Rp 11.100.…").
 */
export async function cutTexts(page: Page, allowed: readonly string[] = []): Promise<string[]> {
  await prepare(page);
  return page.evaluate((allowedSelectors) => {
    const SLACK = 1;
    const found: string[] = [];
    const texts = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.trim() && n.parentElement) texts.add(n.parentElement);
    }
    for (const el of texts) {
      if (el.closest('script, style, noscript')) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (allowedSelectors.some((s) => el.closest(s))) continue;
      const style = getComputedStyle(el);
      const text = (el.textContent ?? '').trim().slice(0, 60);
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const where = `${el.tagName.toLowerCase()}${id ? ` in [${id}]` : ''}`;
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      const clamped = clamp !== '' && clamp !== 'none';
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + SLACK) {
        found.push(`"${text}" (${where}) is cut with an ellipsis`);
      } else if (clamped && el.scrollHeight > el.clientHeight + Math.max(SLACK, parseFloat(style.fontSize) * 0.25)) {
        found.push(`"${text}" (${where}) loses lines to its ${clamp}-line clamp`);
      }
    }
    return found;
  }, allowed);
}

/**
 * Controls whose box reaches outside the card that holds them or outside the screen. A card is the nearest
 * ancestor that draws a rounded box (a border or a fill); a control inside a scrolling strip is left to scroll.
 */
export async function strayControls(page: Page): Promise<string[]> {
  await prepare(page);
  return page.evaluate(() => {
    const SLACK = 1;
    const CONTROLS =
      'button, input, textarea, select, a[href], [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="switch"], [role="radio"], [role="tab"], [role="menuitem"], [role="combobox"]';
    const scrolls = (s: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
    const painted = (color: string) => color !== '' && color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);
    const drawsBox = (s: CSSStyleDeclaration) => {
      if (parseFloat(s.borderTopLeftRadius) <= 0 && parseFloat(s.borderBottomRightRadius) <= 0) return false;
      const bordered = parseFloat(s.borderTopWidth) > 0 && painted(s.borderTopColor);
      return bordered || painted(s.backgroundColor);
    };
    const sameBox = (a: DOMRect, b: DOMRect) =>
      Math.abs(a.left - b.left) <= 2 &&
      Math.abs(a.right - b.right) <= 2 &&
      Math.abs(a.top - b.top) <= 2 &&
      Math.abs(a.bottom - b.bottom) <= 2;
    const name = (el: Element) => {
      // Icon glyphs sit in the private use planes: left out, the name reads as the label a person sees.
      const label = (el.getAttribute('aria-label') ?? (el.textContent ?? '').trim()).replace(
        /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu,
        '',
      );
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `"${label.slice(0, 40)}"${id ? ` in [${id}]` : ''}`;
    };
    const found: string[] = [];
    const controls = [...document.querySelectorAll(CONTROLS)].filter(
      (el) =>
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().width > 0,
    );
    for (const el of controls) {
      // A control inside another control (an icon button on a tappable row) is judged against its card alike.
      const r = el.getBoundingClientRect();
      let card: Element | null = null;
      let scrolled = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (scrolls(s)) {
          scrolled = true;
          break;
        }
        // A box the size of the control is the control's own shape (a button's surface), not its card.
        if (!card && drawsBox(s) && !sameBox(a.getBoundingClientRect(), r)) card = a;
      }
      const round = (v: number) => Math.round(v);
      if (!scrolled && (r.left < -SLACK || r.right > window.innerWidth + SLACK)) {
        found.push(`${name(el)} spans x ${round(r.left)}-${round(r.right)} on a screen ${window.innerWidth} wide`);
        continue;
      }
      if (!card) continue;
      const c = card.getBoundingClientRect();
      const cs = getComputedStyle(card);
      const inner = {
        left: c.left + parseFloat(cs.borderLeftWidth),
        right: c.right - parseFloat(cs.borderRightWidth),
        top: c.top + parseFloat(cs.borderTopWidth),
        bottom: c.bottom - parseFloat(cs.borderBottomWidth),
      };
      if (
        r.left < inner.left - SLACK ||
        r.right > inner.right + SLACK ||
        r.top < inner.top - SLACK ||
        r.bottom > inner.bottom + SLACK
      ) {
        found.push(
          `${name(el)} spans x ${round(r.left)}-${round(r.right)}, y ${round(r.top)}-${round(r.bottom)} ` +
            `outside its card x ${round(inner.left)}-${round(inner.right)}, y ${round(inner.top)}-${round(inner.bottom)}`,
        );
      }
    }
    return found;
  });
}

/** Icons drawn as "?": the icon set's stand-in for a name its glyph map lacks. */
export async function missingGlyphs(page: Page): Promise<string[]> {
  await prepare(page);
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.childElementCount > 0 || (el.textContent ?? '').trim() !== '?') continue;
      if (!/material|icons?\b/i.test(getComputedStyle(el).fontFamily)) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const holder = el.closest('[aria-label], [data-testid]');
      const label = holder?.getAttribute('aria-label') ?? holder?.getAttribute('data-testid') ?? 'an element';
      found.push(`an icon in "${label}" is drawn as "?" (a name missing from the icon set)`);
    }
    return found;
  });
}
