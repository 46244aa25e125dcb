// Components registered for every page.
import type { App } from 'vue';

export function registerGlobals(_app: App): void {
  // Shared components register here as they join the client.
}
