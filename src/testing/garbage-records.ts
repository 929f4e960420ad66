import type { GarbageSchedule, GarbageType } from '../app/store/models';

/** A collection record; the day defaults to Tuesday, 2 January 2024. */
export function buildGarbageSchedule(fields: Partial<GarbageSchedule> = {}): GarbageSchedule {
  return { garbageTypeId: 'R01', date: 2, month: 1, year: 2024, shift: false, ...fields };
}

/** A collection record on the local calendar day of `day`. */
export function buildGarbageScheduleOn(day: Date, fields: Partial<GarbageSchedule> = {}): GarbageSchedule {
  return buildGarbageSchedule({ date: day.getDate(), month: day.getMonth() + 1, year: day.getFullYear(), ...fields });
}

/** A waste-type record; a residual-waste type collected every two weeks by default. */
export function buildGarbageType(fields: Partial<GarbageType> = {}): GarbageType {
  return { id: 'R01', name: 'Restmüll', cycle: '14-täglich', extra: false, ...fields };
}
