// The app-wide handlers: launch (once per start), show (each time the app comes to the front) and hide.
import type { Services } from '@/host/services';
import type { Platform } from '@/platform/types';
import { MIDDLE_BUTTON } from '@/pageTable';
import type { UpdateRoad } from './update';

const ignore = () => undefined;

export interface AppHandlers {
  onLaunch(): Promise<UpdateRoad>;
  onShow(): void;
  onHide(): void;
}

/** Push listeners that do nothing: a tapped notification only brings the app to the front; a message received while it runs causes nothing. */
export function silencePush(platform: Platform): void {
  platform.push.onClick(ignore);
  platform.push.onReceive(ignore);
}

/** On iOS the icon's badge and the push service's badge go to 0; gives false on other systems. */
export function clearIosBadge(platform: Platform): boolean {
  if (platform.system.info().platform.toLowerCase() !== 'ios') return false;
  platform.runtime.setBadge(0);
  platform.push.setIosSdkBadge(0);
  return true;
}

export function createAppHandlers({ platform, settings, stack, nav }: Services): AppHandlers {
  const clearBadge = () => {
    if (!clearIosBadge(platform)) platform.runtime.setBadge(0);
  };
  return {
    onLaunch() {
      platform.runtime.lockPortrait();
      silencePush(platform);
      clearBadge();
      // The update check's code comes after the entry: a check whose code cannot be loaded finds nothing.
      const check = import('./update').then(
        ({ checkForUpdate }) => checkForUpdate(platform, settings),
        (): UpdateRoad => 'none',
      );
      stack.onMiddleButton = () => nav.open(`/${MIDDLE_BUTTON.route}`, { animated: false });
      return check;
    },
    onShow() {
      silencePush(platform);
      clearBadge();
    },
    onHide: ignore,
  };
}
