// The app-wide handlers: launch (once per start), show (each time the app comes to the front) and hide.
import type { Services } from '@/host/services';
import { MIDDLE_BUTTON } from './pages';
import { checkForUpdate, type UpdateRoad } from './update';

const ignore = () => undefined;

export interface AppHandlers {
  onLaunch(): Promise<UpdateRoad>;
  onShow(): void;
  onHide(): void;
}

export function createAppHandlers({ platform, settings, stack, nav }: Services): AppHandlers {
  const silencePush = () => {
    // A tapped notification only brings the app to the front; a message received while it runs causes nothing.
    platform.push.onClick(ignore);
    platform.push.onReceive(ignore);
  };
  const clearBadge = () => {
    if (platform.system.info().platform.toLowerCase() === 'ios') {
      platform.runtime.setBadge(0);
      platform.push.setIosSdkBadge(0);
    } else {
      platform.runtime.setBadge(0);
    }
  };
  return {
    onLaunch() {
      platform.runtime.lockPortrait();
      silencePush();
      clearBadge();
      const check = checkForUpdate(platform, settings);
      stack.onMiddleButton = () => nav.open(`/${MIDDLE_BUTTON.route}`, { animated: false });
      return check;
    },
    onShow() {
      silencePush();
      clearBadge();
    },
    onHide: ignore,
  };
}
