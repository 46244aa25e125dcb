// The demo seller records: the demo accounts' real-name records, seller profiles and shop records, in each
// review state, with the ID photos and the shop logo stored like uploads.
import type { Store } from '../store';
import { emptyShopFields, type MaijiaFields, type Reviewed, type ReviewState, type SellerRecords, type ShimingFields, type ShopFields } from '../data/sellers';

/** Demo pictures of ID photos, stored like uploads. */
const DEMO_PICTURES: Record<string, [string, string]> = {
  'demo-id-front.svg': ['#dfe8f1', '#7f96ad'],
  'demo-id-back.svg': ['#efe6d6', '#a68b5b'],
  'demo-id-hand.svg': ['#e3efe3', '#6e9a6e'],
};

/** The demo shop's logo, square as the catalog shows shop pictures: a leaf on the theme colour. */
const DEMO_SHOP_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="270" height="270" viewBox="0 0 270 270"><rect width="270" height="270" rx="36" fill="#a90013"/>' +
  '<path d="M70 200C70 110 130 70 205 65C200 150 160 200 70 200Z" fill="#ffffff"/><path d="M80 190L170 100" stroke="#a90013" stroke-width="8" stroke-linecap="round"/></svg>';

/**
 * Draws the same card for both colours given: a background, two bars for text and a
 * half-transparent box for a portrait. The SVG text is encoded to bytes because the store keeps
 * files in that form.
 */
function demoPicture(background: string, ink: string): Uint8Array {
  return new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="428" height="270" viewBox="0 0 428 270"><rect width="428" height="270" rx="18" fill="${background}"/>` +
      `<rect x="40" y="60" width="180" height="16" rx="8" fill="${ink}"/><rect x="40" y="100" width="140" height="16" rx="8" fill="${ink}"/>` +
      `<rect x="280" y="50" width="100" height="124" rx="10" fill="${ink}" opacity="0.5"/></svg>`,
  );
}

/**
 * Wraps the fields of a record in its review result. A pending record gets an empty review time,
 * while an approved or refused one counts as reviewed a day after it was submitted. The reason
 * stays empty unless the caller gives one, as the refused records do.
 */
const reviewed = <T>(state: ReviewState, fields: T, reason = ''): Reviewed<T> => ({
  state, reason, fields, submitTime: '2026-12-20 10:00:00', reviewTime: state === 'pending' ? '' : '2026-12-21 10:00:00',
});

/**
 * The three picture names must match keys of DEMO_PICTURES, since seedSellers stores the files
 * under those keys.
 */
const demoShiming = (userName: string, userLicenceNo: string): ShimingFields => ({
  userName, userLicenceNo, zheng: 'demo-id-front.svg', fan: 'demo-id-back.svg', userLicence: 'demo-id-hand.svg',
});

const demoMaijia = (userName: string, userNick: string, userTel: string, userAddress: string, userBrief = ''): MaijiaFields => ({
  userName, userSex: 1, userNick, userTel, userAddress, userBrief,
});

/**
 * Starts from the empty shop fields so that the ones not listed here still have a value. One name
 * serves as both shopkeeper and contact, and one phone number as both shop and contact phone.
 */
const demoShop = (shopName: string, telphone: string, userName: string, legalCertificate: string): ShopFields => ({
  ...emptyShopFields(), shopName, shopImg: 'demo-shop-logo.svg', shopAreaId: 3229, shopAddress: '文三路 100 号', telphone,
  shopkeeper: userName, legalCertificate, applyLinkMan: userName, applyLinkTel: telphone, applyLinkEmail: 'shop@example.com',
});

// Made-up ID numbers of the demo records: 18 characters, no real person's.
export function seedSellers(store: Store): Map<number, SellerRecords> {
  for (const [name, [background, ink]] of Object.entries(DEMO_PICTURES)) {
    // A file already stored under the name is kept, so seeding a store that has these pictures
    // does not overwrite them.
    if (!store.files.has(name)) store.files.set(name, { type: 'image/svg+xml', bytes: demoPicture(background, ink) });
  }
  if (!store.files.has('demo-shop-logo.svg')) store.files.set('demo-shop-logo.svg', { type: 'image/svg+xml', bytes: new TextEncoder().encode(DEMO_SHOP_LOGO) });
  const all = new Map<number, SellerRecords>();
  // Finds the account by login name and files its records under the user id. A login name without
  // an account is skipped silently, so the demo users have to be in the store before this runs.
  // The shop id stays 0 unless one is passed.
  const put = (loginName: string, records: Omit<SellerRecords, 'userId' | 'shopId'>, shopId = 0) => {
    const user = store.findUserByLogin(loginName);
    if (user) all.set(user.userId, { userId: user.userId, shopId, ...records });
  };
  // A buyer with an approved real name who has not applied to sell: null stands for a record that
  // does not exist, unlike a pending one.
  put('13800000001', { shiming: reviewed('approved', demoShiming('林小满', '110101199001010000')), maijia: null, shop: null });
  // The one account with all three records approved, and the one given a shop id, the trailing 1.
  put(
    '13800000002',
    {
      shiming: reviewed('approved', demoShiming('山野', '330106198805050000')),
      maijia: reviewed('approved', demoMaijia('山野', '山野茶铺', '13800000002', '浙江省杭州市西湖区文三路 100 号')),
      shop: reviewed('approved', demoShop('山野茶铺', '13800000002', '山野', '330106198805050000')),
    },
    1,
  );
  put('13800000004', {
    shiming: reviewed('pending', demoShiming('陈一帆', '440305199207070000')),
    maijia: reviewed('pending', demoMaijia('陈一帆', '一帆小店', '13800000004', '广东省深圳市南山区科技园 8 号')),
    shop: reviewed('pending', demoShop('一帆小店', '13800000004', '陈一帆', '440305199207070000')),
  });
  // Refused at the real-name step, with the other two records giving that failure as their reason.
  // The spreads come first so that the values after them win: userSex 2 replaces the 1 from
  // demoMaijia, and the contact address replaces the one from demoShop.
  put('13800000005', {
    shiming: reviewed('refused', demoShiming('吴桐', '320506199109090000'), '手持证件照片不清晰，请重新上传'),
    maijia: reviewed('refused', { ...demoMaijia('吴桐', '桐木手作', '13800000005', '江苏省苏州市姑苏区平江路 20 号', '手作木器十年'), userSex: 2 }, '实名认证未通过'),
    shop: reviewed(
      'refused',
      {
        ...demoShop('桐木手作', '13800000005', '吴桐', '320506199109090000'),
        type: 2, shopTel: '0512-65550100', shopCompany: '苏州桐木手作工艺品有限公司', licenceImg: 'demo-id-back.svg',
        businessLicence: '91320508MA1XXXXX0X', shopQQ: '100200300', applyLinkEmail: 'tongmu@example.com',
      },
      '实名认证未通过',
    ),
  });
  return all;
}
