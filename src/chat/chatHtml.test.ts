// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { emojiList, emojiPages, onlineEmoji, replaceEmoji } from './emoji';
import { sanitizeChatHtml } from './chatHtml';
import { fromPeer, prependPage, readRow, setPicSize, type ChatRow } from './chatMessage';
import { pictureSrc } from '@/components/pictures';

const LOC = 'https://static.example/emoji/';
/**
 * The style is spelled out here because the sanitiser keeps a div's style only when, trimmed, it
 * equals `MESSAGE_STYLE` exactly. A change to that constant alone makes the wrapped cases fail.
 */
const wrap = (inner: string) => `<div style="align-items: center;word-wrap:break-word;">${inner}</div>`;
const smile = `<img src="${LOC}orv-e001.png">`;

describe('emoji table', () => {
  it('should hold 120 entries on 5 pages of 24, 107 names, files 100.gif to 219.png', () => {
    expect(emojiList.length).toBe(120);
    expect(emojiPages.map((p) => p.length)).toEqual([24, 24, 24, 24, 24]);
    // 120 entries less 107 names leaves 13 that repeat an earlier name, so a name alone does not
    // identify an entry.
    expect(new Set(emojiList.map((e) => e.alt)).size).toBe(107);
    // The number in the file name is 100 plus the index. Indexes 99 and 100 are checked because
    // the extension changes between them.
    expect([emojiList[0].url, emojiList[99].url, emojiList[100].url, emojiList[119].url]).toEqual(['100.gif', '199.gif', '200.png', '219.png']);
    expect(emojiList.filter((e) => e.alt === '[礼物]').length).toBe(3);
    expect(new Set(Object.values(onlineEmoji)).size).toBe(120);
  });
});

describe('replaceEmoji', () => {
  // Text that is not an emoji name has to come through as text: unknown names keep their brackets,
  // and markup characters become decimal references. With nested brackets only the inner pair is
  // the name, so the outer pair stays.
  it.each([
    ['a name', '[微笑]', wrap(smile)],
    ['text around a name', '你好[微笑]', wrap(`你好${smile}`)],
    ['a word that names no emoji', '买[abc]吗', wrap('买[abc]吗')],
    ['a bar inside brackets', '[a|b]', wrap('[a|b]')],
    ['markup typed by the person', '<b>', wrap('&#60;b&#62;')],
    ['quotes and ampersands', `"a" & 'b'`, wrap('&#34;a&#34; &#38; &#39;b&#39;')],
    ['a name that stands twice: the first entry', '[哭]', wrap(`<img src="${LOC}orv-e006.png">`)],
    ['nested brackets', '[[微笑]]', wrap(`[${smile}]`)],
  ])('should build %s', (_label, text, html) => {
    expect(replaceEmoji(text, LOC)).toBe(html);
  });
});

