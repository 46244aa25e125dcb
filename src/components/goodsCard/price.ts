// A price as the server sends it: an amount is shown after "￥"; a text such as "价格面议" as it stands.
export function priceText(price: unknown): string {
  const text = price === undefined || price === null ? '' : String(price);
  return text !== '' && Number.isFinite(Number(text)) ? `￥${text}` : text;
}
