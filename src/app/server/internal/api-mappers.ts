import type { GarbageSchedule, GarbageType, Location, NewAddress, Place, StaticPage, Street } from '../../models';
import type {
  BelegeCustomerReply,
  BelegeDocumentReply,
  CalendarReply,
  FailureReportReply,
  GarbageTypesReply,
  GlossaryReply,
  LocationReply,
  NewsReply,
  PlacesReply,
  PushRegistrationReply,
  StaticPageReply,
  StreetsReply,
  TonnenIdReply,
} from './api-replies';
import { MalformedReplyError } from '../../core/malformed-reply';
import { InvalidBelegeListError } from '../../models';
import type {
  BelegeAddress,
  BelegeCustomer,
  BelegeDocument,
  ContactTopic,
  FailureReport,
  FaqEntry,
  GlossaryEntry,
  LocationType,
  LocationTypeMapping,
  NewsEntry,
  NewsImage,
  NewsImagePlacement,
} from '../../models';
import {
  SkipWarning,
  Unchecked,
  flagOf,
  idTextOf,
  isCalendarDay,
  isRecord,
  mapEntries,
  numberOf,
  textOf,
} from './reply-fields';

export type { SkipWarning } from './reply-fields';

// Each reply of the tenant is turned into the app's records here, once. Absent texts become
// the empty text (the store binds no undefined); an entry without what identifies it (its
// number, its name, the question of an FAQ entry), or with a date that is no calendar day, is
// skipped with a warning instead of failing the whole list or blanking the page that shows it.

/**
 * The list itself; a reply of another form is a failed request (the stored copy serves), never
 * an empty list that would blank the page.
 */
function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new MalformedReplyError(what, 'not a list');
  return value;
}

/** For replies whose callers can live with nothing: anything but a list counts as empty. */
function listOrEmpty<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** A place or street without a name is skipped: stored, it would blank the name the household's address shows. */
export function toPlaces(reply: PlacesReply | null, warn: SkipWarning): Place[] {
  return mapEntries<PlacesReply['orte'][number], Place>(requireList(reply?.orte, 'places'), 'places', warn, (ort) => {
    const [id, name] = [numberOf(ort.ortsnummer), idTextOf(ort.ortsbezeichnung)];
    return id === undefined || name === undefined ? undefined : { id, name, postalCode: textOf(ort.plz) };
  });
}

type StreetEntry = NonNullable<StreetsReply['strassen']>[number];

/** A place without streets answers without `strassen`; anything but an object, or `strassen` that is no list, is a fault. */
export function toStreets(reply: StreetsReply | null, warn: SkipWarning): Street[] {
  if (!isRecord(reply)) throw new MalformedReplyError('streets', 'not an object');
  const { strassen } = reply as Unchecked<StreetsReply>;
  const list = strassen === undefined ? [] : requireList(strassen, 'streets');
  return mapEntries<StreetEntry, Street>(list, 'streets', warn, (strasse) => {
    const [id, name] = [numberOf(strasse.strassennummer), idTextOf(strasse.strassenbezeichnung)];
    return id === undefined || name === undefined ? undefined : { id, name };
  });
}

export function toGarbageTypes(reply: GarbageTypesReply | null, warn: SkipWarning): GarbageType[] {
  type Entry = GarbageTypesReply['abfallarten'][number];
  const list = requireList(reply?.abfallarten, 'waste types');
  return mapEntries<Entry, GarbageType>(list, 'waste types', warn, (art) => {
    const id = idTextOf(art.id);
    return id === undefined
      ? undefined
      : { id, cycle: textOf(art.zyklus), extra: flagOf(art.extra), name: textOf(art.bezeichnung) };
  });
}

