import type { Page } from 'playwright-core';

// What a person on a narrow phone would miss, measured in the page: texts clipped or cut short, controls that
// stick out of their card or the screen, and icons drawn as the icon set's stand-in for an unknown name.

/** A text that may be cut short on one screen: user data cut to one line by design, with the reason beside it. */
export interface Allowance {
  /** A CSS selector matching the text or an ancestor of it, usually `[data-testid="..."]`. */
  element: string;
  reason: string;
}

/** What `preparePage` leaves in the page for the rules' in-page halves. */
interface ScreenHelpers {
  /** The elements that hold a visible text of their own. */
  __shownTexts(): HTMLElement[];
}

/** Readies the page for the in-page halves of the screen check (run before each, since a navigation clears it). */
export async function preparePage(page: Page): Promise<void> {
  // tsx names the inner functions through a helper that the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(() => {
    const helpers = globalThis as unknown as Partial<ScreenHelpers>;
    helpers.__shownTexts ??= () => {
      const texts = new Set<HTMLElement>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.trim() && n.parentElement) texts.add(n.parentElement);
      }
      return [...texts].filter(
        (el) =>
          !el.closest('script, style, noscript') &&
          el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
      );
    };
  });
}

/**
 * Texts that a box hiding its overflow cuts: a text whose own box is too small for it (a single line ending in an
 * ellipsis, or lines clamped on purpose, pass), or one that reaches past an ancestor that hides overflow, up to the
 * nearest scrolling ancestor (content may run past a scroll view's edge: it scrolls).
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  await preparePage(page);
  return page.evaluate(() => {
    const SLACK = 1;
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const describe = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? ` in [${id}]` : ''}`;
    };
    const found: string[] = [];
    for (const el of (globalThis as unknown as ScreenHelpers).__shownTexts()) {
      const text = (el.textContent ?? '').trim().slice(0, 60);
      const style = getComputedStyle(el);
      const html = el as HTMLElement;
      const rect = el.getBoundingClientRect();
      // Glyphs on a tight line height reach a little past their line box by design; a cut line is off by more.
      const slackY = Math.max(SLACK, parseFloat(style.fontSize) * 0.25);
      const ownHidesX = hides(style.overflowX);
      const ownHidesY = hides(style.overflowY);
      const ellipsis = style.textOverflow === 'ellipsis';
      const clamped =
        style.getPropertyValue('-webkit-line-clamp') !== 'none' && style.getPropertyValue('-webkit-line-clamp') !== '';
      if (ownHidesX && !ellipsis && html.scrollWidth > html.clientWidth + SLACK) {
        found.push(`"${text}" (${describe(el)}) is cut at its own right edge`);
        continue;
      }
      if (ownHidesY && !clamped && html.scrollHeight > html.clientHeight + slackY) {
        found.push(`"${text}" (${describe(el)}) is ${html.scrollHeight - html.clientHeight} px too low for its box`);
        continue;
      }
      // What the text takes: its content box (glyphs are never drawn in the padding, so a cut padding cuts no
      // text), or more where it runs out of a box that lets it.
      const px = (v: string) => parseFloat(v) || 0;
      const inset = {
        left: px(style.paddingLeft) + px(style.borderLeftWidth),
        top: px(style.paddingTop) + px(style.borderTopWidth),
        right: px(style.paddingRight) + px(style.borderRightWidth),
        bottom: px(style.paddingBottom) + px(style.borderBottomWidth),
      };
      const contentRight = rect.right - inset.right;
      const contentBottom = rect.bottom - inset.bottom;
      const extent = {
        left: rect.left + inset.left,
        top: rect.top + inset.top,
        right: ownHidesX
          ? contentRight
          : Math.max(contentRight, rect.left + html.clientLeft + html.scrollWidth - px(style.paddingRight)),
        bottom: ownHidesY
          ? contentBottom
          : Math.max(contentBottom, rect.top + html.clientTop + html.scrollHeight - px(style.paddingBottom)),
      };
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) break;
        if (!hides(s.overflowX) && !hides(s.overflowY)) continue;
        const r = a.getBoundingClientRect();
        const left = r.left + a.clientLeft;
        const top = r.top + a.clientTop;
        const cut =
          (hides(s.overflowX) && (extent.left < left - SLACK || extent.right > left + a.clientWidth + SLACK)) ||
          (hides(s.overflowY) && (extent.top < top - slackY || extent.bottom > top + a.clientHeight + slackY));
        if (cut) {
          found.push(`"${text}" (${describe(el)}) runs out of ${describe(a)}, which hides its overflow`);
          break;
        }
      }
    }
    return found;
  });
}

/**
 * Texts cut with an ellipsis, and texts whose last lines a line clamp hides, except inside an allowed element. A
 * label, a title or a figure cut short reads as another word or another amount ("Rp 11.100.…").
 */
export async function cutTexts(page: Page, allowed: readonly string[] = []): Promise<string[]> {
  await preparePage(page);
  return page.evaluate((allowedSelectors) => {
    const SLACK = 1;
    const found: string[] = [];
    for (const el of (globalThis as unknown as ScreenHelpers).__shownTexts()) {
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
  await preparePage(page);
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
  await preparePage(page);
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
