/**
 * The push registration's tags. They keep the record shapes of the previous app generation,
 * which the tenant's push server matches against, hence the German member names.
 */
export interface PushTags {
  addresses: PushTagAddress[];
  reminder: PushTagReminder[];
  enablePush: true;
}

export interface PushTagGarbageType {
  id: string;
  bezeichnung: string;
  zyklus: string;
  extra: boolean;
  checked: true;
}

export interface PushTagAddress {
  id: number;
  /** "{postalCode} {place name}". */
  ort_komplett: string;
  ort: string;
  ort_id: number;
  plz: string;
  strasse: string;
  strasse_id: number;
  hausnummer: string;
  abfallfraktionen: PushTagGarbageType[];
  /** 1 when the household wants failure notices, else 0. */
  stoerungenpushenabled: 0 | 1;
}

export interface PushTagReminderAddress {
  ort: string;
  ort_komplett: string;
  strasse: string;
  hausnummer: string;
  ortsnummer: number;
  strassennummer: number;
}

export interface PushTagReminder {
  id: number;
  address_id: number;
  /** The reminder's one waste type. */
  abfallarten: [PushTagGarbageType];
  address: PushTagReminderAddress;
  /** 1 on the day, 0 one day before, otherwise the days before. */
  time_type: number;
  /** Today at the reminder time, in the text form of JavaScript dates ("Wed Jul 05 2023 18:00:58 GMT+0200 (…)"). */
  date: string;
  /** The reminder time, "HH:mm". */
  dateTime: string;
}
