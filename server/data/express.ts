// The carriers a parcel can go with: the buyer's parcel of a return and the seller's shipment.
export interface ExpressCarrier {
  expressId: number;
  expressName: string;
}

export const EXPRESS_CARRIERS: readonly ExpressCarrier[] = [
  { expressId: 1, expressName: '顺丰速运' },
  { expressId: 2, expressName: '中通快递' },
  { expressId: 3, expressName: '圆通速递' },
  { expressId: 4, expressName: '韵达快递' },
  { expressId: 5, expressName: '申通快递' },
  { expressId: 6, expressName: 'EMS' },
];

export function expressCarrier(expressId: number): ExpressCarrier | undefined {
  return EXPRESS_CARRIERS.find((e) => e.expressId === expressId);
}
