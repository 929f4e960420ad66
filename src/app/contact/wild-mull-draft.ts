import type { DraftPhoto } from '../models';
import type { ReportPosition } from './defect-report-payload';
import { GalleryPhoto, isPhotoFormat } from './gallery-photo';

/** What the dumping report's draft keeps: the texts and the position; the consent is asked for at each sending. */
export interface DumpingReportDraft {
  description: string;
  location: string;
  name: string;
  email: string;
  phone: string;
  position?: ReportPosition;
}

/** The text fields of the draft, in the form's order. */
export const DRAFT_TEXT_FIELDS = ['description', 'location', 'name', 'email', 'phone'] as const;

/** A kept position, when it still has the shape of one. */
export function positionOf(draft: Partial<DumpingReportDraft>): ReportPosition | undefined {
  const position = draft.position;
  return typeof position?.lat === 'number' && typeof position.lng === 'number' ? position : undefined;
}

/** The draft's photos as the gallery holds them, numbered from `firstId`; unknown formats are left out. */
export function galleryPhotosOf(photos: readonly DraftPhoto[], firstId = 1): GalleryPhoto[] {
  return photos.flatMap(({ base64String, format }, index) =>
    isPhotoFormat(format) ? [{ id: firstId + index, base64String, format }] : [],
  );
}

/** The gallery's photos as the draft keeps them. */
export function draftPhotosOf(photos: readonly GalleryPhoto[]): DraftPhoto[] {
  return photos.map(({ base64String, format }) => ({ base64String, format }));
}
