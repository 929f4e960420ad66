/*
 * Answers a tenant's calendar queries from the demo data: places, streets, waste types and
 * collection dates. Each exported handler checks the calendar project before it looks anything up,
 * so an unknown project or place ends in a not-found reply. For dates, the year or month range
 * asked for becomes a pair of first and last day, and the collection rule of each requested waste
 * type is run over that pair.
 */
import { type Day, daysInMonth, germanShortDate, toDay } from '../data/calendar-days';
import { collectionsBetween, cycleText } from '../data/collection-rules';
import { type Place, type Street, PLACES, findPlace, findStreet, streetWeekday } from '../data/places';
import { collectionRule, findWasteType } from '../data/waste-types';
import { type Reply, failure, json, notFound } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';

// The tenant runs one calendar project; the app always asks for it.
const TENANT_PID = '1';

export function places(request: TenantRequest): Reply {
  if (request.params['pid'] !== TENANT_PID) return notFound('Unknown calendar project');
  return json({
    orte: PLACES.map((place) => ({ ortsnummer: place.id, ortsbezeichnung: place.name, plz: place.postalCode })),
  });
}

export function streets(request: TenantRequest): Reply {
  const place = requestedPlace(request);
  if (!place) return notFound('Unknown place');
  return json({
    strassen: place.streets.map((street) => ({ strassennummer: street.id, strassenbezeichnung: street.name })),
  });
}

/**
 * The cycle text is worked out from the place's weekday, whereas the dates in `calendar` follow
 * the weekday of the street.
 */
export function wasteTypes(request: TenantRequest): Reply {
  const place = requestedPlace(request);
  if (!place) return notFound('Unknown place');
  return json({
    abfallarten: place.wasteTypeIds.map((id) => {
      const type = findWasteType(id);
      // The id comes from the place's own list, not from the request, so a miss is an error in the
      // demo data.
      if (!type) throw new Error(`Demo data names an unknown waste type: ${id}`);
      return {
        id,
        zyklus: cycleText(collectionRule(type, place.weekday)),
        extra: type.extra,
        bezeichnung: type.bezeichnung,
      };
    }),
  });
}

/** The collection dates of one address: a whole year by path, or a range of months by query. */
export function calendar(request: TenantRequest): Reply {
  const place = requestedPlace(request);
  const street = place && findStreet(place, Number(request.params['streetId']));
  if (!place || !street) return notFound('Unknown place or street');
  const range = requestedRange(request);
  if (!range) return failure(400, 'Expected kalender/{year} or date_from and date_to as YYYY-MM');
  const termine: Record<string, { datum: string; kzverschiebung: boolean }[]> = {};
  // Each id of the dash-separated list gets its own key, even when it has no dates; a repeated id
  // overwrites its entry with the same list.
  for (const id of request.params['typeIds'].split('-')) {
    termine[id] = collectionsOf(place, street, id, range).map(({ day, shifted }) => ({
      datum: germanShortDate(day),
      kzverschiebung: shifted,
    }));
  }
  return json({ termine });
}

/** Places and failure reports share the calendar project's path prefix. */
export function requestedPlace(request: TenantRequest): Place | undefined {
  // A wrong project looks the same to callers as an unknown place.
  if (request.params['pid'] !== TENANT_PID) return undefined;
  return findPlace(Number(request.params['placeId']));
}

function collectionsOf(place: Place, street: Street, wasteTypeId: string, [first, last]: [Day, Day]) {
  // A type the place does not list yields no dates instead of failing the whole request.
  const type = place.wasteTypeIds.includes(wasteTypeId) ? findWasteType(wasteTypeId) : undefined;
  return type ? collectionsBetween(collectionRule(type, streetWeekday(place, street)), first, last) : [];
}

function requestedRange(request: TenantRequest): [Day, Day] | undefined {
  const year = request.params['year'];
  // A year in the path wins over the query: 2025 gives 1 January to 31 December 2025.
  if (year !== undefined) return /^\d{4}$/.test(year) ? [toDay(+year, 1, 1), toDay(+year, 12, 31)] : undefined;
  const from = parseMonth(request.url.searchParams.get('date_from'));
  const to = parseMonth(request.url.searchParams.get('date_to'));
  if (!from || !to) return undefined;
  // The closing month counts in full: 2025-03 to 2025-04 runs from 1 March to 30 April.
  return [toDay(from.year, from.month, 1), toDay(to.year, to.month, daysInMonth(to.year, to.month))];
}

function parseMonth(text: string | null): { year: number; month: number } | undefined {
  // A missing parameter becomes an empty text, which fails the pattern like any malformed one.
  const match = /^(\d{4})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const month = Number(match[2]);
  // The pattern still lets 2025-00 and 2025-13 through, so the month is checked here.
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : undefined;
}
