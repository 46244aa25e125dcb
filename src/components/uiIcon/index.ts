export { default as UiIcon } from './UiIcon.vue';
export { ICON_PATHS, GLYPHS } from './icons';
