// The price ranges of the barter market: a barter goods item names one by its id.
export interface PricePart {
  id: number;
  partName: string;
}

export const PRICE_PARTS: PricePart[] = [
  { id: 1, partName: '0--100' },
  { id: 2, partName: '100--500' },
  { id: 3, partName: '500--1000' },
  { id: 4, partName: '1000--5000' },
  { id: 5, partName: '5000--20000' },
];

export function pricePart(id: number): PricePart | undefined {
  return PRICE_PARTS.find((p) => p.id === id);
}
