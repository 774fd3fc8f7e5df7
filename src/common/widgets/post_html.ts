import DOMPurify from 'dompurify';
import { ImageUtils } from './image_utils';

// Text markup, links, pictures and players; nothing that runs, submits, embeds a page or redirects.
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
  'audio',
  'source',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'class',
  'style',
  'width',
  'height',
  'color',
  'align',
  'colspan',
  'rowspan',
  'controls',
  'poster',
  'loop',
  'muted',
  'playsinline',
  'preload',
  'type',
];
// http(s) and the app's own "topic:" links; addresses without a scheme stay relative.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|topic):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let hooked = false;
function addHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      // Links never open a window or frame of their own: the body's one tap handler takes them.
      el.removeAttribute('target');
    }
    if (el.tagName === 'IMG' || el.tagName === 'VIDEO' || el.tagName === 'AUDIO' || el.tagName === 'SOURCE') {
      const src = el.getAttribute('src');
      // Media addresses without "http" live under the media root, as everywhere in the app.
      if (src && !src.includes('http')) el.setAttribute('src', ImageUtils.networkUrl(src));
      const poster = el.getAttribute('poster');
      if (poster && !poster.includes('http')) el.setAttribute('poster', ImageUtils.networkUrl(poster));
    }
    if (el.tagName === 'VIDEO' || el.tagName === 'AUDIO') el.setAttribute('controls', '');
  });
}

/**
 * A post body as it may be drawn: scripts, event attributes, frames, forms, meta and style sheets
 * removed; links limited to http(s), relative addresses and "topic:" links.
 */
export function sanitizePostHtml(html: string): string {
  if (!html) return '';
  addHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
