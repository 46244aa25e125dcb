export { default as PageLoading } from './PageLoading.vue';
