// Every path of the tenant API, relative to the base URL. Requests are built from here only.

import { API_VERSION } from '../../core/tenant-urls';

/** The tenant's fixed identifier in the collection-date and failure-report paths. */
export const PID = 1;

const collectionDates = `/${API_VERSION}/collection_dates/${PID}`;

/**
 * A house number is free text ("12 a", "3/1") and must stay one path segment. "." and ".." are
 * left as they are by URI encoding, and an HTTP stack would resolve them as dot segments.
 */
const segment = (text: string) =>
  text === '.' || text === '..' ? text.replaceAll('.', '%2E') : encodeURIComponent(text);

export const apiPaths = {
  places: () => `${collectionDates}/orte`,
  streets: (placeId: number) => `${collectionDates}/ort/${placeId}/strassen`,
  garbageTypes: (placeId: number) => `${collectionDates}/ort/${placeId}/abfallarten`,
  locations: () => `/${API_VERSION}/locations`,
  locationTypes: (tenantName: string) => `/fileadmin/app/${tenantName}_standorte.json`,
  failureReports: (placeId: number, streetId: number, houseNumber: string) =>
    `/${API_VERSION}/failure_reports/${PID}/ort/${placeId}/strasse/${streetId}/hausnummer/${segment(houseNumber)}`,
  contactTopics: () => `/${API_VERSION}/contact/topics`,
  faq: () => `/${API_VERSION}/faq`,
  glossary: () => `/${API_VERSION}/glossary`,
  staticPage: (key: string) => `/${API_VERSION}/app_pages/${segment(key)}`,
  /** Under the contact base URL. */
  contact: (appVersion: string, osVersion: string, device: string) =>
    `/contact/?appVersion=${encodeURIComponent(appVersion)}&osVersion=${encodeURIComponent(osVersion)}` +
    `&device=${encodeURIComponent(device)}`,
  /** Under the contact base URL. */
  defectDetector: () => '/defect-detector',
  pushDevices: (platform: string, registrationId: string | null) =>
    registrationId === null ? `/push/devices/${platform}` : `/push/devices/${platform}/${segment(registrationId)}`,
};

export interface CalendarQuery {
  placeId: number;
  streetId: number;
  houseNumber: string;
  /** In the order given; the server answers for each. */
  garbageTypeIds: string[];
  year: number;
  /** 1 to 12; without it the whole year. */
  month?: number;
}

/** The collection dates of one address for a year, or for exactly one month of it. */
export function calendarPath({ placeId, streetId, houseNumber, garbageTypeIds, year, month }: CalendarQuery): string {
  const address = ['ort', placeId, 'strasse', streetId, 'hausnummern', segment(houseNumber)];
  const period =
    month === undefined
      ? `kalender/${year}`
      : `kalender?date_from=${year}-${String(month).padStart(2, '0')}&date_to=${year}-${String(month).padStart(2, '0')}`;
  return (
    '/' + [API_VERSION, 'collection_dates', PID, ...address, 'abfallarten', garbageTypeIds.join('-'), period].join('/')
  );
}
