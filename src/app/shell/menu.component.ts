import { ChangeDetectionStrategy, Component, effect, inject, untracked, viewChild } from '@angular/core';
import { createAnimation } from '@ionic/core/components';
import { IonMenu, MenuController } from '../ionic/menu';
import { MenuContentComponent } from './menu-content.component';
// The query names the class as a type only: any other use outside the template would load it eagerly.
import type { MenuContentComponent as MenuContent } from './menu-content.component';
import { MenuService } from './menu.service';
import { SwipeDirective } from '../for-pages/swipe.directive';

/** Matches the header's and the pages' own movements. */
const SLIDE_DURATION_MS = 400;

/**
 * The side menu over the right three quarters of the screen; the quarter left of it stays a
 * transparent area that closes the menu when tapped or swiped. It slides in from the right edge
 * while it fades in.
 */
@Component({
  selector: 'kv-menu',
  imports: [IonMenu, MenuContentComponent, SwipeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-menu
      class="kv-menu"
      aria-label="Menü"
      side="end"
      type="overlay"
      contentId="main-content"
      [swipeGesture]="false"
      kvSwipe
      (swipeRight)="close()"
      (ionWillOpen)="willOpen()"
      (ionDidOpen)="didOpen()"
      (ionDidClose)="didClose()"
    >
      <!-- Not needed for the first page: it loads once the app is idle, or when the menu opens. -->
      @defer (on idle; when menuOpen()) {
        <kv-menu-content #content />
      }
    </ion-menu>
  `,
})
export class MenuComponent {
  private readonly menuService = inject(MenuService);
  private readonly menu = viewChild.required(IonMenu);
  private readonly content = viewChild<MenuContent>('content');
  protected readonly menuOpen = this.menuService.menuOpen;

  constructor() {
    // The one menu of the app: its overlay movement becomes a slide with a fade and no shade.
    inject(MenuController).registerAnimation(
      'overlay',
      (menu: { menuInnerEl: Element; backdropEl: Element; width: number }) => {
        const panel = createAnimation()
          .addElement(menu.menuInnerEl)
          .fromTo('transform', `translateX(${menu.width}px)`, 'translateX(0px)')
          .fromTo('opacity', '0', '1');
        const leftArea = createAnimation().addElement(menu.backdropEl).fromTo('opacity', '0.01', '0.01');
        return createAnimation().duration(SLIDE_DURATION_MS).addAnimation([panel, leftArea]);
      },
    );
    effect(() => {
      const menu = this.menu();
      if (this.menuService.menuOpen()) void menu.open();
      // Ionic takes focus away at every call, so a menu it has closed itself (Escape) is left alone.
      else if (untracked(this.menuService.menuShown)) void menu.close();
    });
  }

  protected close(): void {
    this.menuService.closeMenu();
  }

  protected willOpen(): void {
    this.menuService.setMenuShown(true);
  }

  /**
   * Focus goes to the menu's close button, where a screen reader starts reading. Ionic ignores a
   * close while the menu is still sliding in; such a close takes effect now.
   */
  protected didOpen(): void {
    if (!this.menuService.menuOpen()) void this.menu().close();
    else this.content()?.focusCloseButton();
  }

  /** Ionic lifts its hold on focus only after this event; focus may leave once that is done. */
  protected didClose(): void {
    this.close();
    void Promise.resolve().then(() => this.menuService.setMenuShown(false));
  }
}
