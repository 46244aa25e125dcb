// Reports the gzip size of what the first page needs: the entry (Vue, the host, $common, the tab bar) and
// the home tab's own chunk with what it imports beyond the entry. The build fails when the entry is over
// its budget.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 80;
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

const home = [...closure('src/pages/index/index.vue')].filter((f) => !entry.has(f));
const homeSize = home.reduce((sum, f) => sum + gz(f), 0);
for (const file of home) console.log(`home tab   ${file.padEnd(44)} ${kb(gz(file))} gzip`);

const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length - entry.size;
console.log(`${chunks} chunks loaded on demand (each page its own)`);
console.log(`entry ${kb(entrySize)} gzip (budget ${BUDGET_KB} KB); the first page needs ${kb(entrySize + homeSize)} gzip of script`);
if (entrySize > BUDGET_KB * 1024) {
  console.error('the entry is over budget');
  process.exit(1);
}
