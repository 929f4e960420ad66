import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { ListenerHandle } from './listener-handle';

/** The app's life on the platform: when it is sent to the background or closed. */
export abstract class AppLifecycle {
  /** Calls `listener` whenever the app goes to the background or is being closed. */
  abstract onPause(listener: () => void): ListenerHandle;
}

@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  onPause(listener: () => void): ListenerHandle {
    const registration = App.addListener('pause', listener);
    return { remove: async () => (await registration).remove() };
  }
}

/** A browser tab is "paused" when hidden and when the page is unloaded. */
@Injectable()
export class BrowserAppLifecycle extends AppLifecycle {
  onPause(listener: () => void): ListenerHandle {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onVisibility);
    return {
      remove: async () => {
        window.removeEventListener('pagehide', listener);
        document.removeEventListener('visibilitychange', onVisibility);
      },
    };
  }
}
