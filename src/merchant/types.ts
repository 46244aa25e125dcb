// Records of the merchant centre as the server sends them. Fields keep the server's names.

/** The real-name record (`/user/loadShiming`); `has` 0 when the user has none. */
export interface ShimingRecord {
  has: number | string;
  userName: string;
  userLicenceNo: string;
  /** Picture addresses: the ID card's front and back, the hand-held ID photo. */
  zheng: string;
  fan: string;
  userLicence: string;
}

/** The seller profile (`/user/loadMaijia`); `has` 0 when the user has none. */
export interface MaijiaRecord {
  has: number | string;
  userName: string;
  /** `SellerSex`: 1 男, 2 女, 3 保密, as a number or its text. */
  userSex: number | string;
  userNick: string;
  userTel: string;
  userAddress: string;
  userBrief?: string;
}

/** `ShopType`: 1 个人店铺 (personal shop), 2 企业店铺 (company shop); a number or its text. */
export type ShopType = 1 | 2 | '1' | '2';

/**
 * The shop record of an application, as `/user/getShopEnterInfo` answers it in `shop` and as the forms
 * send it. `telphone` is the shop mobile the forms hold; `/user/shopInData` answers it as `telephone`.
 */
export interface ShopEntry {
  /** 0 when the user has no stored shop record. */
  has: number | string;
  type: ShopType | number | string;
  shopName: string;
  /** Picture addresses: the logo and the business licence. */
  shopImg: string;
  shopAreaId: number | string;
  shopAddress: string;
  shopTel: string;
  telphone: string;
  telephone?: string;
  shopkeeper: string;
  shopCompany: string;
  licenceImg: string;
  /** The unified social credit code: shown, never sent. */
  businessLicence: string;
  /** The owner's ID card number. */
  legalCertificate: string;
  businessLicenceImg: string;
  businessLicenceImgFan: string;
  shouchi: string;
  shopQQ: string;
  userId?: number | string;
  applyLinkMan?: string;
  applyLinkTel?: string;
  applyLinkEmail?: string;
  /** The applicant's e-mail, as the application's answer carries it. */
  extra?: { applyLinkEmail?: string } | null;
}
