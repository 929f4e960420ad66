import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT, buildVersion } from '../core/environment-settings';
import { LoggerService } from '../core/logger.service';
import { BelegeService } from './belege.service';
import { Clock } from '../platform/clock';
import { KeyValueStorage } from '../platform/key-value-storage';
import type { GarbageSchedule, GarbageType, Location, NewAddress, Place, StaticPage, Street } from '../models';
import {
  SkipWarning,
  toBelegeCustomers,
  toContactTopics,
  toFailureReports,
  toFaqEntries,
  toGarbageSchedules,
  toGarbageTypes,
  toGlossary,
  toLocationTypeMapping,
  toLocations,
  toNews,
  toPlaces,
  toPushRegistrationId,
  toScannedAddress,
  toScannedGarbageTypeIds,
  toStaticPage,
  toStreets,
} from './internal/api-mappers';
import { apiPaths, calendarPath } from './internal/api-paths';
import type * as Replies from './internal/api-replies';
import { ApiRequests } from './internal/api-requests';
import { AuthService } from './auth.service';
import { DeviceService } from './internal/device.service';
import type {
  BelegeCustomer,
  BelegeDocument,
  ContactFields,
  ContactReply,
  ContactTopic,
  DefectReportFields,
  DefectReportReply,
  FailureReport,
  FaqEntry,
  GlossaryEntry,
  LocationType,
  LocationTypeMapping,
  NewsEntry,
  PushTags,
  ReportPhoto,
} from '../models';
import { PushTokenSource } from './push-token-source';
import { isCompletePdf } from './internal/pdf-bytes';
import { photoBlob, photoFileName } from './internal/report-photos';
import { rewriteTonnenIdLink } from './tonnen-id-link';

const SOURCE = 'ApiService';
/** Local storage: the push server's id of this device's registration, so the next one updates it. */
export const PUSH_REGISTRATION_ID_KEY = 'pushRegistrationId';
/** Local storage: the last registration reply, for developers. */
export const PUSH_DEBUG_DATA_KEY = 'debugData';

