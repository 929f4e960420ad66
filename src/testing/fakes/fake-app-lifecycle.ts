import { Injectable } from '@angular/core';
import { BrowserAppLifecycle } from '../../app/platform/app-lifecycle';
import { ListenerHandle } from '../../app/platform/listener-handle';
import { FakeListeners } from './fake-listeners';

/** The browser's pause events, plus a phone's back button and opening links that a test drives. */
@Injectable()
export class FakeAppLifecycle extends BrowserAppLifecycle {
  readonly backPresses = new FakeListeners<boolean>();
  readonly openedUrls = new FakeListeners<string>();
  exits = 0;

  override onBackButton(listener: (canGoBack: boolean) => void): ListenerHandle {
    return this.backPresses.add(listener);
  }

  override onUrlOpen(listener: (url: string) => void): ListenerHandle {
    return this.openedUrls.add(listener);
  }

  override async exitApp(): Promise<void> {
    this.exits++;
  }
}
