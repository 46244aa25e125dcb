/*
 * Pins down what the seller's goods form reads and sends: the saved record for money and barter
 * goods, the reading of typed numbers, route ids and picture addresses, the styling of description
 * pictures and the parsing of an upload reply. The record tests build a full form state from one
 * set of defaults, override the fields a case is about and check what savedRecord returns. The
 * other tests pass literal inputs straight to a function, so no page is mounted.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalOf,
  fitDescriptionPictures,
  goodsIdOfQuery,
  savedRecord,
  startPicture,
  uploadedVideo,
  wholeOf,
  type FormState,
} from './goodsForm';

const COVER = 'https://static.example/cover.png';
const P1 = 'https://cdn.example/a.jpg';
const P2 = 'https://cdn.example/b.jpg';

/**
 * The defaults stand for new money goods: goodsid 0 and an empty record. The overrides are spread
 * last, so they win, and a given `record` replaces the default one whole.
 */
function state(over: Partial<FormState> = {}): FormState {
  return {
    kind: 'money',
    goodsid: 0,
    record: {},
    goodsName: '',
    goodsImg: '',
    userId: 3,
    goodsCatId: undefined,
    partId: undefined,
    shopPrice: '',
    exchangePrice: '',
    isExchange: 0,
    goodsDesc: '',
    imageData: [],
    videoPath: '',
    videoPic: COVER,
    ...over,
  };
}

/**
 * Texts and numbers are mixed on purpose of the reading: '218.00' must go out as 218 and '30' as
 * 30. Money goods take partId from here, not from the form's own partId.
 */
const LOADED = { marketPrice: '218.00', goodsStock: '30', warnStock: 5, goodsUnit: '盒', goodsTips: '包邮', partId: 2, isSale: 1 };

describe('the record a save sends', () => {
  it('should carry the money form keys in order, and the barter form its own', () => {
    // Object.keys lists these keys in the order they were added, so moving an assignment in
    // savedRecord fails this test even when the set of keys stays the same.
    expect(Object.keys(savedRecord(state()))).toEqual([
      'goodsName', 'goodsImg', 'userId', 'goodsCatId', 'marketPrice', 'shopPrice', 'goodsStock', 'exchangePrice', 'warnStock',
      'goodsUnit', 'goodsTips', 'goodsDesc', 'gallery', 'isExchange', 'goodsId', 'partId', 'video', 'face',
    ]);
    // isSale takes the place of shopPrice and exchangePrice drops out, which leaves 17 keys
    // instead of 18.
    expect(Object.keys(savedRecord(state({ kind: 'barter' })))).toEqual([
      'goodsName', 'goodsImg', 'userId', 'goodsCatId', 'marketPrice', 'isSale', 'goodsStock', 'warnStock',
      'goodsUnit', 'goodsTips', 'goodsDesc', 'gallery', 'isExchange', 'goodsId', 'partId', 'video', 'face',
    ]);
  });

  // The barter price keeps whole digits, so "12.9" gives 12, and ".5" gives 0 because a digit must
  // come first. For edited barter goods an isSale of 0 goes out as 1, while "2" stays 2.
  it.each([
    ['new money goods, nothing typed', state(), { goodsName: '', goodsCatId: 0, marketPrice: 0, shopPrice: 0, exchangePrice: 0, gallery: '', isExchange: 0, goodsId: 0, partId: 0, video: '', face: COVER, goodsUnit: '', goodsTips: '' }],
    ['typed prices "12.90" and "12.9"', state({ shopPrice: '12.90', exchangePrice: '12.9', isExchange: 1 }), { shopPrice: 12.9, exchangePrice: 12, isExchange: 1 }],
    ['prices that begin with no number', state({ shopPrice: 'abc', exchangePrice: '.5' }), { shopPrice: 0, exchangePrice: 0 }],
    ['the barter flag off keeps the barter price', state({ exchangePrice: '80', isExchange: 0 }), { exchangePrice: 80, isExchange: 0 }],
    ['pictures in grid order, a video', state({ imageData: [P2, P1], videoPath: 'https://cdn.example/v.mp4', videoPic: 'https://cdn.example/v.jpg' }), { gallery: `${P2},${P1}`, video: 'https://cdn.example/v.mp4', face: 'https://cdn.example/v.jpg' }],
    ['edited money goods: the record\'s untouched fields, its range id', state({ goodsid: 9, record: LOADED, goodsCatId: '4', goodsImg: P1 }), { goodsId: 9, goodsCatId: 4, marketPrice: 218, goodsStock: 30, warnStock: 5, goodsUnit: '盒', goodsTips: '包邮', partId: 2, goodsImg: P1 }],
    ['new barter goods', state({ kind: 'barter', partId: '3' }), { isSale: 1, isExchange: 1, partId: 3 }],
    ['edited barter goods on sale', state({ kind: 'barter', goodsid: 9, record: { isSale: 1 } }), { isSale: 1 }],
    ['edited barter goods off sale', state({ kind: 'barter', goodsid: 9, record: { isSale: 0 } }), { isSale: 1 }],
    ['edited barter goods with another code', state({ kind: 'barter', goodsid: 9, record: { isSale: '2' } }), { isSale: 2 }],
  ])('%s', (_name, s, expected) => {
    // toMatchObject compares just the keys a row lists, so a row names the fields it is about.
    expect(savedRecord(s)).toMatchObject(expected);
  });

  it('should leave the price keys out of the barter record and isSale out of the money one', () => {
    expect(savedRecord(state({ kind: 'barter', shopPrice: '5', exchangePrice: '5' }))).not.toHaveProperty('shopPrice');
    expect(savedRecord(state({ kind: 'barter' }))).not.toHaveProperty('exchangePrice');
    expect(savedRecord(state())).not.toHaveProperty('isSale');
  });
});

