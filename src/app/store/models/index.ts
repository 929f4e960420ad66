export type { Address, NewAddress, Place, Street } from './address';
export type { DraftForm, DraftPhoto, FormDraft } from './form-draft';
export type { GarbageSchedule } from './garbage-schedule';
export type { GarbageType, MyGarbageType } from './garbage-type';
export type { Location } from './location';
export type { Reminder } from './reminder';
export type { StaticPage } from './static-page';
