// Server and peer HTML is sanitised before it is shown: no script, no event attributes, no javascript: links.
import DOMPurify from 'dompurify';

// Marks of markup that must never survive; seen only when the DOM underneath cannot parse HTML faithfully.
const STILL_UNSAFE = /<\s*script|\son[a-z]+\s*=|javascript\s*:/i;

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function sanitizeHtml(html: string): string {
  const clean = DOMPurify.sanitize(html ?? '', {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'],
    ALLOW_DATA_ATTR: false,
  });
  // Fail closed: rather show the text as text than markup that kept something dangerous.
  return STILL_UNSAFE.test(clean) ? escapeText(html ?? '') : clean;
}
