export { default as RegionPicker } from './RegionPicker.vue';
export {
  applyRegionChoice,
  areaIdOf,
  areaNameOf,
  createRegionPickerState,
  splitAreaName,
  type RegionChoice,
  type RegionPickerState,
} from '@/common/region';
