// Reports the gzip size of what the first page needs (the entry script and what it preloads) and fails
// the build when it is over budget.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 80;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

let total = 0;
for (const file of new Set(scripts)) {
  const size = gz(file);
  total += size;
  console.log(`entry  ${file.padEnd(48)} ${(size / 1024).toFixed(1)} KB gzip`);
}
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !scripts.includes(`assets/${f}`));
console.log(`${chunks.length} chunks loaded on demand (pages and sheets)`);
console.log(`first page needs ${(total / 1024).toFixed(1)} KB gzip of script (budget ${BUDGET_KB} KB)`);
if (total > BUDGET_KB * 1024) {
  console.error('over budget');
  process.exit(1);
}
