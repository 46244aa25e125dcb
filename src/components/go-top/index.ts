export { default as GoTop } from './GoTop.vue';