/** One collection per list element, waste types in the reply's key order; not sorted. */
export function toGarbageSchedules(reply: CalendarReply | null, warn: SkipWarning): GarbageSchedule[] {
  type Entry = CalendarReply['termine'][string][number];
  if (!isRecord(reply?.termine)) throw new MalformedReplyError('collection dates', 'no termine');
  return Object.entries(reply.termine).flatMap(([garbageTypeId, termine]) => {
    if (!Array.isArray(termine)) {
      warn(`Skipped the collection dates of ${garbageTypeId}: not a list`, termine);
      return [];
    }
    return mapEntries<Entry, GarbageSchedule>(termine, `collection dates of ${garbageTypeId}`, warn, (termin) => {
      const day = calendarDay(termin.datum);
      return day && { garbageTypeId, ...day, shift: flagOf(termin.kzverschiebung) };
    });
  });
}

const CALENDAR_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{2})$/;

/** day.month.two-digit year ("06.04.23"); nothing for text that is no calendar day. */
function calendarDay(datum: unknown): Pick<GarbageSchedule, 'date' | 'month' | 'year'> | undefined {
  const parts = CALENDAR_DATE.exec(textOf(datum).trim());
  if (!parts) return undefined;
  const [date, month, year] = [Number(parts[1]), Number(parts[2]), Number(`20${parts[3]}`)];
  return isCalendarDay(year, month, date) ? { date, month, year } : undefined;
}

export function toScannedAddress(reply: TonnenIdReply | null): NewAddress {
  const adresse: Unchecked<TonnenIdReply['adresse']> | undefined = isRecord(reply?.adresse) ? reply.adresse : undefined;
  if (!adresse) throw new MalformedReplyError('a Tonnen-ID', 'no adresse');
  return {
    houseNumber: textOf(adresse.hausnummer),
    place: { id: Number(adresse.ortsnummer), name: textOf(adresse.ort), postalCode: textOf(adresse.plz) },
    street: { id: Number(adresse.strassennummer), name: textOf(adresse.strasse) },
    showNotification: adresse.stoerungenpushenabled === 1,
  };
}

export function toScannedGarbageTypeIds(reply: TonnenIdReply | null, warn: SkipWarning): string[] {
  const list = requireList(reply?.abfallfraktionen, 'Tonnen-ID waste types');
  return mapEntries<{ id: string }, string>(list, 'Tonnen-ID waste types', warn, ({ id }) => idTextOf(id));
}

const WEBSITE_LINK = /href="(https?:\/\/[^"]+)"/;

/** The first web link of the HTML, or the empty text; mail and phone links are no website. */
export function websiteOf(webadresse: unknown): string {
  return WEBSITE_LINK.exec(textOf(webadresse))?.[1] ?? '';
}

function typeNumbers(typen: unknown): number[] {
  const text = textOf(typen);
  return text === '' ? [] : text.split(',').map(Number).filter(Number.isFinite);
}

/** No reply at all means no locations; a reply of another form is a fault. A location without position is skipped. */
export function toLocations(reply: LocationReply[] | null, warn: SkipWarning): Location[] {
  return mapEntries<LocationReply, Location>(requireList(reply ?? [], 'locations'), 'locations', warn, (entry) => {
    const [lat, lon] = [numberOf(entry.lat), numberOf(entry.lon)];
    if (lat === undefined || lon === undefined) return undefined;
    return {
      name: textOf(entry.name),
      street: textOf(entry.strasse),
      place: textOf(entry.ort),
      description: textOf(entry.beschreibung),
      phone: textOf(entry.telefon),
      mail: textOf(entry.email),
      types: typeNumbers(entry.typen),
      lat,
      lon,
      website: websiteOf(entry.webadresse),
      openingMo: textOf(entry.openmo),
      openingTu: textOf(entry.opendi),
      openingWe: textOf(entry.openmi),
      openingTh: textOf(entry.opendo),
      openingFr: textOf(entry.openfr),
      openingSa: textOf(entry.opensa),
      openingSu: textOf(entry.openso),
      validFrom: textOf(entry.gueltigvon),
      validTo: textOf(entry.gueltigbis),
    };
  });
}

