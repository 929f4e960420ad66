/** One collection of one waste type on one day at one address. */
export interface GarbageSchedule {
  garbageTypeId: string;
  /** Day of month, 1 to 31. */
  date: number;
  /** Month, 1 to 12. */
  month: number;
  year: number;
  /** The collection was moved from its usual day. */
  shift: boolean;
}
