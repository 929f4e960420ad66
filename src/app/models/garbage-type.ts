/** A waste type of the tenant; the first letter of its id (R, B, D, P) selects its colour. */
export interface GarbageType {
  id: string;
  name: string;
  cycle: string;
  /** An additional waste type beyond the regular containers. */
  extra: boolean;
}

/** A waste type the household has chosen for one of its addresses. */
export interface MyGarbageType {
  /** Absent until stored. */
  id?: number;
  addressId: number;
  garbageTypeId: string;
}
