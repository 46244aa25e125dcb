// Peer messages are HTML written by another client: only what a text message is made of is kept. Text,
// line breaks, the message's div (with its one fixed style) and emoji pictures from the emoji location.
// Everything else goes; what cannot be made safe is shown as text.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { escapeChatText, MESSAGE_STYLE } from './emoji';

const STILL_UNSAFE = /<\s*script|\son[a-z]+\s*=|javascript\s*:/i;
/** The tags of serialised markup (quoted attribute values whole), without the text between them. */
const TAGS = /<(?:"[^"]*"|'[^']*'|[^>])*(?:>|$)/g;

/** Whether marks of markup that must never survive are left in the tags; words in the text are only words. */
const stillUnsafe = (html: string): boolean => STILL_UNSAFE.test((html.match(TAGS) ?? []).join(''));

let purifier: Purifier | null = null;
let location = '';

/** Whether an address lies under the emoji location (same origin, below its path; http(s) only). */
export function isUnderLocation(src: string, base: string): boolean {
  let url: URL;
  let root: URL;
  try {
    url = new URL(src);
    root = new URL(base);
  } catch {
    return false;
  }
  if (!/^https?:$/.test(root.protocol) || url.origin !== root.origin) return false;
  const dir = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return url.pathname.startsWith(dir) && !/[\\]|%2e|%2f/i.test(src.slice(root.origin.length));
}

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of its own: its hooks must not reach the sanitiser of goods descriptions.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (data.attrName === 'style') data.keepAttr = tag === 'div' && data.attrValue.trim() === MESSAGE_STYLE;
    else if (data.attrName === 'src') data.keepAttr = tag === 'img' && isUnderLocation(data.attrValue, location);
    else data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // A picture without an allowed address is no picture.
    if (node.nodeName.toLowerCase() === 'img' && !node.getAttribute('src')) node.remove();
  });
  purifier = p;
  return p;
}

/** A chat message's HTML made safe to show. */
export function sanitizeChatHtml(html: unknown, emojiLocation: string): string {
  const text = typeof html === 'string' ? html : '';
  location = emojiLocation;
  const clean = instance().sanitize(text, {
    ALLOWED_TAGS: ['div', 'br', 'img'],
    ALLOWED_ATTR: ['style', 'src'],
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
  return stillUnsafe(clean) ? escapeChatText(text) : clean;
}
