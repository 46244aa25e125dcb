export { default as SpecSheet } from './SpecSheet.vue';
export { default as SharePopup } from './SharePopup.vue';
export { default as DetailTitleBar } from './DetailTitleBar.vue';
