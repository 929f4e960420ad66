import { ContactReply, FieldValue } from './contact';

/** The text parts of an illegal-dumping report, sent in this order. */
export interface DefectReportFields {
  description: string;
  email: string;
  privacy: FieldValue;
  phone: string;
  location: string;
  name: string;
  latitude: FieldValue;
  longitude: FieldValue;
  /** The device's push token, or "unknown token". */
  device_id: string;
}

/** A photo as the camera returns it. */
export interface ReportPhoto {
  /** The picture's bytes, standard Base64. */
  base64String: string;
  /** "jpg", "png" or "jpeg". */
  format: string;
}

export interface DefectReportReply extends ContactReply {
  /** The report number the tenant assigned. */
  log_id?: string | number;
}
