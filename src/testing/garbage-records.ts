import type { GarbageSchedule, GarbageType } from '../app/models';

/** A collection record of residual waste; the day defaults to Tuesday, 2 January 2024. */
export function buildGarbageSchedule(fields: Partial<GarbageSchedule> = {}): GarbageSchedule {
  return { garbageTypeId: 'R02', date: 2, month: 1, year: 2024, shift: false, ...fields };
}

/** A collection record on the local calendar day of `day`. */
export function buildGarbageScheduleOn(day: Date, fields: Partial<GarbageSchedule> = {}): GarbageSchedule {
  return buildGarbageSchedule({ date: day.getDate(), month: day.getMonth() + 1, year: day.getFullYear(), ...fields });
}

/** A waste-type record; the demo tenant's residual waste, collected every two weeks, by default. */
export function buildGarbageType(fields: Partial<GarbageType> = {}): GarbageType {
  return { id: 'R02', name: 'Restabfall', cycle: '2-wöchentlich', extra: false, ...fields };
}
