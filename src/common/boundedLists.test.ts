import { describe, expect, it } from 'vitest';

// Every page, component and composable (all code above the host, common and platform layers) takes the lists
// of answers through the bounded readings of `answer.ts` (`listOf`, `textsOf`, `listOrNull`, `entriesOf`,
// `fieldsOf`, each with its limit): a list taken around them is drawn whole, and an over-long answer freezes
// the page. A comment `not an answer:` frees its line and the next, for lists that are no answer's (the
// device's own storage).
const LOWER_LAYERS = /^\/src\/(?:common|platform|host|app|test)\//;
const NOT_AN_ANSWER = 'not an answer:';
const sources = import.meta.glob(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

const ARRAY_METHODS = 'map|filter|forEach|slice|concat|reduce|some|every|find|findIndex|flatMap|includes|indexOf|at|length|join|sort|reverse|entries|keys|values';

const withoutComments = (text: string) =>
  text
    .split('\n')
    .filter((line, i, lines) => !line.includes(NOT_AN_ANSWER) && !lines[i - 1]?.includes(NOT_AN_ANSWER))
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

/** The ways a list can be taken from an answer without its bound, each found in `text`. */
function unboundedReadings(source: string): string[] {
  const text = withoutComments(source);
  const found: string[] = [];
  for (const m of text.matchAll(/\bArray\.isArray\s*\(/g)) found.push(m[0]);
  for (const m of text.matchAll(/\bas\s+(?:readonly\s+)?[^;,)=\n]*\[\](?!\w)|\bas\s+(?:Readonly)?Array</g)) found.push(m[0]);
  for (const m of text.matchAll(/\b(?:listOf|textsOf|listOrNull|entriesOf)\b[^;\n]*,\s*(?:Infinity|Number\.(?:POSITIVE_INFINITY|MAX_SAFE_INTEGER|MAX_VALUE))\b/g)) found.push(m[0]);
  // An answer's `data` is read field by field or handed to a reader; taken as it is, it is a whole list.
  const params = new Set([...text.matchAll(/\bsuccess:\s*(?:async\s*)?\(?\s*([A-Za-z_$][\w$]*)/g)].map((m) => m[1]));
  for (const p of params) {
    for (const m of text.matchAll(new RegExp(`(\\.\\.\\.)?\\b${p}\\.data\\b(\\s*\\??\\.\\s*([A-Za-z_$][\\w$]*))?`, 'g'))) {
      const [whole, spread, access, field] = m;
      if (access) {
        if (new RegExp(`^(?:${ARRAY_METHODS})$`).test(field)) found.push(whole);
        continue;
      }
      const before = text.slice(0, m.index).trimEnd();
      const asArgument = before.endsWith(',') || /[\w$\])>]\s*\($/.test(before);
      if (spread || !asArgument) found.push(whole);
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
