/*
 * Drives the seller's two goods forms, one for goods sold for money and one for barter goods, in a
 * mounted app with a marketplace behind it. Each form is opened on top of the goods list; helpers
 * fill its fields, pictures, video and pickers, and the tests then check the parameters sent for
 * adding, editing and publishing. Saving comes first and publishing follows with the saved goods'
 * id, so a refused save must stop the publishing. Several tests hold an answer or use the fake
 * clock to pin down repeated taps and the return to the list 1500 ms after success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { routeUrl } from '@/common/url';
import { createMarketplace } from '@server/index';
import { catalogOf } from '@server/data/catalog';
import { SELLER_DEMO_GOODS } from '@server/seeds/seller-goods';

const SELLER = '13800000002';
/**
 * atob gives one character for each byte, and charCodeAt turns these into numbers, so the array
 * holds the raw bytes of the picture.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0));

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * Mounts the list first and opens the form over it. Inside this function route is the address
 * parameter and hides the route helper declared below. A market with replaced or held answers has
 * to be passed in, since the default one cannot be reached before the form loads.
 */
async function open(route: string, market = createMarketplace()) {
  // The list below the form, so that going back has somewhere to go.
  app = await mountApp({ route: '/pages/seller/goods-list', loginAs: SELLER, market });
  app.services.nav.open(route);
  await settle();
  return app;
}

/**
 * Gives null for a field that is not drawn, which some tests check on purpose. The
 * HTMLInputElement type fits the plain text fields; for category, part and video the element is a
 * row or a picture, which the tests click or read by attribute.
 */
