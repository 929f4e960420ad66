import { Injectable } from '@angular/core';

/** The platform's own blocking message box with a single OK button. */
export abstract class SystemAlert {
  /** Shows `message` and resolves once the user has confirmed it. */
  abstract show(message: string): Promise<void>;
}

/**
 * The page's `alert`: the web views of Android and iOS answer it with a native dialog,
 * the browser with its own.
 */
@Injectable()
export class WindowSystemAlert extends SystemAlert {
  async show(message: string): Promise<void> {
    window.alert(message);
  }
}