/**
 * The category at position i of the tenant's file is category number i, so an entry that
 * cannot be read (no object, no title) leaves its number out instead of moving the others.
 */
export function toLocationTypeMapping(reply: LocationType[], warn: SkipWarning): LocationTypeMapping {
  const types = requireList(reply, 'location types');
  const mapping: LocationTypeMapping = {};
  types.forEach((type, index) => {
    const title = isRecord(type) ? idTextOf(type['title']) : undefined;
    if (title === undefined) warn('Skipped an unreadable entry of location types', type);
    else mapping[String(index)] = { ...(type as LocationType), title };
  });
  return mapping;
}

/** Epoch seconds to milliseconds the way the tenant's old clients did: by writing "000" after the digits. */
function secondsToMillis(seconds: unknown): number | undefined {
  const digits = textOf(seconds).trim();
  return /^\d+$/.test(digits) ? Number(`${digits}000`) : undefined;
}

export function toFailureReports(reply: FailureReportReply[], warn: SkipWarning): FailureReport[] {
  const list = requireList(reply, 'failure reports');
  return mapEntries<FailureReportReply, FailureReport>(list, 'failure reports', warn, (report) => {
    const datum: Unchecked<FailureReportReply['datum']> = isRecord(report.datum) ? report.datum : {};
    const [validFrom, validTo] = [secondsToMillis(datum.von), secondsToMillis(datum.bis)];
    const [placeId, streetId] = [numberOf(report.ortsnummer), numberOf(report.strassennummer)];
    if (validFrom === undefined || validTo === undefined || placeId === undefined || streetId === undefined) {
      return undefined;
    }
    return {
      company: textOf(report.firma),
      description: textOf(report.beschreibung),
      garbageType: textOf(report.abfallfraktion),
      grade: textOf(report.tarifgruppe),
      houseNumber: textOf(report.hausnummer),
      houseNumberAddition: textOf(report.hausnummernzusatz),
      placeId,
      reportNumber: textOf(report.meldungsnummer),
      streetId,
      validFrom,
      validTo,
    };
  });
}

const IMAGE_PLACEMENTS: Readonly<Record<number, NewsImagePlacement>> = { 0: 'expanded', 1: 'all', 2: 'list' };

/** An entry with neither title nor teaser nor text has nothing to show and is skipped. */
export function toNews(reply: unknown, warn: SkipWarning): NewsEntry[] {
  return mapEntries<NewsReply, NewsEntry>(listOrEmpty(reply), 'news', warn, (entry) => {
    const [title, teaser, newsText] = [textOf(entry.title), textOf(entry.teaser), textOf(entry.news_text)];
    if (title === '' && teaser === '' && newsText === '') return undefined;
    return { datetime: textOf(entry.datetime), images: toNewsImages(entry.images, warn), newsText, teaser, title };
  });
}

/** An entry's images; anything but a list counts as none, so the entry itself still shows. */
function toNewsImages(images: unknown, warn: SkipWarning): NewsImage[] {
  type Entry = NonNullable<NewsReply['images']>[number];
  return mapEntries<Entry, NewsImage>(listOrEmpty(images), 'news images', warn, (image) => ({
    path: textOf(image.image_path),
    whereToShow: IMAGE_PLACEMENTS[numberOf(image.media_showinpreview) ?? -1] ?? 'all',
  }));
}

export function toGlossary(reply: GlossaryReply[], warn: SkipWarning): GlossaryEntry[] {
  return mapEntries<GlossaryReply, GlossaryEntry>(requireList(reply, 'glossary'), 'glossary', warn, (entry) => {
    const name = idTextOf(entry.abfall);
    return name === undefined
      ? undefined
      : { name, classification: textOf(entry.klassifizierung), htmlContent: textOf(entry.entsorgung) };
  });
}

