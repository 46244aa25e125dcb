import { describe, expect, it } from 'vitest';

// Every page, component and composable (all code above the host, common and platform layers) takes the lists
// of answers through the bounded readings of `answer.ts` (`listOf`, `textsOf`, `listOrNull`, `entriesOf`,
// `fieldsOf`, each with its limit): a list taken around them is drawn whole, and an over-long answer freezes
// the page. It follows an answer from a success callback's `data` (however the callback is written) through
// its fields, and a record kept with `recordOf` through its names into the template, and looks for a list
// method, a loop, a spread or a copy on the way. A field assigned whole stays unseen: only its type tells a list
// from a number. A comment `not an answer:` frees its line and the next, for lists that are no answer's (the
// device's own storage).
const LOWER_LAYERS = /^\/src\/(?:common|platform|host|app|test)\//;
const NOT_AN_ANSWER = 'not an answer:';
const sources = import.meta.glob(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

// Methods only lists have, and those texts share with them (a list only when taken straight from `data`).
const LIST_METHODS = 'map|filter|forEach|reduce|reduceRight|some|every|find|findIndex|findLast|findLastIndex|flatMap|flat|join|sort|reverse|entries|keys|values|toSorted|toReversed';
const SHARED_METHODS = 'slice|concat|includes|indexOf|lastIndexOf|at|length';
const NAME = '[A-Za-z_$][\\w$]*';
// What walks over a value as a whole: a spread, a copy into a list, a map's values, a loop.
const WALKED = /(?:\.\.\.|\bArray\.from\(|\bObject\.(?:values|entries|keys)\(|\bfor\s*\([^;()]*?\b(?:of|in)\s+)\s*$/;

const withoutComments = (text: string) =>
  text
    .split('\n')
    .filter((line, i, lines) => !line.includes(NOT_AN_ANSWER) && !lines[i - 1]?.includes(NOT_AN_ANSWER))
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

/** The names of the member chain that starts at `from` (`.a?.b['c']` gives a, b and `[]`), and where it ends. */
function chainAt(text: string, from: number): { links: string[]; end: number } {
  const link = new RegExp(`\\s*(?:\\??\\.\\s*(${NAME})|\\??\\.?\\s*\\[[^\\]]*\\])`, 'y');
  const links: string[] = [];
  link.lastIndex = from;
  for (let m = link.exec(text); m; m = link.exec(text)) {
    links.push(m[1] ?? '[]');
    from = link.lastIndex;
  }
  return { links, end: from };
}

/** The names an answer's `data` reaches the code under: each success callback's parameter, destructured or not. */
function answerRoots(text: string): RegExp[] {
  const roots = [/\bparseEnvelope\s*\([^)]*\)\s*\??\.\s*data\b/g];
  const param = new RegExp(`\\bsuccess\\s*(?::\\s*(?:async\\s+)?(?:function\\s*)?)?\\(?\\s*(${NAME}|\\{[^}]*\\})`, 'g');
  for (const [, p] of text.matchAll(param)) {
    if (!p.startsWith('{')) roots.push(new RegExp(`\\b${p.replace(/\$/g, '\\$')}\\s*\\??\\.\\s*data\\b`, 'g'));
    else for (const [, field, alias] of p.matchAll(new RegExp(`(${NAME})\\s*(?::\\s*(${NAME}))?`, 'g'))) if (field === 'data') roots.push(new RegExp(`(?<![.\\w$])${alias ?? field}\\b(?!\\s*:)`, 'g'));
  }
  return roots;
}

/** The names a record of an answer is kept under (`recordOf` of it, or another such name), for its fields. */
function recordNames(text: string): Set<string> {
  const names = new Set<string>();
  const bound = new RegExp(`(?:\\b(?:const|let)\\s+(${NAME})|\\b(${NAME})\\.value)\\s*=\\s*(?:computed\\(\\s*\\(\\)\\s*=>\\s*)?(${NAME})`, 'g');
  for (let grew = true; grew; ) {
    grew = false;
    for (const [, local, held, source] of text.matchAll(bound)) {
      const name = local ?? held;
      if (names.has(name) || (source !== 'recordOf' && !names.has(source))) continue;
      names.add(name);
      grew = true;
    }
  }
  return names;
}

/** The ways a list can be taken from an answer without its bound, each found in `text`. */
function unboundedReadings(source: string): string[] {
  const text = withoutComments(source);
  const found: string[] = [];
  for (const m of text.matchAll(/\bArray\.isArray\s*\(/g)) found.push(m[0]);
  for (const m of text.matchAll(/\bas\s+(?:readonly\s+)?[^;,)=\n]*\[\](?!\w)|\bas\s+(?:Readonly)?Array</g)) found.push(m[0]);
  for (const m of text.matchAll(/\b(?:listOf|textsOf|listOrNull|entriesOf)\b[^;\n]*,\s*(?:Infinity|Number\.(?:POSITIVE_INFINITY|MAX_SAFE_INTEGER|MAX_VALUE))\b/g)) found.push(m[0]);
  const listMethod = new RegExp(`^(?:${LIST_METHODS})$`);
  const sharedMethod = new RegExp(`^(?:${SHARED_METHODS})$`);
  const walked = (at: number) => WALKED.test(text.slice(Math.max(0, at - 80), at));
  // An answer's `data` is read field by field or handed to a reader; taken as it is, it is a whole list.
  for (const root of answerRoots(text)) {
    for (const m of text.matchAll(root)) {
      if (/\bsuccess\s*(?::\s*(?:async\s+)?(?:function\s*)?)?\(\s*\{[^}]*$/.test(text.slice(Math.max(0, m.index - 80), m.index))) continue; // the parameter itself
      const { links, end } = chainAt(text, m.index + m[0].length);
      const whole = text.slice(m.index, end);
      const emptyCopy = links.at(-1) === 'slice' && /^\s*\(\s*\)/.test(text.slice(end));
      if (links.some((l) => listMethod.test(l)) || (links[0] && sharedMethod.test(links[0])) || emptyCopy || walked(m.index)) {
        found.push(whole);
        continue;
      }
      if (links.length) continue;
      const before = text.slice(0, m.index).trimEnd();
      const asArgument = before.endsWith(',') || /[\w$\])>]\s*\($/.test(before);
      if (!asArgument) found.push(whole);
    }
  }
  // A field of a kept record is a list as the server sent it: walked or drawn, it must go through a reader.
  const records = [...recordNames(text)];
  if (records.length) {
    const root = new RegExp(`(?<![.\\w$])(?:${records.map((n) => n.replace(/\$/g, '\\$')).join('|')})\\b(?!\\s*[:=(])`, 'g');
    for (const m of text.matchAll(root)) {
      const { links, end } = chainAt(text, m.index + m[0].length);
      const fields = links[0] === 'value' ? links.slice(1) : links;
      if (fields.length === 0) continue;
      const onField = fields.slice(1).some((l) => listMethod.test(l)) || (fields.at(-1) === 'slice' && /^\s*\(\s*\)/.test(text.slice(end)));
      const drawn = /\bv-for\s*=\s*["'][^"']*\b(?:in|of)\s+$/.test(text.slice(Math.max(0, m.index - 80), m.index));
      if (onField || drawn || walked(m.index)) found.push(text.slice(m.index, end));
    }
  }
  return found;
}

describe('the bounded reading of every list an answer brings', () => {
  it.each([
    ['a list checked and taken as it is', 'const rows = Array.isArray(res.data) ? res.data : [];'],
    ['a field cast to a list', 'barter.value = info.barter as OfferedGoods[];'],
    ['a cast to a list of unions', 'addressinfo.value = (info.address as AddressInfo | unknown[] | undefined) ?? [];'],
    ['a cast to an Array type', 'const rows = data.list as Array<Row>;'],
    ['a reading without its limit', 'const rows = listOf<Row>(res.data, Infinity);'],
    ['an answer taken whole', "common.get<GoodsCard[]>({ url: '/x', success: (res) => (goods.value = res.data) });"],
    ['an answer mapped as a list', "common.get<GoodsCard[]>({ url: '/x', success: (res) => (goods.value = res.data.map(card)) });"],
    ['an answer defaulted to a list', "common.post({ url: '/x', success: (answer) => { rows = (answer.data ?? []).filter(Boolean); } });"],
    ['an answer spread into a list', "common.post({ url: '/x', success: (r) => { rows = [...r.data]; } });"],
    ['a field of an answer mapped', "common.get({ url: '/x', success: (res) => { rows.value = res.data.list.map(row); } });"],
    ['a field of an answer mapped through optional links', "common.get({ url: '/x', success: (res) => { rows.value = res.data?.list?.map(row); } });"],
    ['a field of an answer walked by a loop', "common.get({ url: '/x', success: (res) => { for (const row of res.data.rows) rows.push(row); } });"],
    ['a field of an answer spread', "common.get({ url: '/x', success: (res) => { rows.value = [...res.data.list]; } });"],
    ['an answer copied into a list', "common.get({ url: '/x', success: (res) => { rows.value = Array.from(res.data); } });"],
    ['the values of a map answer', "common.get({ url: '/x', success: (res) => { rows.value = Object.values(res.data); } });"],
    ['an answer taken by a function callback', "common.get({ url: '/x', success: function (res) { rows.value = res.data; } });"],
    ['an answer taken by a method callback', "common.get({ url: '/x', success(res) { rows.value = res.data; } });"],
    ['a destructured answer taken whole', "common.get({ url: '/x', success: ({ data }) => { rows.value = data; } });"],
    ['a destructured answer mapped', "common.get({ url: '/x', success: ({ data: d }) => { rows.value = d.list.map(row); } });"],
    ['a field of a kept record copied whole', "common.get({ url: '/x', success: (res) => { const info = recordOf<Info>(res.data); rows.value = info?.barter.slice(); } });"],
    ['a field of a kept record mapped', "const shown = computed(() => goods.value?.gallery.map(mediaUrl));\ncommon.get({ url: '/x', success: (res) => { goods.value = recordOf(res.data); } });"],
    ['a field of a record kept through another name', "const record = recordOf<Info>(res.data);\norderInfo.value = record;\nconst n = Object.keys(orderInfo.value.reasons);"],
    ['a field of a kept record drawn by the template', `<script setup>\ninfo.value = recordOf(res.data);\n</script>\n<template><img v-for="u in info?.gallery" :src="u" /></template>`],
  ])('should catch %s', (_name, code) => {
    expect(unboundedReadings(code)).not.toEqual([]);
  });

  it.each([
    ['a bounded list', "common.get({ url: '/x', success: (res) => settle(listOf<GoodsCard>(res.data, PAGE_SIZE)) });"],
    ['a record read field by field', "common.get({ url: '/x', success: (res) => { n.value = wholeNumber(res.data?.notread); m.value = res.data.money; } });"],
    ['an answer handed to a reader', "common.get({ url: '/x', success: (res) => (rows.value = bankRows(res.data)) });"],
    ['a text of an answer', "common.post({ url: '/x', success: (res) => pay(String(res.data ?? '')) });"],
    ['a text spelt as a list type in a comment', '// the server sends `string[]` here\nconst a = textsOf(x, ROW_LIMIT);'],
    ['a list of the device storage, marked', `// ${NOT_AN_ANSWER} the device's history\nconst h = Array.isArray(stored) ? stored : [];`],
    ['a kept record read field by field', "const info = recordOf<Info>(res.data) ?? {};\nname.value = info.goodsName.slice(0, 8);\nrows.value = listOf(info.barter, ROW_LIMIT);\nn.value = info.list?.length;"],
    ['a bounded list of a kept record drawn by the template', `<script setup>\ninfo.value = recordOf(res.data);\nconst gallery = computed(() => textsOf(info.value?.gallery, ROW_LIMIT));\n</script>\n<template><img v-for="u in gallery" :src="u" /><b>{{ info.goodsName }}</b></template>`],
    ['request data named in a page with a destructured answer', "common.get({ url: '/x', data: { page: 1 }, success: ({ data }) => settle(listOf(data, PAGE_SIZE)) });"],
  ])('should let %s pass', (_name, code) => {
    expect(unboundedReadings(code)).toEqual([]);
  });

  const readers = Object.entries(sources).filter(([file]) => !LOWER_LAYERS.test(file));

  it('should look at every page, component and composable', () => {
    expect(readers.map(([file]) => file)).toEqual(
      expect.arrayContaining(['/src/pages/goods/detail.vue', '/src/pages/cart/cart.ts', '/src/seller/returnReview.ts', '/src/catalog/useRecommendFeed.ts', '/src/components/swipe-action/ConversationAvatar.vue']),
    );
  });

  it('should find none of them taking a list around the bounded readings', () => {
    const offenders = readers.flatMap(([file, text]) => unboundedReadings(text).map((reading) => `${file}: ${reading}`));
    expect(offenders).toEqual([]);
  });
});
