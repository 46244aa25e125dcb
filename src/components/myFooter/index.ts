export { default as MyFooter } from './MyFooter.vue';
export { default as MyFooterClassic } from './MyFooterClassic.vue';
export { FOOTER_ITEMS, CLASSIC_FOOTER_ITEMS, type FooterItem } from './items';
