// The HTML sanitiser. Imported (for its effect) by every page that shows server or peer HTML through
// `sanitizeHtml` / `common.html`, so that it ships in that page's chunk rather than in the entry.
import DOMPurify from 'dompurify';
import { installSanitizer } from './html';

installSanitizer((html) =>
  DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'],
    ALLOW_DATA_ATTR: false,
  }),
);