/** Anything but a list counts as no topics; a topic without label or web address offers nothing to tap. */
export function toContactTopics(reply: unknown, warn: SkipWarning): ContactTopic[] {
  return mapEntries<ContactTopic, ContactTopic>(listOrEmpty(reply), 'contact topics', warn, (topic) => {
    const [name, url] = [idTextOf(topic.name), idTextOf(topic.url)];
    return name === undefined || url === undefined ? undefined : { name, url };
  });
}

/** Anything but a list counts as no entries; an entry without a question is skipped. */
export function toFaqEntries(reply: unknown, warn: SkipWarning): FaqEntry[] {
  return mapEntries<FaqEntry, FaqEntry>(listOrEmpty(reply), 'FAQ', warn, (entry) => {
    const question = idTextOf(entry.question);
    return question === undefined
      ? undefined
      : { id: numberOf(entry.id) ?? 0, question, answer: textOf(entry.answer), category: textOf(entry.category) };
  });
}

/**
 * A page without title or content keeps them empty; such a page is shown but not stored. A
 * reply that is no object at all is a fault, so that the stored page serves.
 */
export function toStaticPage(key: string, reply: StaticPageReply | null): StaticPage {
  if (!isRecord(reply)) throw new MalformedReplyError(`static page ${key}`, 'not an object');
  const page: Unchecked<StaticPageReply> = reply;
  return { key, title: textOf(page.title), content: textOf(page.content) };
}

/** The registration id as path text: a finite number or a non-empty text; anything else is none. */
export function toPushRegistrationId(data: NonNullable<PushRegistrationReply['data']>): string | undefined {
  const { id } = data;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}

const RECEIPT_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** YYYY-MM-DD of a day that exists; 2026-02-31 does not. */
function isReceiptDate(text: string): boolean {
  const parts = RECEIPT_DATE.exec(text);
  return parts !== null && isCalendarDay(Number(parts[1]), Number(parts[2]), Number(parts[3]));
}

/**
 * The customer accounts of the documents list. A reply that is no list fails with
 * `InvalidBelegeListError`; a document that cannot be dated, identified or summed is skipped,
 * so that one broken entry does not hide the others.
 */
export function toBelegeCustomers(reply: unknown, warn: SkipWarning): BelegeCustomer[] {
  if (!Array.isArray(reply)) throw new InvalidBelegeListError(reply);
  type AddressEntry = BelegeCustomerReply['addresses'][number];
  return mapEntries<BelegeCustomerReply, BelegeCustomer>(reply, 'the documents list', warn, (customer) => {
    const customerNumber = idTextOf(customer.customerNumber);
    return customerNumber === undefined
      ? undefined
      : {
          customerNumber,
          addresses: mapEntries<AddressEntry, BelegeAddress>(
            listOrEmpty(customer.addresses),
            'document addresses',
            warn,
            (address) => ({
              guid: textOf(address.guid),
              street: textOf(address.street),
              house: textOf(address.house),
              zip: textOf(address.zip),
              city: textOf(address.city),
            }),
          ),
          documents: mapEntries<BelegeDocumentReply, BelegeDocument>(
            listOrEmpty(customer.documents),
            'documents',
            warn,
            toBelegeDocument,
          ),
        };
  });
}

function toBelegeDocument(document: Unchecked<BelegeDocumentReply>): BelegeDocument | undefined {
  const guid = idTextOf(document.guid);
  const customerId = idTextOf(document.customerId);
  const receiptdate = textOf(document.receiptdate);
  const amount = numberOf(document.amount);
  if (guid === undefined || customerId === undefined || !isReceiptDate(receiptdate) || amount === undefined) {
    return undefined;
  }
  return {
    guid,
    customerId,
    addressId: textOf(document.addressId),
    typ: textOf(document.typ),
    receiptdate,
    isView: document.isView === true,
    amount,
  };
}
