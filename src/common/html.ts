// Server and peer HTML is sanitised before it is shown: no script, no event attributes, no javascript: links.
// The sanitiser itself is not part of the entry: a page that shows HTML imports '@/common/sanitizer', which
// installs it here, so it arrives with that page's chunk and `sanitizeHtml` stays synchronous. Until it is
// installed every text comes back escaped, never as markup.

/** Turns a text into markup that shows exactly that text. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// Marks of markup that must never survive; seen only when the DOM underneath cannot parse HTML faithfully.
const STILL_UNSAFE = /<\s*script|\son[a-z]+\s*=|javascript\s*:/i;

type Sanitizer = (html: string) => string;
let installed: Sanitizer | null = null;
let warned = false;

/** Called by the sanitiser module when it loads. */
export function installSanitizer(sanitize: Sanitizer): void {
  installed = sanitize;
}

export function sanitizerInstalled(): boolean {
  return installed !== null;
}

export function sanitizeHtml(html: string): string {
  const text = html ?? '';
  if (!installed) {
    if (import.meta.env.DEV && text && !warned) {
      warned = true;
      console.warn("HTML shown as text: the page does not import '@/common/sanitizer'");
    }
    return escapeText(text);
  }
  const clean = installed(text);
  // Fail closed: rather show the text as text than markup that kept something dangerous.
  return STILL_UNSAFE.test(clean) ? escapeText(text) : clean;
}

