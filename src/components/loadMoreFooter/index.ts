export { default as LoadMoreFooter } from './LoadMoreFooter.vue';
export { LOAD_MORE_TEXTS } from './texts';
