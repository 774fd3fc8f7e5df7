import { parseDecimal } from './number_util';

// Texts derived from post HTML, special text and image addresses.

function parseInert(html: string): Document {
  // DOMParser documents run no scripts and load nothing, so outside HTML never reaches a live element.
  if (typeof DOMParser === 'undefined')
    throw new Error('parseHtmlString needs DOMParser (a browser or jsdom)');
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Plain text of an HTML fragment. The body text is parsed a second time, so entities are decoded
 * twice and anything in the text that reads as a tag is dropped.
 */
export function parseHtmlString(html: string): string {
  const bodyText = readsAsItself(html) ? html : (parseInert(html).body.textContent ?? '');
  return readsAsItself(bodyText) ? bodyText : (parseInert(bodyText).documentElement.textContent ?? '');
}

/**
 * Whether the parser would hand this text back unchanged: no markup, no entity, no carriage return or NUL
 * to normalise, and no leading white space (dropped before the body). Most post bodies read as such once
 * their tags are gone, and so skip their second, costlier parse.
 */
function readsAsItself(text: string): boolean {
  return !/[<&\r\0]|^[\t\n\f ]/.test(text);
}

const CENTRED_IMAGE = 'display: block; margin-left: auto; margin-right: auto;';
const CENTRED_FULL_WIDTH_IMAGE = 'max-width: 100%; display: block; margin-left: auto; margin-right: auto;';
const CENTRED_PARAGRAPH = '<p style="text-align: center;">';
const SPACED_CENTRED_PARAGRAPH = '<p style="line-height: 2; text-align: center;">';
const styledImage = (style: string): string => `<img style="${style}"`;

// The editor centres an image by its own style; the display centres it by its paragraph instead,
// so the image's style goes and the paragraph takes the centring.
const IMAGE_RULES: readonly (readonly [string, string])[] = [
  [`<p>${styledImage(CENTRED_IMAGE)}`, `${CENTRED_PARAGRAPH}<img `],
  [`${CENTRED_PARAGRAPH}${styledImage(CENTRED_IMAGE)}`, `${CENTRED_PARAGRAPH}<img `],
  [`<p>${styledImage(CENTRED_FULL_WIDTH_IMAGE)}`, `${CENTRED_PARAGRAPH}<img `],
  [`${SPACED_CENTRED_PARAGRAPH}${styledImage(CENTRED_FULL_WIDTH_IMAGE)}`, `${SPACED_CENTRED_PARAGRAPH}<img `],
];

/** Post HTML cleaned for display. */
export function clearSymbol(html: string): string {
  let out = html
    .replaceAll('\n', '')
    .replaceAll('\\', '')
    .replaceAll('&amp;', '&')
    .replaceAll('rgb(250, 250, 250)', 'transparent');
  for (const [from, to] of IMAGE_RULES) out = out.replaceAll(from, to);
  return out;
}

const DEFAULT_IMAGE_SIDE = 100;

function imageSide(value: string | null): number {
  if (value === null) return DEFAULT_IMAGE_SIDE;
  const n = parseDecimal(value);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_IMAGE_SIDE;
}

/** [width, height] from an uploaded image's address ("…?w=640&h=480"); 100 for a side that is missing or not above 0. */
export function getImageUrlWH(url: string): [number, number] {
  const start = url.indexOf('?');
  if (start < 0) return [DEFAULT_IMAGE_SIDE, DEFAULT_IMAGE_SIDE];
  const query = url.slice(start + 1).split('#', 1)[0];
  const params = new URLSearchParams(query);
  return [imageSide(params.get('w')), imageSide(params.get('h'))];
}

/** The text without zero-width spaces and without the colour markers of coloured names. */
export function removeFontColor(text: string): string {
  return text.replaceAll('\u200b', '').replace(/fontcolor<[^>]*>/g, '');
}
