// The one floating button of the client. Pages show and hide it by their show and hide events; whichever
// call came last decides, and repeated calls change nothing.
import { readonly, ref, type Ref } from 'vue';

export class OverflowButtonInstance {
  private readonly shown = ref(false);

  /** Read by the button that the page host draws. */
  readonly visible: Readonly<Ref<boolean>> = readonly(this.shown);

  show(): void {
    this.shown.value = true;
  }

  hide(): void {
    this.shown.value = false;
  }
}

let instance: OverflowButtonInstance | null = null;

export function getInstance(): OverflowButtonInstance {
  if (!instance) instance = new OverflowButtonInstance();
  return instance;
}

export const OverflowButton = { getInstance };
