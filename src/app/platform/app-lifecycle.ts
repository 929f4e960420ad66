import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { ListenerHandle } from './listener-handle';

/** The app's life on the platform: background and close, the back button, links that open it. */
export abstract class AppLifecycle {
  /** Calls `listener` whenever the app goes to the background or is being closed. */
  abstract onPause(listener: () => void): ListenerHandle;
  /**
   * Calls `listener` at each press of the phone's back button, with whether the page history
   * holds an earlier page. While a listener is registered the platform does nothing itself.
   */
  abstract onBackButton(listener: (canGoBack: boolean) => void): ListenerHandle;
  /** Calls `listener` with each link the phone opened the app with (an App Link or Universal Link). */
  abstract onUrlOpen(listener: (url: string) => void): ListenerHandle;
  /** Leaves the app, as the back button does on the first page. */
  abstract exitApp(): Promise<void>;
}

@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  onPause(listener: () => void): ListenerHandle {
    return handle(App.addListener('pause', listener));
  }

  onBackButton(listener: (canGoBack: boolean) => void): ListenerHandle {
    return handle(App.addListener('backButton', ({ canGoBack }) => listener(canGoBack)));
  }

  onUrlOpen(listener: (url: string) => void): ListenerHandle {
    return handle(App.addListener('appUrlOpen', ({ url }) => listener(url)));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** A browser tab is "paused" when hidden and when the page is unloaded; it has no back button of its own. */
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

  // The browser's own back button goes through the router's history; a link opens the route itself.
  onBackButton(_listener: (canGoBack: boolean) => void): ListenerHandle {
    return { remove: async () => undefined };
  }

  onUrlOpen(_listener: (url: string) => void): ListenerHandle {
    return { remove: async () => undefined };
  }

  async exitApp(): Promise<void> {
    // A tab cannot close itself.
  }
}

function handle(registration: Promise<{ remove(): Promise<void> }>): ListenerHandle {
  return { remove: async () => (await registration).remove() };
}
