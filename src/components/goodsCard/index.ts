export { default as GoodsCard } from './GoodsCard.vue';
export { default as GoodsGrid } from './GoodsGrid.vue';
export { priceText } from './price';
