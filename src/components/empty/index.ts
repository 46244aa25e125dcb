export { default as Empty } from './Empty.vue';
export { typeSrc, emptyPicture } from './typeSrc';
