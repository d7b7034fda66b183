import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * The institute's HTML as the browser may put it into the page: DOMPurify removes scripts, event
 * handlers, frames, javascript: links and the SVG and MathML tricks, and what is left must not be
 * able to lay anything over the app.
 *
 * - Styles keep only properties that stay inside the text's own box (colours, fonts, spacing,
 *   borders, sizes of their own); position, z-index, transforms, negative margins, shadows, sizes
 *   of the screen and the like go. The browser parses each style first, so an escaped name
 *   (`posit\ion`) is seen for what it is. (The view also clips what would still stick out.)
 * - No class, id or name: the page's own rules would apply to them (`#launch` is a fixed layer over
 *   everything, the style sheet's atomic classes position boxes), and names clobber the document.
 * - No popovers, whose targets open in a layer above the page; no forms or <style>.
 */
const FORBID_TAGS = ['style', 'form'];
const FORBID_ATTR = ['class', 'id', 'name', 'popover', 'popovertarget', 'popovertargetaction'];

const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'text-indent',
  'white-space',
  'vertical-align',
  'display',
  'width',
  'max-width',
  'min-width',
  'height',
  'max-height',
  'min-height',
  'list-style-type',
  'list-style-position',
]);
const SPACING = /^(margin|padding)(-(top|right|bottom|left))?$/;
const SIZE = /^(min-|max-)?(width|height)$/;
const BORDER =
  /^border(-(top|right|bottom|left))?(-(width|style|color))?$|^border(-(top|bottom)-(left|right))?-radius$/;

/** Values that may stand; a keyword list where other values would move the box out of place. */
const KEYWORDS: Readonly<Record<string, readonly string[]>> = {
  display: ['block', 'inline', 'inline-block', 'list-item', 'none'],
  'vertical-align': [
    'baseline',
    'top',
    'middle',
    'bottom',
    'sub',
    'super',
    'text-top',
    'text-bottom',
  ],
};

function keptValue(property: string, value: string): boolean {
  // Nothing fetched, computed or taken from elsewhere.
  if (/url\(|image-set\(|expression|var\(|env\(|attr\(|\\/i.test(value)) return false;
  const keywords = KEYWORDS[property];
  if (keywords) return keywords.includes(value.trim().toLowerCase());
  // A negative length pulls the box over its neighbours.
  if ((SPACING.test(property) || property === 'text-indent') && /(^|[\s(,])-/.test(value)) {
    return false;
  }
  // Sizes of the screen, and heights of a share of a box whose height is the content's, outgrow
  // the text's own box.
  if (SIZE.test(property) && /\d(vw|vh|vmin|vmax|[sdl]v[hwib]|v[ib])\b/i.test(value)) return false;
  if (/height$/.test(property) && value.includes('%')) return false;
  return true;
}

function keptProperty(property: string): boolean {
  return KEPT_PROPERTIES.has(property) || SPACING.test(property) || BORDER.test(property);
}

/** The style as the browser parsed it, reduced to what stays in its box; null for nothing. */
function keptStyle(style: CSSStyleDeclaration): string | null {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i += 1) {
    const property = style.item(i);
    const value = style.getPropertyValue(property);
    if (keptProperty(property) && keptValue(property, value)) kept.push(`${property}: ${value}`);
  }
  return kept.length > 0 ? kept.join('; ') : null;
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.Element) || !node.hasAttribute('style')) return;
    const style = (node as HTMLElement | SVGElement).style as CSSStyleDeclaration | undefined;
    const kept = style ? keptStyle(style) : null;
    if (kept) node.setAttribute('style', kept);
    else node.removeAttribute('style');
  });
  purifier = made;
  return made;
}

export function sanitiseHtml(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR });
}
