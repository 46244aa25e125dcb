export { default as StepsList } from './StepsList.vue';
export type { StepRow } from './types';
