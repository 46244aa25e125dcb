export { default as EmptySearch } from './EmptySearch.vue';
