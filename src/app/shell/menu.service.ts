import { Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Whether the side menu is open; the tab bar opens it, the menu and its entries close it. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly open = signal(false);
  private readonly opened = new Subject<void>();
  private readonly shown = signal(false);
  private readonly closedInPlace = new Subject<void>();
  private closesToAnotherPage = false;

  /** False at start. */
  readonly menuOpen = this.open.asReadonly();
  /** Fires at each opening, before `menuOpen` becomes true, so the entries can be rebuilt. */
  readonly menuOpened$: Observable<void> = this.opened.asObservable();

  /** True from the start of the slide in to the end of the slide out; focus cannot leave the menu meanwhile. */
  readonly menuShown = this.shown.asReadonly();
  /** Fires once the menu has closed without leading to another page, so focus can go back to its opener. */
  readonly menuClosedInPlace$: Observable<void> = this.closedInPlace.asObservable();

  openMenu(): void {
    this.closesToAnotherPage = false;
    this.opened.next();
    this.open.set(true);
  }

  /** `toAnotherPage` when an entry was chosen: the new page, not the menu's opener, then takes focus. */
  closeMenu(toAnotherPage = false): void {
    this.closesToAnotherPage ||= toAnotherPage;
    this.open.set(false);
  }

  /** Told by the menu itself as it starts to slide in and once it has slid out. */
  setMenuShown(shown: boolean): void {
    this.shown.set(shown);
    if (!shown && !this.closesToAnotherPage) this.closedInPlace.next();
  }
}
