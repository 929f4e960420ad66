/** The waste classes of the colour strip: residual, organic, recyclables, paper and all the rest. */
export type WasteClass = 'rest' | 'bio' | 'wert' | 'paper' | 'other';

// The class is encoded in the first character of a waste-type id, upper case only: the tenant's
// lower-case ids are further types, not recyclables.
const CLASS_BY_FIRST_CHARACTER: Readonly<Record<string, WasteClass>> = {
  R: 'rest',
  B: 'bio',
  D: 'wert',
  P: 'paper',
};

/** The waste class of a waste-type id; `other` for an unknown first character or no id. */
export function wasteClassOf(garbageTypeId: string | null | undefined): WasteClass {
  return CLASS_BY_FIRST_CHARACTER[garbageTypeId?.charAt(0) ?? ''] ?? 'other';
}
