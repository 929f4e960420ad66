/*
 * Drives MenuService through openings and closings with no menu on screen, calling setMenuShown by
 * hand where the menu component would, and counts how often menuClosedInPlace$ fires.
 */
import { TestBed } from '@angular/core/testing';
import { MenuService } from './menu.service';

describe('MenuService', () => {
  it.each([
    ['closed in place (its back button, the area beside it, Escape)', false, 1],
    ['closed by choosing an entry', true, 0],
  ])('hands focus back to its opener once the menu has slid out when %s', (_case, toAnotherPage, handBacks) => {
    const menu = TestBed.inject(MenuService);
    let handedBack = 0;
    menu.menuClosedInPlace$.subscribe(() => handedBack++);

    menu.openMenu();
    menu.setMenuShown(true);
    menu.closeMenu(toAnotherPage);
    expect(handedBack).toBe(0);
    // The menu component calls closeMenu again, without an argument, once it has closed; the
    // `true` of the first call has to survive that.
    menu.closeMenu();
    menu.setMenuShown(false);

    expect(handedBack).toBe(handBacks);
    expect(menu.menuShown()).toBe(false);
  });

  it('forgets at the next opening that the last one led to another page', () => {
    const menu = TestBed.inject(MenuService);
    let handedBack = 0;
    menu.menuClosedInPlace$.subscribe(() => handedBack++);
    menu.openMenu();
    menu.closeMenu(true);
    menu.setMenuShown(false);

    menu.openMenu();
    menu.closeMenu();
    menu.setMenuShown(false);

    expect(handedBack).toBe(1);
  });
});
