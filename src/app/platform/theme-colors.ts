import { Injectable } from '@angular/core';

/** Reads colours of the app's theme as the page renders them. */
export abstract class ThemeColors {
  /** The value of a CSS custom property such as `--ion-color-primary`, trimmed. */
  abstract read(property: string): string;
}

@Injectable()
export class DocumentThemeColors extends ThemeColors {
  read(property: string): string {
    return getComputedStyle(document.documentElement).getPropertyValue(property).trim();
  }
}
