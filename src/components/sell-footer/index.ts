export { default as SellFooter } from './SellFooter.vue';
