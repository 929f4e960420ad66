export interface StaticPage {
  title: string;
  content: string;
}

/**
 * The tenant's static pages by key. Tenants number some pages in their content system, so keys may be
 * numeric; such keys come first in the module configuration's `pages`, as in any parsed JSON object.
 */
export const STATIC_PAGES: Readonly<Record<string, StaticPage>> = {
  'd-datenschutz': {
    title: 'Datenschutzerklärung',
    content:
      '<h2>Datenschutz</h2><p>Die Abfallwirtschaft Mustertal verarbeitet Ihre Angaben aus den Kontaktformularen nur zur Bearbeitung Ihres Anliegens.</p>' +
      '<p>Ihre Adressen und Erinnerungen bleiben auf Ihrem Gerät; für Push-Erinnerungen übermittelt die App sie an unseren Push-Server.</p>' +
      '<p>Verantwortlich: Abfallwirtschaft Mustertal, Am Rathaus 1, 24501 Mustertal, datenschutz[at]mustertal.example</p>',
  },
  impressum: {
    title: 'Impressum',
    content:
      '<p><strong>Abfallwirtschaft Mustertal</strong><br>Anstalt des öffentlichen Rechts<br>Am Rathaus 1<br>24501 Mustertal</p>' +
      '<p>Telefon: 04501 1230<br>E-Mail: info[at]mustertal.example</p>',
  },
  '7': {
    title: 'Abfuhrbezirke',
    content:
      '<p>Jede Gemeinde hat einen festen Abfuhrtag. Straßen im „Bezirk 2“ werden einen Tag später geleert.</p>' +
      '<img src="https://www.mustertal.example/bezirke.png" alt="Karte der Abfuhrbezirke">',
  },
  '12': {
    title: 'Gebühren',
    content:
      '<table><tr><th>Behälter</th><th>Gebühr pro Quartal</th></tr><tr><td>Restabfall 120 l</td><td>46,60 €</td></tr><tr><td>Bioabfall 120 l</td><td>18,20 €</td></tr></table>',
  },
  barrierefreiheit: {
    title: 'Erklärung zur Barrierefreiheit',
    content:
      '<p>Wir bemühen uns, die App barrierefrei zu gestalten. Hinweise auf Barrieren senden Sie bitte an <a href="mailto:barrierefrei@mustertal.example">barrierefrei@mustertal.example</a>.</p>',
  },
};

/** Key to title, as the module configuration lists the pages for the menu. */
export function staticPageTitles(): Record<string, string> {
  return Object.fromEntries(Object.entries(STATIC_PAGES).map(([key, page]) => [key, page.title]));
}
