// The tenant's replies as they come over the wire: German names, only the fields the app
// reads. Nothing outside the mappers sees these shapes. They are what the tenant means to
// send; the mappers still read every field as possibly missing, null or of another type.

export interface PlacesReply {
  orte: { ortsnummer: number; ortsbezeichnung: string; plz: string }[];
}

export interface StreetsReply {
  strassen?: { strassennummer: number; strassenbezeichnung: string }[];
}

export interface GarbageTypesReply {
  abfallarten: { id: string; zyklus: string; extra: boolean | number | string; bezeichnung: string }[];
}

export interface CalendarReply {
  /** Waste-type id to its collections; `datum` reads day.month.two-digit year. */
  termine: Record<string, { datum: string; kzverschiebung: boolean }[]>;
}

export interface TonnenIdReply {
  adresse: {
    hausnummer: string;
    /** The link host sends the numbers as texts. */
    ortsnummer: string | number;
    ort: string;
    plz?: string;
    strassennummer: string | number;
    strasse: string;
    stoerungenpushenabled: number;
  };
  abfallfraktionen: { id: string }[];
}

export interface LocationReply {
  name: string;
  strasse: string;
  ort: string;
  beschreibung: string;
  telefon: string;
  email: string;
  /** Category numbers joined by ",". */
  typen: string;
  lat: number;
  lon: number;
  /** HTML that may hold a link to the location's website. */
  webadresse?: string;
  openmo: string;
  opendi: string;
  openmi: string;
  opendo: string;
  openfr: string;
  opensa: string;
  openso: string;
  gueltigvon: string;
  gueltigbis: string;
}

export interface FailureReportReply {
  firma: string;
  beschreibung: string;
  abfallfraktion: string;
  tarifgruppe: string;
  hausnummer: string;
  hausnummernzusatz: string;
  ortsnummer: string | number;
  meldungsnummer: string;
  strassennummer: string | number;
  /** Epoch seconds. */
  datum: { von: string | number; bis: string | number };
}

export interface NewsReply {
  datetime: string;
  images?: { image_path: string; media_showinpreview?: number }[];
  news_text: string;
  teaser: string;
  title: string;
}

export interface GlossaryReply {
  abfall: string;
  klassifizierung: string;
  entsorgung: string;
}

export interface StaticPageReply {
  title: string;
  content: string;
}

export interface PushRegistrationReply {
  /** `id` is missing or null in some replies of the push server. */
  data?: { id?: unknown };
}

/** One customer account of the documents list. */
export interface BelegeCustomerReply {
  /** Digits. */
  customerNumber: string;
  addresses: { guid: string; street: string; house: string; zip: string; city: string }[];
  documents: BelegeDocumentReply[];
}

export interface BelegeDocumentReply {
  guid: string;
  customerId: string;
  addressId: string;
  typ: string;
  /** YYYY-MM-DD. */
  receiptdate: string;
  /** Read already; only `true` counts. */
  isView: boolean;
  /** Euros. */
  amount: number;
}
