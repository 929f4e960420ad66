/*
 * Serves the tenant's general information, from locations and failure reports to news, FAQ,
 * glossary and static pages, mostly by wrapping what the data modules return in JSON. Locations,
 * news and failure reports are worked out from the clock at each request. The `isHtmlHostile`
 * switch in the shared state swaps the FAQ answers and the page content for a test payload and
 * leaves the other fields alone.
 */
import { contactTopics } from '../data/contact-topics';
import { faqEntries } from '../data/faq';
import { failureReportsFor } from '../data/failure-reports';
import { glossaryEntries } from '../data/glossary';
import { LOCATION_TYPES, locations } from '../data/locations';
import { lookup } from '../data/lookup';
import { findNewsImage, newsEntries } from '../data/news';
import { findStreet } from '../data/places';
import { HOSTILE_HTML } from '../data/script-payloads';
import { STATIC_PAGES } from '../data/static-pages';
import type { DemoState } from '../state';
import { PATHS } from '../paths';
import { type Reply, file, json, notFound } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';
import { requestedPlace } from './collection-dates';
import { newsImageSvg } from './news-image';

export const locationList = (): Reply => json(locations(new Date().getFullYear()));

export const locationTypes = (): Reply => json(LOCATION_TYPES);

/**
 * An unknown place or street yields an empty list, not a 404.
 */
export function failureReports(request: TenantRequest): Reply {
  const place = requestedPlace(request);
  const street = place && findStreet(place, Number(request.params['streetId']));
  return json(place && street ? failureReportsFor(place.id, street.id, new Date()) : []);
}

/**
 * The callback makes image links absolute with the origin of the current request.
 */
export const news = (request: TenantRequest): Reply =>
  json(newsEntries(new Date(), (image) => `${request.origin}${PATHS.newsImages}/${image}`));

export function newsImage(request: TenantRequest): Reply {
  const image = findNewsImage(request.params['file']);
  return image ? file(newsImageSvg(image), 'image/svg+xml') : notFound('Unknown image');
}

export const faq = (_request: TenantRequest, state: DemoState): Reply =>
  json(state.isHtmlHostile ? faqEntries().map((entry) => ({ ...entry, answer: HOSTILE_HTML })) : faqEntries());

export const glossary = (): Reply => json(glossaryEntries());

/**
 * The payload goes into a copy, because the pages in `STATIC_PAGES` are shared between requests
 * and must still have their text once the switch is off.
 */
export function staticPage(request: TenantRequest, state: DemoState): Reply {
  const page = lookup(STATIC_PAGES, request.params['key']);
  if (!page) return notFound('Unknown page');
  return json(state.isHtmlHostile ? { ...page, content: HOSTILE_HTML } : page);
}

export const topics = (request: TenantRequest): Reply => json(contactTopics(request.origin));
