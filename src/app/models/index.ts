export type { Address, NewAddress, Place, Street } from './address';
export type { DraftForm, DraftPhoto, FormDraft } from './form-draft';
export type { GarbageSchedule } from './garbage-schedule';
export type { GarbageType, MyGarbageType } from './garbage-type';
export type { AddressChanges, HouseholdImport, PlaceLists } from './household-changes';
export type { Location } from './location';
export type { Reminder } from './reminder';
export type { StaticPage } from './static-page';
export type { ContactFields, ContactReply, FieldValue } from './contact';
export type { ContactTopic } from './contact-topic';
export type { DefectReportFields, DefectReportReply, ReportPhoto } from './defect-report';
export type { FailureReport } from './failure-report';
export type { FaqEntry } from './faq-entry';
export type { GlossaryEntry } from './glossary-entry';
export type { LocationType, LocationTypeMapping } from './location-type';
export type { NewsEntry, NewsImage, NewsImagePlacement } from './news-entry';
export type {
  PushTagAddress,
  PushTagGarbageType,
  PushTagReminder,
  PushTagReminderAddress,
  PushTags,
} from './push-tags';
export type { OldCell, OldDataExport, OldDataImportResult, OldDatabaseDump, OldTable } from './old-data';
export type { BelegeAddress, BelegeCustomer, BelegeDocument } from './belege';
export { InvalidBelegeListError } from './belege';
