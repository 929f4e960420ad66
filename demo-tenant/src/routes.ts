/*
 * Maps each method and path of the demo server to its handler, in one table for the tenant's hosts
 * and one for the control API. The pipeline picks the table by the path prefix, then matchRoute
 * walks it from the top and the first entry with fitting path and method wins. Tenant handlers
 * receive the shared DemoState, control handlers the whole DemoControl. GET '/:code' fits any
 * single segment, so a fixed one-segment GET path must stand before it. For the same reason a POST
 * to an unknown one-segment path is answered with 405 instead of 404.
 */
import { appleAppSiteAssociation, assetLinks } from './api/app-links';
import * as collectionDates from './api/collection-dates';
import { contactPost, defectReport } from './api/contact';
import { documentList, documentPdf } from './api/documents';
import { geocode } from './api/geocoding';
import { logout, token, unlock } from './api/identity';
import * as information from './api/information';
import { moduleConfiguration } from './api/info';
import { registerDevice } from './api/push';
import { tonnenIdAnswer } from './api/tonnen-id';
import { contactForm, indexPage, portalPage, tonnenIdPage } from './api/web-pages';
import * as control from './control/control-api';
import type { DemoControl } from './control/demo-control';
import type { Route } from './http/router';
import { PATHS } from './paths';
import type { DemoState } from './state';

/**
 * `api` is '/api_v2' here, not to be confused with the '/api' of PATHS.tonnenId. Neither prefix
 * ends in a slash, so the templates below add their own.
 */
const { api, identityRealm } = PATHS;
/**
 * The name after each colon becomes the key in `request.params`, so renaming `:pid` here changes
 * what the handlers of all routes built on this prefix receive.
 */
const collection = `${api}/collection_dates/:pid`;
/**
 * Twelve segments, and matchRoute demands an equal count, so the form with a year needs its own
 * route of thirteen. An empty house number drops out of the split path, leaving eleven segments
 * and a 404. Values are decoded only after splitting: '12%2F1' stays one segment and arrives as
 * '12/1'. A house number '..' does not arrive at all, because URL parsing removes it together with
 * 'hausnummern' before it. The fixed words must match exactly; the failure report route says
 * 'hausnummer', this one 'hausnummern'.
 */
const address = `${collection}/ort/:placeId/strasse/:streetId/hausnummern/:houseNumber/abfallarten/:typeIds/kalender`;

/** Every host of the tenant that the app talks to, on one server. */
export const TENANT_ROUTES: readonly Route<DemoState>[] = [
  { method: 'GET', path: '/', handler: indexPage },
  { method: 'GET', path: `${api}/info`, handler: moduleConfiguration },
  { method: 'GET', path: `${collection}/orte`, handler: collectionDates.places },
  { method: 'GET', path: `${collection}/ort/:placeId/strassen`, handler: collectionDates.streets },
  { method: 'GET', path: `${collection}/ort/:placeId/abfallarten`, handler: collectionDates.wasteTypes },
  { method: 'GET', path: address, handler: collectionDates.calendar },
  { method: 'GET', path: `${address}/:year`, handler: collectionDates.calendar },
  {
    method: 'GET',
    path: `${api}/failure_reports/:pid/ort/:placeId/strasse/:streetId/hausnummer/:houseNumber`,
    handler: information.failureReports,
  },
  { method: 'GET', path: `${api}/locations`, handler: information.locationList },
  { method: 'GET', path: PATHS.locationTypes, handler: information.locationTypes },
  { method: 'GET', path: `${api}/faq`, handler: information.faq },
  { method: 'GET', path: `${api}/glossary`, handler: information.glossary },
  { method: 'GET', path: `${api}/app_pages/:key`, handler: information.staticPage },
  { method: 'GET', path: `${api}/contact/topics`, handler: information.topics },
  { method: 'GET', path: PATHS.news, handler: information.news },
  { method: 'GET', path: PATHS.geocoding, handler: geocode },
  { method: 'GET', path: `${PATHS.newsImages}/:file`, handler: information.newsImage },
  { method: 'POST', path: `${api}/contact`, handler: contactPost('production') },
  { method: 'POST', path: `${api}/defect-detector`, handler: defectReport('production') },
  { method: 'POST', path: `${PATHS.contactTest}/contact`, handler: contactPost('test') },
  { method: 'POST', path: `${PATHS.contactTest}/defect-detector`, handler: defectReport('test') },
  { method: 'GET', path: `${PATHS.contactForms}/:form`, handler: contactForm },
  { method: 'POST', path: `${PATHS.push}/:platform`, handler: registerDevice },
  { method: 'POST', path: `${PATHS.push}/:platform/:registrationId`, handler: registerDevice },
  { method: 'GET', path: `${PATHS.tonnenId}/:code`, handler: tonnenIdAnswer },
  { method: 'GET', path: '/.well-known/assetlinks.json', handler: assetLinks },
  { method: 'GET', path: '/.well-known/apple-app-site-association', handler: appleAppSiteAssociation },
  { method: 'GET', path: '/:code', handler: tonnenIdPage },
  { method: 'POST', path: `${identityRealm}/protocol/openid-connect/token`, handler: token },
  { method: 'POST', path: `${identityRealm}/protocol/openid-connect/logout`, handler: logout },
  { method: 'GET', path: `${PATHS.unlock}/:code`, handler: unlock },
  { method: 'GET', path: `${PATHS.portal}/:page`, handler: portalPage },
  { method: 'GET', path: PATHS.documents, handler: documentList },
  { method: 'GET', path: `${PATHS.documents}/show-pdf/:customerId/:guid`, handler: documentPdf },
];

/** The test switches under /__demo/: never faulted, never journaled. */
export const CONTROL_ROUTES: readonly Route<DemoControl>[] = [
  { method: 'GET', path: `${PATHS.control}/faults`, handler: control.faults },
  { method: 'POST', path: `${PATHS.control}/faults`, handler: control.setFault },
  { method: 'DELETE', path: `${PATHS.control}/faults`, handler: control.clearFaults },
  { method: 'GET', path: `${PATHS.control}/journal`, handler: control.journal },
  { method: 'DELETE', path: `${PATHS.control}/journal`, handler: control.clearJournal },
  { method: 'GET', path: `${PATHS.control}/state`, handler: control.state },
  { method: 'POST', path: `${PATHS.control}/reset`, handler: control.reset },
  { method: 'PATCH', path: `${PATHS.control}/info`, handler: control.patchModuleConfiguration },
  { method: 'PUT', path: `${PATHS.control}/info`, handler: control.replaceModuleConfiguration },
  { method: 'DELETE', path: `${PATHS.control}/info`, handler: control.restoreModuleConfiguration },
  { method: 'PUT', path: `${PATHS.control}/token-lifetimes`, handler: control.setTokenLifetimes },
  { method: 'GET', path: `${PATHS.control}/tonnen-ids`, handler: control.tonnenIds },
];
