export { default as AccountField } from './AccountField.vue';
