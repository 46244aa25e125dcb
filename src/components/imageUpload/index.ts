export { default as ImageUpload } from './ImageUpload.vue';

/** The picture list as the server takes it: the addresses joined by ",", the empty text for none. */
export function pictureListText(list: string[]): string {
  return list.join(',');
}
