import type { ContactFields } from '../models';
import type { Address } from '../models';

/** What the household enters in the basic contact form. */
export interface ContactFormValues {
  name: string;
  email: string;
  subject: string;
  message: string;
  privacy: boolean;
}

/** What a contact form's draft keeps: everything but the consent, which is asked for at each sending. */
export type ContactDraftValues = Omit<ContactFormValues, 'privacy'>;

/**
 * The fields of a contact request, in the order the tenant reads them: the address (empty texts
 * without one), whether it is a complaint about a collection, then the form's values.
 */
export function buildContactPost(
  address: Address | undefined,
  complaint: boolean,
  { name, email, subject, message, privacy }: ContactFormValues,
): ContactFields {
  return {
    address: address ? `${address.place.postalCode}, ${address.place.name}` : '',
    houseNumber: address?.houseNumber ?? '',
    street: address?.street.name ?? '',
    complaint,
    name,
    email,
    subject,
    message,
    privacy,
  };
}
