/*
 * Watches the requests of a fresh page to keep the start fast: what is asked for, in which order
 * and how much of it. File names come from the build's manifest, so dist must hold a finished
 * build before this module loads. Each test opens its own page and attaches its listeners before
 * going to the address, since earlier requests would be missed. The last test covers a picker and
 * a dialog, on first use.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame } from './support';

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; name?: string; isEntry?: boolean; css?: string[] }>;
const entry = Object.values(manifest).find((c) => c.isEntry)!;
// The home page and the table of page chunks are built into one chunk.
const home = Object.values(manifest).find((c) => c.name === 'home' && !c.isEntry)!;

describe('first load in the browser', () => {
  const run = appForSuite();

  it('should ask for the settings, the page table and the home chunk while the entry script is still coming', async () => {
    const page = await run.context.newPage();
    // Maps each awaited path to whether it has been requested. Only the path is compared, so a
    // query string makes no difference.
    const wanted = new Map<string, boolean>([
      ['/settings.json', false],
      [`/${home.file}`, false],
      [`/${home.css![0]}`, false],
    ]);
    // The resolver is lifted out of the promise so that the request listener can open the gate.
    // Calling it again on later requests has no effect.
    let allAsked!: () => void;
    const asked = new Promise<void>((resolve) => (allAsked = resolve));
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (wanted.has(path)) wanted.set(path, true);
      if ([...wanted.values()].every(Boolean)) allAsked();
    });
    // The entry is held until the others have been asked for: a start that waited on the entry would hang.
    await page.route(`**/${entry.file}`, async (route) => {
      await asked;
      await route.continue();
    });
    const outside: string[] = [];
    const fonts: string[] = [];
    page.on('request', (req) => {
      // Data URLs cause no network traffic, so they don't count as requests to another host.
      if (!req.url().startsWith(run.origin) && !req.url().startsWith('data:')) outside.push(req.url());
      if (req.resourceType() === 'font') fonts.push(req.url());
    });
    await page.goto(run.origin + '/');
    await topFrame(page).locator('.home-grid .goods-card').first().waitFor();
    expect([...wanted.values()]).toEqual([true, true, true]);
    expect(outside).toEqual([]);
    expect(fonts).toEqual([]);
    await page.close();
  });

  it('should ask for the settings first and once, and for few scripts and stylesheets before the first API request', async () => {
    const page = await run.context.newPage();
    const asked: { path: string; type: string }[] = [];
    page.on('request', (req) => asked.push({ path: new URL(req.url()).pathname, type: req.resourceType() }));
    await page.goto(run.origin + '/');
    await topFrame(page).locator('.home-grid .goods-card').first().waitFor();
    // Keeps what was requested before the first API call, in order: the document comes first, then
    // the settings.
    const beforeApi = asked.slice(0, asked.findIndex((r) => r.path.startsWith('/api/')));
    expect(beforeApi[0].type).toBe('document');
    expect(beforeApi[1].path).toBe('/settings.json');
    // Looks at the whole list, not just the part before the API, so a late second request for the
    // settings fails too.
    expect(asked.filter((r) => r.path === '/settings.json')).toHaveLength(1);
    // The entry with its stylesheet, the first page's chunk with its stylesheet and the little they share.
    expect(beforeApi.filter((r) => r.type === 'script' || r.type === 'stylesheet').length).toBeLessThanOrEqual(8);
    await page.close();
  });

  it('should open the price-range picker on its first tap and show the modal dialog loaded on demand', async () => {
    // The update is offered before the page opens, so the app finds it during its start and has a
    // reason to show the dialog.
    run.market.offerUpdate(run.origin, '2.1.4', 1);
    const page = await run.context.newPage();
    await page.goto(run.origin + '/');
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('有新的升级');
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('检测到有新版本，是否更新');
    await dialog.locator('.van-dialog__cancel').click();
    // The dialog has to be gone before the tap on the sort bar, which it would otherwise cover.
    await dialog.waitFor({ state: 'hidden' });

    const frame = topFrame(page);
    await frame.locator('.sort-bar__item', { hasText: '价格区间' }).click();
    await frame.locator('.van-picker').waitFor();
    expect(await frame.locator('.van-picker-column__item').count()).toBeGreaterThan(0);
    await page.close();
  });
});
