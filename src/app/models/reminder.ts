/** A reminder of the collections of one waste type at one address. */
export interface Reminder {
  /** Absent until stored. */
  id?: number;
  addressId: number;
  garbageTypeId: string;
  /** Days before the collection day, 0 (on the day) to 7. */
  reminderOffset: number;
  /** Time of day as HH:mm on a quarter hour, for example 18:00. */
  time: string;
}
