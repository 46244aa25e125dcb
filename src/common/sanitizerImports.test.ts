import { describe, expect, it } from 'vitest';

// Every component whose code asks for sanitised HTML (common.html, sanitizeHtml, an article's HTML) brings
// the sanitiser with it: without the import its HTML would show as escaped text in the built client.
const sources = import.meta.glob('/src/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
const ASKS_FOR_HTML = /(?:\$?common\.html|\bsanitizeHtml|\bprepareArticleHtml|\bloadArticle)\s*\(/;
const IMPORTS_SANITIZER = /^\s*import\s+['"]@\/common\/sanitizer['"];?\s*$/m;

describe('the sanitiser with every component that shows server HTML', () => {
  const askers = Object.entries(sources).filter(([, text]) => ASKS_FOR_HTML.test(text));

  it('should find the components that ask for HTML', () => {
    expect(askers.map(([file]) => file)).toEqual(expect.arrayContaining(['/src/pages/goods/detail.vue', '/src/pages/article/content.vue']));
  });

  it('should have each of them import the sanitiser', () => {
    expect(askers.filter(([, text]) => !IMPORTS_SANITIZER.test(text)).map(([file]) => file)).toEqual([]);
  });
});
