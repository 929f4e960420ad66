import type { DefectReportFields, ReportPhoto } from '../models';
import type { GalleryPhoto } from './gallery-photo';

/** What the household enters in the illegal-dumping report. */
export interface DefectReportValues {
  description: string;
  location: string;
  name: string;
  email: string;
  phone: string;
}

/** A device position in decimal degrees. */
export interface ReportPosition {
  lat: number;
  lng: number;
}

/** What the tenant reads as the device id when the device has no push token. */
export const UNKNOWN_TOKEN = 'unknown token';

/**
 * The text parts of the report in the order the tenant reads them. The coordinates are written
 * in their shortest exact decimal form, empty without a position.
 */
export function buildDefectReport(
  { description, location, name, email, phone }: DefectReportValues,
  position: ReportPosition | undefined,
  pushToken: string | undefined,
): DefectReportFields {
  return {
    description,
    email,
    privacy: 'true',
    phone,
    location: location.trim(),
    name,
    latitude: position ? String(position.lat) : '',
    longitude: position ? String(position.lng) : '',
    device_id: pushToken || UNKNOWN_TOKEN,
  };
}

/** The photos as the API client uploads them, in the gallery's order (newest first). */
export function reportPhotos(photos: readonly GalleryPhoto[]): ReportPhoto[] {
  return photos.map(({ base64String, format }) => ({ base64String, format }));
}
