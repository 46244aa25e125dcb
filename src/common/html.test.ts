// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake';

/** The HTML module as a page finds it: fresh, with or without the sanitiser module loaded. */
async function fresh(withSanitizer: boolean) {
  // The html module keeps the installed sanitiser and its warned flag in module variables, so
  // without this reset a sanitiser installed by one test would still be there in the next.
  vi.resetModules();
  const html = await import('./html');
  const { Common } = await import('./common');
  // Loading the module is enough: it installs itself into the html instance imported above. No
  // reset may come in between, or it would install into another instance than the one returned.
  if (withSanitizer) await import('./sanitizer');
  const common = new Common(createFakePlatform(), { apiHost: 'https://api.example', downloadHost: '' }, { open() {}, back() {}, scrollTop() {} });
  return { ...html, common };
}

describe('HTML before the sanitiser is loaded', () => {
  // Each of & < > " ' becomes its decimal character code: < is 60 and > is 62, so <p> turns into
  // &#60;p&#62;, while 好茶 passes unchanged.
  it.each([
    ['a script', '<p>好茶<script>alert(1)</script></p>', '&#60;p&#62;好茶&#60;script&#62;alert(1)&#60;/script&#62;&#60;/p&#62;'],
    ['an event attribute', '<img src="x" onerror="steal()">', '&#60;img src=&#34;x&#34; onerror=&#34;steal()&#34;&#62;'],
    ['plain rich text', "<b>A & B's</b>", '&#60;b&#62;A &#38; B&#39;s&#60;/b&#62;'],
  ])('should give %s back as escaped text, never as markup', async (_label, input, escaped) => {
    const { sanitizeHtml, sanitizerInstalled, common } = await fresh(false);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(sanitizerInstalled()).toBe(false);
    expect(sanitizeHtml(input)).toBe(escaped);
    expect(common.html(input)).toBe(escaped);
    // Shown as markup, the escaped text holds no element at all: only the text the server sent.
    const box = document.createElement('div');
    // Parsing turns the references back into characters, so the text content equals the input
    // although no element was made.
    box.innerHTML = common.html(input);
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe(input);
  });

  it('should sanitise once the sanitiser module has loaded', async () => {
    const { sanitizerInstalled, common } = await fresh(true);
    expect(sanitizerInstalled()).toBe(true);
    expect(common.html('<p onclick="x()">好茶</p>')).toBe('<p>好茶</p>');
  });
});

describe('sanitizeHtml', () => {
  // A script goes together with its content, but a form loses only its own tags, which is why its
  // input stays in the fourth row.
  it.each([
    ['a script', '<p>好茶<script>alert(1)</script></p>', '<p>好茶</p>'],
    ['event attributes', '<p onclick="steal()">好茶<img src="https://x.example/a.png" onerror="x()"></p>', '<p>好茶<img src="https://x.example/a.png"></p>'],
    ['javascript: links', '<a href="javascript:alert(1)">看</a><a href="https://x.example/">店</a>', '<a>看</a><a href="https://x.example/">店</a>'],
    ['frames and forms', '<iframe src="https://x.example"></iframe><form action="/x"><input></form>', '<input>'],
    ['plain rich text', '<p style="color:red">红</p><ul><li>一</li></ul>', '<p style="color:red">红</p><ul><li>一</li></ul>'],
  ])('should remove %s', async (_label, input, expected) => {
    const { sanitizeHtml } = await fresh(true);
    // Markup still matching STILL_UNSAFE would come back escaped, so these unescaped results also
    // show that the last check lets them through.
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('should take an empty or missing text as empty', async () => {
    const { sanitizeHtml } = await fresh(true);
    expect(sanitizeHtml('')).toBe('');
    expect(sanitizeHtml(undefined as unknown as string)).toBe('');
  });
});