/**
 * The app's only client of the tenant's HTTP API: sends each request and turns the tenant's
 * German JSON into the app's records. Keeps nothing between calls and decides nothing about
 * online or offline; `AppDataService` wraps the reading calls with the offline-first rule.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly requests = inject(ApiRequests);
  private readonly device = inject(DeviceService);
  private readonly pushTokens = inject(PushTokenSource);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly storage = inject(KeyValueStorage);
  private readonly settings = inject(ENVIRONMENT);
  private readonly belege = inject(BelegeService);
  private readonly auth = inject(AuthService);
  /** Entries of a reply that the mappers could not read are left out, and logged. */
  private readonly warn: SkipWarning = (message, entry) => this.logger.warn(SOURCE, message, entry);

  async getPlaces(): Promise<Place[]> {
    return toPlaces(await this.requests.httpGet(apiPaths.places()), this.warn);
  }

  /** Empty when the reply has no streets. */
  async getStreets(placeId: number): Promise<Street[]> {
    return toStreets(await this.requests.httpGet(apiPaths.streets(placeId)), this.warn);
  }

  async getApiGarbageTypes(placeId: number): Promise<GarbageType[]> {
    return toGarbageTypes(await this.requests.httpGet(apiPaths.garbageTypes(placeId)), this.warn);
  }

  /**
   * The collection dates of an address for a year, or one month of it; unsorted. Fails for a
   * month outside 1 to 12, with the HTTP failure and with a reply without `termine`
   * (`MalformedReplyError`), so that the offline-first rule serves the stored dates.
   */
  async getGarbageSchedules(
    placeId: number,
    streetId: number,
    houseNumber: string,
    garbageTypeIds: string[],
    year = this.clock.now().getFullYear(),
    month?: number,
  ): Promise<GarbageSchedule[]> {
    if (garbageTypeIds.length === 0) return [];
    if (month !== undefined && (month < 1 || month > 12)) {
      throw new Error('Month must be including in between 1 and 12.');
    }
    const path = calendarPath({ placeId, streetId, houseNumber, garbageTypeIds, year, month });
    return toGarbageSchedules(await this.requests.httpGet<Replies.CalendarReply>(path), this.warn);
  }

  /** The address behind a scanned Tonnen-ID link; fails for text that is no such link. */
  async getMyAddressFromScan(scanned: string): Promise<NewAddress> {
    return toScannedAddress(await this.requestTonnenId(scanned));
  }

  /** The waste types behind a scanned Tonnen-ID link, in the link host's order. */
  async getMyGarbageTypesFromScan(scanned: string): Promise<string[]> {
    return toScannedGarbageTypeIds(await this.requestTonnenId(scanned), this.warn);
  }

  async getLocations(): Promise<Location[]> {
    return toLocations(await this.requests.httpGet(apiPaths.locations()), this.warn);
  }

  /** The tenant's location categories, keyed by their number as decimal text. */
  async getLocationTypeMapping(): Promise<LocationTypeMapping> {
    const path = apiPaths.locationTypes(this.settings.name);
    return toLocationTypeMapping(await this.requests.httpGet<LocationType[]>(path), this.warn);
  }

  /** Current failures at an address; fails with the HTTP failure, a reply that cannot be read gives an empty list. */
  async getFailureReports(placeId: number, streetId: number, houseNumber: string): Promise<FailureReport[]> {
    const reply = await this.requests.httpGet<Replies.FailureReportReply[]>(
      apiPaths.failureReports(placeId, streetId, houseNumber),
    );
    try {
      return toFailureReports(reply, this.warn);
    } catch (error) {
      this.logger.error(SOURCE, 'getFailureReports =>', error);
      return [];
    }
  }

  /**
   * Posts a contact request with the device's identity; with the device log the tenant also
   * receives the log history (error reports).
   */
  async generalContact(fields: ContactFields, withDeviceLog = false): Promise<ContactReply> {
    const osVersion = await this.device.getOsVersion();
    const model = await this.device.getModel();
    const platform = await this.device.getPlatform();
    const sent: ContactFields = {
      ...fields,
      deviceId: await this.device.getDeviceId(),
      deviceToken: await this.pushTokens.getToken(),
      ...(withDeviceLog && { deviceLog: JSON.stringify(this.logger.getHistory()) }),
    };
    return this.requests.httpPostUrlEncodedForContact(
      apiPaths.contact(buildVersion, `${model}-${osVersion}`, platform),
      sent,
    );
  }

  async getContactTopics(): Promise<ContactTopic[]> {
    return toContactTopics(await this.requests.httpGet(apiPaths.contactTopics()), this.warn);
  }

  async getFaqEntries(): Promise<FaqEntry[]> {
    return toFaqEntries(await this.requests.httpGet(apiPaths.faq()), this.warn);
  }

  async getNews(): Promise<NewsEntry[]> {
    return toNews(await this.requests.httpGetUrl(this.requests.newsUrl), this.warn);
  }

  /** Posts an illegal-dumping report: the fields as text parts, then each photo as a file. */
  async reportADefectDetection(fields: DefectReportFields, photos: ReportPhoto[] = []): Promise<DefectReportReply> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    for (const photo of photos) form.append('photos[]', photoBlob(photo), photoFileName(photo.format));
    return this.requests.httpPostFormDataForContact(apiPaths.defectDetector(), form);
  }

  async getGlossaries(): Promise<GlossaryEntry[]> {
    return toGlossary(await this.requests.httpGet(apiPaths.glossary()), this.warn);
  }

  async getStaticPageContent(key: string): Promise<StaticPage> {
    return toStaticPage(key, await this.requests.httpGet(apiPaths.staticPage(key)));
  }

  /**
   * Registers the device with the tenant's push server, or updates the registration it made
   * before. Fails when the reply carries no registration.
   */
  async registerPush(deviceToken: string, tags: PushTags): Promise<void> {
    const platform = await this.device.getPlatform();
    const path = apiPaths.pushDevices(platform, this.storage.getItem(PUSH_REGISTRATION_ID_KEY));
    const body = {
      device_id: await this.device.getDeviceId(),
      device_model: await this.device.getModel(),
      device_token: deviceToken,
      device_version: await this.device.getOsVersion(),
      app_id: this.settings.appId,
      app_version: buildVersion,
      // The push server expects the tags as one JSON text, not as a nested object.
      tags: JSON.stringify(tags),
    };
    const reply = await this.requests.httpPost<Replies.PushRegistrationReply | null>(
      path,
      body,
      this.settings.pushToken,
    );
    this.storage.setItem(PUSH_DEBUG_DATA_KEY, JSON.stringify(reply));
    if (!reply?.data) throw new Error('The push registration reply holds no data');
    const id = toPushRegistrationId(reply.data);
    if (id === undefined) {
      // Storing it anyway would send every later update to /push/devices/{platform}/undefined.
      this.logger.warn(SOURCE, 'The push registration reply holds no usable id, keeping the previous one', reply.data);
      return;
    }
    this.storage.setItem(PUSH_REGISTRATION_ID_KEY, id);
  }

  private requestTonnenId(scanned: string): Promise<Replies.TonnenIdReply> {
    return this.requests.httpGetUrl(rewriteTonnenIdLink(scanned, this.settings.qrLinkHost));
  }

  /**
   * The logged-in customer's accounts with their documents. Empty without a document address or
   * a login; fails with `InvalidBelegeListError` when the document service sends no list.
   */
  async getBelegeList(): Promise<BelegeCustomer[]> {
    const url = this.belege.getBaseUrl();
    if (url === undefined) return [];
    const token = await this.auth.getAuthToken();
    if (token === undefined) return [];
    const reply = await this.requests.authorizedHttpGet<unknown>(url, token);
    return toBelegeCustomers(reply, this.warn);
  }

  /**
   * The document's PDF; fails with "Unauthorize user" without a login, whatever the configuration,
   * and for a reply that is no complete PDF, so that it is neither opened nor counted as read.
   */
  async downLoadABelegePdfAsBlob(document: BelegeDocument): Promise<Blob> {
    const url = this.belege.getPdfDownloadUrl(document);
    const token = await this.auth.getAuthToken();
    if (token === undefined) throw new Error('Unauthorize user');
    if (url === undefined) throw new Error('The document service is not configured');
    const bytes = new Uint8Array(await (await this.requests.downloadAuthorizedBlobData(url, token)).arrayBuffer());
    if (!isCompletePdf(bytes)) throw new Error(`The document service sent no complete PDF (${bytes.length} bytes)`);
    return new Blob([bytes], { type: 'application/pdf' });
  }
}
