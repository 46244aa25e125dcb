// Reports the gzip size of what the first page needs: the entry (Vue, the host, $common, the tab bar), the
// CSS that index.html links (it holds the first paint back), and the home tab's own chunk with what it
// imports beyond the entry, with the table of page chunks. The build fails when the entry or the first CSS is over its budget, or when any
// CSS of the build names an outside address (every font and picture of the client ships with it).
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 55;
const CSS_BUDGET_KB = 12;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** A chunk and the chunks it imports statically, as file names. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const dep of chunk.imports ?? []) closure(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const entry = closure(entryKey);
const entrySize = [...entry].reduce((sum, f) => sum + gz(f), 0);
for (const file of entry) console.log(`entry      ${file.padEnd(44)} ${kb(gz(file))} gzip`);

// The first page and the table of page chunks it loads through share one chunk (vite.config.ts).
const homeKey = Object.keys(manifest).find((k) => manifest[k].name === 'home' && !manifest[k].isEntry);
if (!homeKey) {
  console.error('the build has no chunk for the first page');
  process.exit(1);
}
const home = [...closure(homeKey)].filter((f) => !entry.has(f));
const homeSize = home.reduce((sum, f) => sum + gz(f), 0);
for (const file of home) console.log(`home tab   ${file.padEnd(44)} ${kb(gz(file))} gzip`);

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstCss = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
const firstCssSize = firstCss.reduce((sum, f) => sum + gz(f), 0);
for (const file of firstCss) console.log(`first CSS  ${file.padEnd(44)} ${kb(gz(file))} gzip`);

// url(...) that is not inline data, and @import of anything.
const OUTSIDE = /url\(\s*(?!["']?data:)(?!["']?#)[^)]*\)|@import/i;
const outside = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.css'))
  .filter((f) => OUTSIDE.test(readFileSync(join(dist, 'assets', f), 'utf8')));

const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length - entry.size;
console.log(`${chunks} chunks loaded on demand (each page its own)`);
console.log(`entry ${kb(entrySize)} gzip (budget ${BUDGET_KB} KB); the first page needs ${kb(entrySize + homeSize)} gzip of script`);
console.log(`first CSS ${kb(firstCssSize)} gzip (budget ${CSS_BUDGET_KB} KB)`);
const faults = [
  entrySize > BUDGET_KB * 1024 && 'the entry is over budget',
  firstCssSize > CSS_BUDGET_KB * 1024 && 'the first CSS is over budget',
  outside.length > 0 && `CSS that names an outside address: ${outside.join(', ')}`,
].filter(Boolean);
if (faults.length) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
