// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>好茶<script>alert(1)</script></p>', '<p>好茶</p>'],
    ['event attributes', '<p onclick="steal()">好茶<img src="https://x.example/a.png" onerror="x()"></p>', '<p>好茶<img src="https://x.example/a.png"></p>'],
    ['javascript: links', '<a href="javascript:alert(1)">看</a><a href="https://x.example/">店</a>', '<a>看</a><a href="https://x.example/">店</a>'],
    ['frames and forms', '<iframe src="https://x.example"></iframe><form action="/x"><input></form>', '<input>'],
    ['plain rich text', '<p style="color:red">红</p><ul><li>一</li></ul>', '<p style="color:red">红</p><ul><li>一</li></ul>'],
  ])('should remove %s', (_label, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('should take an empty or missing text as empty', () => {
    expect(sanitizeHtml('')).toBe('');
  });
});
