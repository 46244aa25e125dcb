export { default as Avatar } from './Avatar.vue';
export type { AvatarUpload, CropOptions } from './cropper';

/** What a page holds of a placed cropper, to open it from a control of its own. */
export interface AvatarHandle {
  fChooseImg(index: unknown, options?: import('./cropper').CropOptions | null, data?: unknown): Promise<void> | void;
}
