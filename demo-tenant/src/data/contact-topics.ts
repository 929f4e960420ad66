/** The tenant's web forms; the app opens them with the address as query. */
export const CONTACT_FORMS: Readonly<Record<string, string>> = {
  sperrmuell: 'Sperrmüll anmelden',
  behaelter: 'Behälter an-, ab- oder ummelden',
  lastschrift: 'SEPA-Lastschriftmandat erteilen oder ändern',
};

export function contactTopics(origin: string): { name: string; url: string }[] {
  return Object.entries(CONTACT_FORMS).map(([form, name]) => ({ name, url: `${origin}/formulare/${form}` }));
}
