import { Routes } from '@angular/router';
import { unsavedChangesGuard } from './leave.guard';

/**
 * The app's routes; the title is what the header shows. A route without a page groups its
 * children, which inherit its title unless they have their own. There is no catch-all: a
 * navigation to any other path fails, is logged, and the current page stays. Each page loads when
 * first opened; the first one does so while the start-up sequence runs, before it can be shown.
 */
export const routes: Routes = [
  { path: 'home', title: 'Start', loadComponent: () => import('../schedule/home.page') },
  { path: 'e2e-init-page', title: 'Bereite Test vor...', loadComponent: () => import('./e2e-init.page') },
  {
    path: 'setup',
    children: [
      { path: 'start', title: 'Ersteinrichtung', loadComponent: () => import('../setup/app-setup-start.component') },
      {
        path: 'end',
        title: 'Ersteinrichtung abschließen',
        loadComponent: () => import('../setup/app-setup-end.component'),
      },
    ],
  },
  {
    path: 'address',
    title: 'Meine Adressen',
    children: [
      { path: '', loadComponent: () => import('../addresses/adressverwaltung.component') },
      {
        path: 'add',
        loadComponent: () => import('../addresses/address-add.component'),
        canDeactivate: [unsavedChangesGuard],
      },
      {
        path: 'update/:id',
        loadComponent: () => import('../addresses/address-update.component'),
        canDeactivate: [unsavedChangesGuard],
      },
      {
        path: 'init/:id',
        title: 'Erinnerung erstellen',
        loadComponent: () => import('../addresses/init-reminder-container.component'),
      },
    ],
  },
  { path: 'fake', title: 'Fake Route!', loadComponent: () => import('./fake.page') },
  { path: 'external/:name', title: 'Externe Webseite', loadComponent: () => import('./fake.page') },
  { path: '', pathMatch: 'full', redirectTo: 'home' },
];