describe('reading the form', () => {
  it.each([
    ['12.90', 12.9, 12],
    ['12.9', 12.9, 12],
    [' 7元', 7, 7],
    ['abc', 0, 0],
    ['', 0, 0],
    ['-3', 0, 0],
  ])('%j reads as the price %d and the barter price %d', (text, decimal, whole) => {
    expect(decimalOf(text)).toBe(decimal);
    expect(wholeOf(text)).toBe(whole);
  });

  // Stricter than the prices: the whole text must be digits, so '12abc' is 0 here although wholeOf
  // would read 12.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['12', 12],
    ['12abc', 0],
    ['-4', 0],
    ['1.5', 0],
  ])('goodsid %j is %d', (value, id) => {
    expect(goodsIdOfQuery(value)).toBe(id);
  });

  it('should start the picture list only with an http(s) address', () => {
    expect(startPicture(P1)).toBe(P1);
    expect(startPicture('javascript:alert(1)')).toBeNull();
    expect(startPicture('/static/a.png')).toBeNull();
    expect(startPicture(undefined)).toBeNull();
  });
});

describe('the description pictures', () => {
  it('should give every opening, any case, the style once, however often it is loaded', () => {
    const desc = '<p>a</p><img src="x.png"><IMG src="y.png"><Img>';
    const once = fitDescriptionPictures(desc);
    // The inserted style ends in a space and the original space before src follows it, hence the
    // double space. Openings of any case come out as lower-case <img.
    expect(once).toBe(
      '<p>a</p><img style="max-width:100%;height:auto"  src="x.png"><img style="max-width:100%;height:auto"  src="y.png"><img style="max-width:100%;height:auto" >',
    );
    // A second pass skips an opening already followed by the exact style, its closing space
    // included.
    expect(fitDescriptionPictures(once)).toBe(once);
    expect(fitDescriptionPictures(undefined)).toBe('');
  });
});

describe('the video upload reply', () => {
  // A bad cover costs just the cover, but a bad path voids the whole reply. The status may be the
  // text '1'. '[1,2]' parses as an object yet has no status, so it gives null.
  it.each([
    ['a stored video with its cover', JSON.stringify({ status: 1, msg: '', data: { path: 'https://v.example/a.mp4', pic_path: 'https://v.example/a.jpg' } }), { path: 'https://v.example/a.mp4', cover: 'https://v.example/a.jpg' }],
    ['a cover that is no http(s) address', JSON.stringify({ status: '1', data: { path: 'https://v.example/a.mp4', pic_path: 'javascript:x' } }), { path: 'https://v.example/a.mp4', cover: null }],
    ['a refusal', JSON.stringify({ status: -999, msg: '您还未登录' }), null],
    ['a path that is no http(s) address', JSON.stringify({ status: 1, data: { path: 'file:///etc/passwd' } }), null],
    ['no JSON', '<html>502</html>', null],
    ['no envelope', '[1,2]', null],
    ['no reply', null, null],
  ])('%s', (_name, reply, expected) => {
    expect(uploadedVideo(reply)).toEqual(expected);
  });
});
