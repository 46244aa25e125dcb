// A price as the server sends it: an amount is shown after "￥"; a text such as "价格面议" as it stands.
export function priceText(price: unknown): string {
  // Nothing at all (null, a record) shows nothing, never "￥null".
  const text = typeof price === 'string' || typeof price === 'number' ? String(price) : '';
  return text !== '' && Number.isFinite(Number(text)) ? `￥${text}` : text;
}
