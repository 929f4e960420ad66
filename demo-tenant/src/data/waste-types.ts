import { type IsoWeekday, TUESDAY, WEDNESDAY } from './calendar-days';
import type { CollectionRule } from './collection-rules';

/** A waste type of the district with its rhythm; weekly rhythms take their weekday from the street. */
export interface WasteType {
  id: string;
  bezeichnung: string;
  /** Services beside the regular bins (hazardous-waste van, Christmas trees). */
  extra: boolean;
  rhythm: { everyWeeks: 1 | 2 | 4; phase: number } | { nth: number; weekday: IsoWeekday; months: number[] };
}

export const WASTE_TYPES: readonly WasteType[] = [
  { id: 'R01', bezeichnung: 'Restabfall 1.100 l', extra: false, rhythm: { everyWeeks: 1, phase: 0 } },
  { id: 'R02', bezeichnung: 'Restabfall', extra: false, rhythm: { everyWeeks: 2, phase: 0 } },
  { id: 'R04', bezeichnung: 'Restabfall', extra: false, rhythm: { everyWeeks: 4, phase: 3 } },
  { id: 'B02', bezeichnung: 'Bioabfall', extra: false, rhythm: { everyWeeks: 2, phase: 1 } },
  { id: 'D02', bezeichnung: 'Gelber Sack', extra: false, rhythm: { everyWeeks: 2, phase: 0 } },
  { id: 'P04', bezeichnung: 'Altpapier', extra: false, rhythm: { everyWeeks: 4, phase: 2 } },
  {
    id: 'S0',
    bezeichnung: 'Schadstoffmobil',
    extra: true,
    rhythm: { nth: 1, weekday: TUESDAY, months: [3, 6, 9, 12] },
  },
  { id: 'W0', bezeichnung: 'Weihnachtsbäume', extra: true, rhythm: { nth: 2, weekday: WEDNESDAY, months: [1] } },
];

export function findWasteType(id: string): WasteType | undefined {
  return WASTE_TYPES.find((type) => type.id === id);
}

/** The rule of a waste type for a street collected on `streetWeekday`. */
export function collectionRule(type: WasteType, streetWeekday: IsoWeekday): CollectionRule {
  const { rhythm } = type;
  if ('everyWeeks' in rhythm) return { kind: 'weekly', weekday: streetWeekday, ...rhythm };
  return { kind: 'monthly', ...rhythm };
}
