/**
 * Keeps the questions grouped by category for easy editing and flattens them on request into one
 * numbered list. The list is built in rounds, taking the first question of each category, then the
 * second, and so on, so neighbouring entries usually differ in category. Answers are HTML
 * fragments, while questions and category names are plain text.
 */
const FAQ_BY_CATEGORY: Record<string, [question: string, answer: string][]> = {
  Abfuhr: [
    [
      'Wann muss die Tonne am Straßenrand stehen?',
      '<p>Bitte stellen Sie die Tonne am Abfuhrtag bis <strong>6:00 Uhr</strong> bereit, mit dem Deckel geschlossen und den Griffen zur Straße.</p>',
    ],
    [
      'Meine Tonne wurde nicht geleert. Was nun?',
      '<p>Melden Sie sich über das Kontaktformular „Beschwerde“ in der App. Wir holen die Leerung in der Regel am nächsten Werktag nach.</p>',
    ],
    [
      'Was passiert an Feiertagen?',
      '<p>Fällt in einer Woche ein Feiertag auf einen Werktag, verschieben sich alle folgenden Abfuhren dieser Woche um einen Tag. Verschobene Termine sind im Kalender markiert.</p>',
    ],
  ],
  'Tonnen und Säcke': [
    [
      'Wo bekomme ich Gelbe Säcke?',
      '<p>An den Sackausgabestellen, die Sie in der App unter „Serviceorte“ finden, zum Beispiel im Bürgerbüro Mustertal.</p>',
    ],
    [
      'Wie bestelle ich eine größere Restabfalltonne?',
      '<p>Nutzen Sie unter „Kontaktformulare“ den Punkt „Anmeldung oder Änderung“. Die neue Tonne wird innerhalb von zwei Wochen geliefert.</p>',
    ],
    [
      'Meine Tonne ist beschädigt.',
      '<p>Beschädigte Tonnen tauschen wir kostenlos aus, sofern der Schaden bei der Leerung entstanden ist.</p>',
    ],
  ],
  Gebühren: [
    [
      'Wann werden die Abfallgebühren fällig?',
      '<p>Die Gebühren werden vierteljährlich zum 15. Februar, 15. Mai, 15. August und 15. November fällig.</p>',
    ],
    [
      'Wo finde ich meinen Gebührenbescheid?',
      '<p>Nach der Anmeldung in der App unter „Belege“. Dort können Sie Bescheide öffnen und teilen.</p>',
    ],
  ],
  App: [
    [
      'Wie richte ich Erinnerungen ein?',
      '<p>Unter „Meine Adressen“ wählen Sie je Abfallart, wie viele Tage vorher und um welche Uhrzeit Sie erinnert werden möchten.</p>',
    ],
    [
      'Was ist die Tonnen-ID?',
      '<p>Der QR-Code auf Ihrem Gebührenbescheid. Scannen Sie ihn, übernimmt die App Ihre Adresse und Ihre Abfallarten.</p>',
    ],
    [
      'Funktioniert die App auch ohne Internet?',
      '<p>Ja, der Abfallkalender und Ihre Adressen sind auf dem Gerät gespeichert. Störungen und News brauchen eine Verbindung.</p>',
    ],
  ],
};

/** The FAQ in the server's shape, categories interleaved as the tenant's editors entered them. */
export function faqEntries(): { id: number; question: string; answer: string; category: string }[] {
  // Object.entries keeps the order in which these text keys are written, so moving a category in
  // the table changes the output order and the ids.
  const categories = Object.entries(FAQ_BY_CATEGORY);
  // The longest category sets the number of rounds, here 3; fewer would lose its last questions.
  const longest = Math.max(...categories.map(([, entries]) => entries.length));
  const entries: { question: string; answer: string; category: string }[] = [];
  for (let round = 0; round < longest; round++) {
    for (const [category, list] of categories) {
      // Shorter categories run out early: Gebühren has two questions, so in round 2 this is
      // undefined and the category is skipped.
      const entry = list[round];
      if (entry) entries.push({ question: entry[0], answer: entry[1], category });
    }
  }
  // Ids are numbered after interleaving, from 1 without gaps: round 0 yields 1 to 4, round 1
  // yields 5 to 8, round 2 yields 9 to 11. Adding a question can therefore shift later ids.
  return entries.map((entry, index) => ({ id: index + 1, ...entry }));
}
