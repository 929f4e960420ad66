import { Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Whether the side menu is open; the tab bar opens it, the menu and its entries close it. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly open = signal(false);
  private readonly opened = new Subject<void>();

  /** False at start. */
  readonly menuOpen = this.open.asReadonly();
  /** Fires at each opening, before `menuOpen` becomes true, so the entries can be rebuilt. */
  readonly menuOpened$: Observable<void> = this.opened.asObservable();

  openMenu(): void {
    this.opened.next();
    this.open.set(true);
  }

  closeMenu(): void {
    this.open.set(false);
  }
}