const field = (a: MountedApp, name: string) => a.top().querySelector<HTMLInputElement>(`[data-field="${name}"]`);
async function type(a: MountedApp, name: string, text: string) {
  const el = field(a, name)!;
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * Queues n files on the platform as the result of the next image pick, then taps the add button,
 * so all n arrive in one pick.
 */
async function addPictures(a: MountedApp, n: number) {
  a.platform.nextImages = Array.from({ length: n }, (_, i) => a.platform.addFile(PNG, 'image/png', `${i}.png`));
  a.top().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click();
  await settle();
}
/** Opens a picker by its row and confirms the preselected row. */
async function pick(a: MountedApp, row: 'category' | 'part') {
  field(a, row)!.click();
  await settle();
  // The pickers are searched in the whole document, not just in the top page. The barter form has
  // two of them, and a closed one can remain in the document with its popup at display none, so
  // the hidden ones are filtered out before the confirm button is clicked.
  const confirms = [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')];
  const shown = confirms.filter((c) => (c.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none');
  shown.at(-1)!.click();
  await settle();
}
const title = (a: MountedApp) => a.top().querySelector('.van-nav-bar__title')?.textContent;
const toastTitles = (a: MountedApp) => a.platform.log.toasts.map((t) => t.title);
const route = (a: MountedApp) => a.services.stack.top?.route;
/**
 * Leaving out goodsid opens an empty form for new goods. The test is against undefined, so any
 * number, 0 included, would be passed on as an id to edit.
 */
const money = (goodsid?: number) => routeUrl('pages/seller/goods-add', goodsid === undefined ? {} : { goodsid });
const barter = (goodsid?: number) => routeUrl('pages/seller/yihuo-goods-add', goodsid === undefined ? {} : { goodsid });

describe('the money goods form', () => {
  it('should add and publish new goods, then go back 1500 ms later', async () => {
    useFakeClock();
    const a = await open(money());
    expect(title(a)).toBe('添加商品');
    // New goods have no record to load, so the form must not ask for one.
    expect(sentRequests(a, '/user/getGoodsById')).toEqual([]);
    await addPictures(a, 2);
    await type(a, 'goodsName', '明前新茶');
    // New goods start with barter off. The click turns it on, which draws the exchangePrice field
    // that the next step types into.
    field(a, 'isExchange')!.click();
    await settle();
    await type(a, 'exchangePrice', '12.9');
    await type(a, 'shopPrice', '12.90');
    await pick(a, 'category');
    expect(field(a, 'category')?.querySelector('input')?.value).toBe('茶饮冲调');
    await a.tap('发布商品');
    const [sent] = sentRequests(a, '/user/addGoods');
    const gallery = sent.params.gallery.split(',');
    expect(gallery).toHaveLength(2);
    // The prices are normalised on sending: shopPrice '12.90' goes out as '12.9', while
    // exchangePrice '12.9' is cut to the whole number '12'. goodsId '0' stands for goods not yet
    // saved, and without a video the cover is the default from the settings.
    expect(sent.params).toMatchObject({ goodsName: '明前新茶', goodsImg: '', userId: '3', goodsCatId: '1', shopPrice: '12.9', exchangePrice: '12', isExchange: '1', goodsId: '0', video: '', face: a.services.settings.defaultVideoCover });
    // The id of new goods is not known to the test beforehand. It is taken from the publish
    // request and used to find the stored record, which proves that the goods just saved are the
    // ones published.
    const id = Number(sentRequests(a, '/user/eGoodsSale')[0].params.goodsId);
    expect(catalogOf(a.market.store).goods.find((g) => g.goodsId === id)).toMatchObject({ goodsName: '明前新茶', goodsStatus: 1, gallery });
    expect(a.platform.log.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' });
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms; a shorter one would
    // already show the list here.
    await advance(1499);
    expect(route(a)).toBe('pages/seller/goods-add');
    expect(a.platform.currentToast()?.title).toBe('发布成功');
    await advance(1);
    expect(route(a)).toBe('pages/seller/goods-list');
    // The toast ends as the form closes; nothing of it, and no indicator, stands over the list.
    expect([a.platform.currentToast(), a.platform.currentLoading()]).toEqual([undefined, undefined]);
  });

  it('should send one save however often either button is tapped, and again after a refusal', async () => {
    const market = createMarketplace();
    // The save stays pending through the three taps, so the second and third meet a save under
    // way, whichever button they use.
    const held = market.controls.hold('/user/addGoods');
    const a = await open(money(), market);
    await a.tap('发布商品');
    await a.tap('保存草稿');
    await a.tap('发布商品');
    held.release();
    await settle();
    // The empty form is refused by the server, whose reason shows once; the form may try again.
    expect(sentRequests(a, '/user/addGoods')).toHaveLength(1);
    expect(toastTitles(a)).toEqual(['请填写商品名称']);
    await a.tap('保存草稿');
    expect(sentRequests(a, '/user/addGoods')).toHaveLength(2);
    // Publishing must not follow a refused save, although 发布商品 was the first button tapped.
    expect(sentRequests(a, '/user/eGoodsSale')).toEqual([]);
  });

  it('should load the goods for editing, fit its description\'s pictures once, and save it as a draft', async () => {
    useFakeClock();
    const market = createMarketplace();
    const item = catalogOf(market.store).goods.find((g) => g.goodsId === SELLER_DEMO_GOODS.moneyOffSale)!;
    // The tag is in capitals and has no style, so the fitting must match tags regardless of case
    // and add the style itself. The result is compared as an exact string, including the two
    // spaces before src.
    item.goodsDesc = '<p>茶</p><IMG src="https://cdn.example/a.png">';
    const a = await open(money(item.goodsId), market);
    expect(title(a)).toBe('编辑商品');
    expect(field(a, 'goodsName')?.value).toBe('高山白茶 饼装 357克');
    expect(field(a, 'exchangePrice')?.value).toBe('168');
    expect(field(a, 'shopPrice')?.value).toBe('168.00');
    const fitted = '<p>茶</p><img style="max-width:100%;height:auto"  src="https://cdn.example/a.png">';
    expect((a.top().querySelector('[data-field="goodsDesc"]') as HTMLTextAreaElement).value).toBe(fitted);
    field(a, 'isExchange')!.click();
    await settle();
    expect(field(a, 'exchangePrice')).toBeNull();
    await a.tap('保存草稿');
    // Hiding the exchangePrice field does not drop its value: isExchange goes out as '0' while
    // exchangePrice is still '168'. Loaded values that the test leaves alone, such as marketPrice
    // and warnStock, must be sent back unchanged.
    expect(sentRequests(a, '/user/editGoods')[0].params).toMatchObject({ goodsId: String(item.goodsId), goodsCatId: '1', marketPrice: '218', exchangePrice: '168', isExchange: '0', goodsDesc: fitted, goodsUnit: '盒', warnStock: '5' });
    expect(a.platform.log.toasts.at(-1)).toMatchObject({ title: '编辑成功', icon: 'success' });
    // Loaded and saved again, the description keeps a single style.
    a.services.nav.back(1);
    await settle();
    a.services.nav.open(money(item.goodsId));
    await settle();
    expect((a.top().querySelector('[data-field="goodsDesc"]') as HTMLTextAreaElement).value).toBe(fitted);
  });

  it('should preselect the loaded category and keep it when the picker is cancelled', async () => {
    const market = createMarketplace();
    // Category 4 differs from the '1' that the picker yields in the other tests. Confirming
    // without moving the wheel can therefore give '4' only if the loaded category is preselected,
    // also after a cancel.
    catalogOf(market.store).goods.find((g) => g.goodsId === SELLER_DEMO_GOODS.moneyOffSale)!.catIds = [4];
    const a = await open(money(SELLER_DEMO_GOODS.moneyOffSale), market);
    field(a, 'category')!.click();
    await settle();
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await settle();
    await pick(a, 'category');
    await a.tap('保存草稿');
    expect(sentRequests(a, '/user/editGoods')[0].params.goodsCatId).toBe('4');
  });

  it('should keep the goods saved and the form blocked when publishing is refused', async () => {
    useFakeClock();
    const market = createMarketplace();
    market.controls.override('/user/eGoodsSale', { status: 0, msg: '店铺已被冻结' });
    const a = await open(money(SELLER_DEMO_GOODS.moneyOffSale), market);
    await a.tap('发布商品');
    // The goods are saved by now and only the publishing was refused. Further taps on either
    // button must not send a second save.
    await a.tap('发布商品');
    await a.tap('保存草稿');
    // This is longer than the 1500 ms of a successful save, so a return scheduled by mistake would
    // have happened by now.
    await advance(2000);
    expect(toastTitles(a)).toEqual(['店铺已被冻结']);
    expect(sentRequests(a, '/user/editGoods')).toHaveLength(1);
    expect(route(a)).toBe('pages/seller/goods-add');
  });

  it('should not go back a second time when the form was closed before its 1500 ms', async () => {
    useFakeClock();
    const a = await open(money(SELLER_DEMO_GOODS.moneyOffSale));
    await a.tap('保存草稿');
    // Closes the form while its delayed return is still waiting. If that timer still acted, it
    // would go back from the list, and the list would no longer be on top.
    a.services.nav.back(1);
    await settle();
    await advance(1500);
    expect(route(a)).toBe('pages/seller/goods-list');
  });

  it('should not go back from the page below when the save is answered after the form closed', async () => {
    useFakeClock();
    const market = createMarketplace();
    // Here the answer itself comes after the form has closed, so the delay must not even be
    // started for it.
    const held = market.controls.hold('/user/editGoods');
    const a = await open(money(SELLER_DEMO_GOODS.moneyOffSale), market);
    await a.tap('保存草稿');
    a.services.nav.back(1);
    await settle();
    held.release();
    await settle();
    await advance(1500);
    expect(sentRequests(a, '/user/editGoods')).toHaveLength(1);
    expect(route(a)).toBe('pages/seller/goods-list');
  });

  it('should save nothing over goods whose record did not load', async () => {
    const market = createMarketplace();
    market.controls.override('/user/getGoodsById', { status: 0, msg: '商品不存在' });
    const a = await open(money(SELLER_DEMO_GOODS.moneyOffSale), market);
    await a.tap('保存草稿');
    await a.tap('发布商品');
    expect(sentRequests(a, '/user/editGoods')).toEqual([]);
    // Only the last two toasts are compared, one for each tap, which leaves room for a toast from
    // the refused load itself.
    expect(toastTitles(a).slice(-2)).toEqual(['商品信息加载失败，请返回重试', '商品信息加载失败，请返回重试']);
  });

  // The path comes from the page's query, so its scheme is checked before it is used as a picture:
  // http(s) is taken, anything else leaves the grid empty.
  it.each([
    ['an http(s) address', 'https://cdn.example/p.png', ['https://cdn.example/p.png']],
    ['another scheme', 'javascript:alert(1)', []],
  ])('should start the pictures with a query path that is %s', async (_name, path, pictures) => {
    const a = await open(routeUrl('pages/seller/goods-add', { path }));
    expect([...a.top().querySelectorAll<HTMLImageElement>('.image-upload__picture')].map((i) => i.getAttribute('src'))).toEqual(pictures);
  });
});

describe('the goods video', () => {
  it('should pick at most 10 s, upload it with the session under a full-screen indicator, and send it', async () => {
    const a = await open(money());
    a.platform.nextVideo = a.platform.addFile(new Uint8Array([0, 0, 0, 24]), 'video/mp4', 'v.mp4');
    field(a, 'video')!.click();
    await settle();
    expect(a.platform.log.videoPicks).toEqual([{ sourceType: ['album', 'camera'], maxDuration: 10 }]);
    // The session id travels as a form field of the upload, which is why formData is checked for
    // PHPSESSID.
    const [upload] = a.platform.log.uploads.filter((u) => u.url.endsWith('/user/uploadVideo'));
    expect(upload.field).toBe('file');
    expect(upload.formData?.PHPSESSID).toBeTruthy();
    // The whole log is compared: one indicator shown and the same one hidden, with none left
    // standing.
    expect(a.platform.log.loading).toEqual([{ title: '上传中...', shown: true }, { title: '', shown: false }]);
    const cover = field(a, 'video')!.getAttribute('src')!;
    expect(cover).toMatch(/\/api\/files\/video-cover\.svg$/);
    await a.tap('保存草稿');
    expect(sentRequests(a, '/user/addGoods')[0].params.video).toMatch(/^http:\/\/.+\/api\/files\/\w+\.mp4$/);
    expect(sentRequests(a, '/user/addGoods')[0].params.face).toBe(cover);
  });

  // Each answer fails in a different way, yet all must end in the same toast with the old values
  // kept. In the third case the cover address is usable but the video path is not, and neither may
  // be taken over.
  it.each([
    ['a refusal', { status: 0, msg: '请选择视频文件' }],
    ['a reply that is no envelope', { httpStatus: 200, body: 'OK' }],
    ['a path that is no web address', { status: 1, msg: '', data: { path: 'file:///v.mp4', pic_path: 'https://cdn.example/c.png' } }],
    ['a failed transfer', { httpStatus: 502, body: '' }],
  ])('should keep the video and cover after %s', async (_name, answer) => {
    const market = createMarketplace();
    // The table mixes reply envelopes with raw HTTP answers, and the cast lets both shapes through
    // one call.
    market.controls.override('/user/uploadVideo', answer as never);
    const a = await open(money(), market);
    a.platform.nextVideo = a.platform.addFile(new Uint8Array([1]), 'video/mp4', 'v.mp4');
    field(a, 'video')!.click();
    await settle();
    expect(toastTitles(a)).toEqual(['视频上传失败']);
    expect(a.platform.log.loading.at(-1)).toEqual({ title: '', shown: false });
    await a.tap('保存草稿');
    expect(sentRequests(a, '/user/addGoods')[0].params).toMatchObject({ video: '', face: a.services.settings.defaultVideoCover });
  });

  it('should do nothing when the pick is cancelled', async () => {
    const a = await open(money());
    // No nextVideo is set, so the pick ends without a file. The indicator must start only after a
    // file was picked, hence the empty loading log.
    field(a, 'video')!.click();
    await settle();
    expect(a.platform.log.uploads).toEqual([]);
    expect(a.platform.log.loading).toEqual([]);
  });
});

describe('the barter goods form', () => {
  it('should add barter goods with a price range and isSale 1, and no money prices', async () => {
    const a = await open(barter());
    expect(title(a)).toBe('添加易货商品');
    expect(field(a, 'shopPrice')).toBeNull();
    expect(a.top().textContent).not.toContain('发布商品');
    await addPictures(a, 1);
    await type(a, 'goodsName', '旧茶具');
    await pick(a, 'category');
    await pick(a, 'part');
    await a.tap('保存草稿');
    const [sent] = sentRequests(a, '/user/addGoods');
    expect(sent.params).toMatchObject({ goodsName: '旧茶具', goodsCatId: '1', isSale: '1', isExchange: '1', partId: '1', goodsId: '0' });
    // The price keys must be absent altogether; sending them empty would fail here.
    expect(sent.params).not.toHaveProperty('shopPrice');
    expect(sent.params).not.toHaveProperty('exchangePrice');
    expect(a.platform.log.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' });
  });

  it('should load the edited goods into the grid and send its price range and sale flag', async () => {
    const a = await open(barter(SELLER_DEMO_GOODS.barterOnSale));
    expect(title(a)).toBe('编辑易货商品');
    expect(a.top().querySelectorAll('.image-upload__picture')).toHaveLength(3);
    // The row shows the range as text, while the request below carries its id, '2'.
    expect((a.top().querySelector('[data-field="part"] input') as HTMLInputElement).value).toBe('100--500');
    await a.tap('保存草稿');
    expect(sentRequests(a, '/user/editGoods')[0].params).toMatchObject({ partId: '2', isSale: '1', goodsId: String(SELLER_DEMO_GOODS.barterOnSale), goodsDesc: '<p>自用闲置，九成新，可易货。</p>' });
    expect(a.platform.log.toasts.at(-1)?.title).toBe('编辑成功');
  });
});

describe('the title bar of both forms', () => {
  it.each([
    ['the money form', money(SELLER_DEMO_GOODS.moneyOffSale)],
    ['the barter form', barter(SELLER_DEMO_GOODS.barterOnSale)],
  ])('should draw the back arrow at the left end of %s, whose tap goes back one page without saving', async (_label, url) => {
    const a = await open(url);
    const left = a.top().querySelector<HTMLElement>('.van-nav-bar__left')!;
    expect(left.querySelector('.ui-icon.icon-back')).not.toBeNull();
    left.click();
    await settle();
    expect(route(a)).toBe('pages/seller/goods-list');
    // Leaving by the arrow discards the form without a save request.
    expect(sentRequests(a, '/user/editGoods')).toEqual([]);
  });
});