describe('chat HTML profile', () => {
  // The two picture cases fail on different checks: another origin, and a `..` that resolves to
  // `/x.png`, outside `/emoji/`. In the last case the decimal references are parsed and written
  // back as `&lt;` and `&gt;`, while `javascript:` and `onb=` survive because the final check
  // reads only the tags.
  it.each([
    ['our own message', wrap(`hi${smile}<br>there`), wrap(`hi${smile}<br>there`)],
    ['a script', '<div>a<script>alert(1)</script></div>', '<div>a</div>'],
    ['event attributes', '<div onclick="x()">a<img src="x" onerror="y()"></div>', '<div>a</div>'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', 'tap'],
    ['a foreign picture', `<img src="https://evil.example/emoji/a.png"><img src="${LOC}../x.png">`, ''],
    ['a picture beside the location', '<img src="https://static.example/emojix/a.png">', ''],
    ['a positioned style', '<div style="position:fixed;inset:0">a</div>', '<div>a</div>'],
    ['a style on a picture', `<img src="${LOC}orv-e001.png" style="align-items: center;word-wrap:break-word;">`, smile],
    ['other tags', '<p><span>a</span><iframe src="x"></iframe></p>', 'a'],
    ['no text at all', undefined, ''],
    ['words that only look like markup', replaceEmoji('学javascript:很好 a onb=c <script>', LOC), wrap('学javascript:很好 a onb=c &lt;script&gt;')],
  ])('should keep only what a message is made of: %s', (_label, html, clean) => {
    expect(sanitizeChatHtml(html, LOC)).toBe(clean);
  });
});

describe('setPicSize', () => {
  // 700 by 350 has ratio 2, so the width becomes 175 and the height 175 / 2 = 87.5. A square has
  // ratio 1 and takes the height-bound branch, with the same result. The tall case repeats the
  // code's own order of operations, so the fractions match exactly.
  it.each([
    ['wider than the box', 700, 350, { w: 175, h: 87.5 }],
    ['within the box', 100, 100, { w: 100, h: 100 }],
    ['a larger square', 400, 400, { w: 175, h: 175 }],
    ['taller than the box', 300, 900, { w: 175 * (300 / 900), h: 175 }],
    ['h 0', 700, 0, { w: 175, h: 175 }],
    ['sizes missing', undefined, undefined, { w: 175, h: 175 }],
    ['sizes as text', '700', '350', { w: 175, h: 87.5 }],
    ['a size that is no number', 'wide', 300, { w: 175, h: 175 }],
  ])('should fit a picture %s', (_label, w, h, size) => {
    // 175 is the box side `pictureBox` gives for a window 375 pixels wide: 350 * 375 / 750.
    expect(setPicSize(w, h, 175)).toEqual(size);
  });
});

describe('reading records', () => {
  // `extra` is spread last and replaces whole keys of `msg`: a case that passes `content` or
  // `userinfo` must give all the fields it needs.
  const user = (id: number, extra: Record<string, unknown> = {}) => ({
    type: 'user',
    msg: { id, type: 'text', time: 't', userinfo: { uid: 3, username: 'n', face: 'https://a/f.png', fromuserid: 3 }, content: { text: 'a' }, ...extra },
  });

  it('should read system rows without userinfo and drop malformed ones', () => {
    expect(readRow({ type: 'system', msg: { id: 1, type: 'text', content: { text: '以下为聊天记录' } } }, LOC, 175)).toMatchObject({ system: true, text: '以下为聊天记录' });
    // In order: two values that are no records, a user message without `userinfo`, an unknown
    // kind, and a system row of a kind only users may send.
    for (const raw of [null, 'x', { type: 'user', msg: { id: 2, type: 'text', content: {} } }, user(3, { type: 'video' }), { type: 'system', msg: { id: 4, type: 'img' } }]) {
      expect(readRow(raw, LOC, 175)).toBeNull();
    }
  });

  it.each([
    ['a web address', 'https://a/f.png', 'https://a/f.png'],
    ['the app\'s own face of a profile without a picture', '/static/missing-face.png', pictureSrc('/static/missing-face.png')],
    ['one of the app\'s own pictures without a drawing of its own', 'static/img/red-envelope.png', 'static/img/red-envelope.png'],
    ['a script address', 'javascript:x', ''],
    ['inline data', 'data:image/png;base64,x', ''],
    ['another path of the server', '/api/chat/media/x.png', ''],
    ['an address without a scheme', '//a/f.png', ''],
  ])('should take %s as an avatar, picture, voice or goods address', (_label, address, src) => {
    // One address goes in as both face and picture, since both pass through `chatMediaUrl`. The
    // uid 0 is what makes the row `mine`.
    const row = readRow(user(5, { type: 'img', userinfo: { uid: 0, face: address }, content: { url: address, w: 1, h: 1 } }), LOC, 175);
    expect(row).toMatchObject({ mine: true, face: src, url: src });
    // The goods id is sent as text and must come out as the number 12.
    const goods = readRow(user(6, { type: 'goods', content: { goodsid: '12', goodsimg: address, price: '￥1.00' } }), LOC, 175);
    expect(goods).toMatchObject({ goods: { goodsid: 12, goodsimg: src, price: '￥1.00' } });
  });

  it('should compare the sender with the peer by value and drop a sender-less "toMe"', () => {
    expect(fromPeer(user(1), '3')).toBe(true);
    expect(fromPeer(user(1), 3)).toBe(true);
    expect(fromPeer(user(1), '4')).toBe(false);
    // Without `userinfo` there is no sender to compare, so the answer is false whatever the peer's
    // id.
    expect(fromPeer({ type: 'system', msg: { id: 1, type: 'text' } }, '3')).toBe(false);
  });

  it('should not repeat rows that an older page shares with the list', () => {
    const rows = (ids: number[]) => ids.map((id) => readRow(user(id), LOC, 175) as ChatRow);
    // Id 5 is in both: the list's ids are marked as seen first, so the page adds only 3 and 4,
    // placed ahead of 5, 6, 7.
    expect(prependPage(rows([5, 6, 7]), rows([3, 4, 5])).map((r) => r.id)).toEqual([3, 4, 5, 6, 7]);
  });
});
