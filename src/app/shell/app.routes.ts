import { Routes } from '@angular/router';
import HomePage from '../schedule/home.page';
import AppSetupStartComponent from '../setup/app-setup-start.component';
import { unsavedChangesGuard } from './leave.guard';
import { loginGuard } from './login.guard';

/**
 * The app's routes; the title is what the header shows. A route without a page groups its
 * children, which inherit its title unless they have their own. There is no catch-all: a
 * navigation to any other path fails, is logged, and the current page stays. Each page loads when
 * first opened, except the two that a start opens, the home page and the setup start page: they
 * come with the app's first script, so that the first page need not wait for its own files.
 */
export const routes: Routes = [
  { path: 'login', title: 'Anmelden', loadComponent: () => import('../documents/login-container.component') },
  { path: 'logout', title: 'Abmelden', loadComponent: () => import('../documents/logout-container.component') },
  { path: 'home', title: 'Start', component: HomePage },
  { path: 'calendar', title: 'Aktuelle Termine', loadComponent: () => import('../schedule/page-calendar.component') },
  {
    path: 'störung',
    title: 'Störungen',
    loadComponent: () => import('../info/failure-report-container.component'),
  },
  {
    path: 'news',
    title: 'News',
    children: [
      { path: '', loadComponent: () => import('../info/news-container.component') },
      { path: ':index/:expanded', loadComponent: () => import('../info/news-container.component') },
    ],
  },
  { path: 'faq', title: 'FAQ', loadComponent: () => import('../info/faq-container.component') },
  { path: 'glossary', title: 'Abfall-ABC', loadComponent: () => import('../info/glossary.component') },
  { path: 'static_page/:key', title: 'Statische Seiten', loadComponent: () => import('../info/static-page.component') },
  { path: 'e2e-init-page', title: 'Bereite Test vor...', loadComponent: () => import('./e2e-init.page') },
  {
    path: 'setup',
    children: [
      { path: 'start', title: 'Ersteinrichtung', component: AppSetupStartComponent },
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
        // A further Tonnen-ID link reopens the page with a new query: unsaved choices are asked about first.
        runGuardsAndResolvers: 'paramsOrQueryParamsChange',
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
  {
    path: 'erinnerungen-pruefen',
    title: 'Erinnerungen prüfen',
    loadComponent: () => import('../reminders/reminder-check.page'),
  },
  { path: 'standorte', title: 'Serviceorte', loadComponent: () => import('../locations/standorte.component') },
  { path: 'contact', title: 'Kontaktformulare', loadComponent: () => import('../contact/contact.component') },
  { path: 'fake', title: 'Fake Route!', loadComponent: () => import('./fake.page') },
  { path: 'external/:name', title: 'Externe Webseite', loadComponent: () => import('./fake.page') },
  {
    path: 'belege',
    title: 'Meine Belege',
    canActivate: [loginGuard],
    loadComponent: () => import('../documents/belege.component'),
  },
  { path: '', pathMatch: 'full', redirectTo: 'home' },
];
