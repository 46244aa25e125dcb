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
