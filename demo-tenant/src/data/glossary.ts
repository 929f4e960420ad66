/** How each waste class is disposed of; every glossary entry of the class shares the text. */
const DISPOSAL: Record<string, string> = {
  Restabfall: '<p>Über die <strong>Restabfalltonne</strong> (grauer Deckel) entsorgen.</p>',
  Bioabfall:
    '<p>In die <strong>Biotonne</strong> (brauner Deckel). Bitte in Zeitungspapier einwickeln, „kompostierbare“ Plastiktüten sind nicht erlaubt.</p>',
  Wertstoffe: '<p>In den <strong>Gelben Sack</strong>. Verpackungen bitte restentleert, aber ungespült einwerfen.</p>',
  Papier: '<p>In die <strong>Altpapiertonne</strong> (blauer Deckel). Kartons bitte zerkleinern.</p>',
  Altglas:
    '<p>Nach Farben getrennt in die <strong>Altglascontainer</strong>. Einwurf werktags von 7:00 bis 20:00 Uhr.</p>',
  Schadstoffe:
    '<p>Beim <strong>Schadstoffmobil</strong> oder an der Schadstoffannahme Mühlenbek abgeben. Nie in den Ausguss!</p>',
  Elektroaltgeräte:
    '<p>Kostenlos am <strong>Recyclinghof</strong> abgeben. Große Geräte holen wir nach Anmeldung ab: elektro[at]mustertal.example.</p>',
  Sperrmüll:
    '<p>Als <strong>Sperrmüll</strong> anmelden (Kontaktformulare, „Anmeldung oder Änderung“) oder zum Recyclinghof bringen.</p>',
  Grünschnitt: '<p>Kleine Mengen in die Biotonne, größere Mengen zur <strong>Grünschnittannahme</strong>.</p>',
  Bauschutt: '<p>Kleinmengen bis 0,5 m³ nimmt der <strong>Recyclinghof</strong> gegen Gebühr an.</p>',
  Altkleider: '<p>Sauber und verpackt in die <strong>Altkleidercontainer</strong> oder in die Kleiderkammer.</p>',
  Sonderabfall:
    '<p>Nicht über die Tonnen! Bitte wenden Sie sich an die Abfallberatung: abfallberatung[at]mustertal.example.</p>',
};

// Comma-separated, so that the long lists stay readable.
const WASTES_BY_CLASS: Record<string, string> = {
  Restabfall:
    'Asche (erkaltet), Babywindeln, Zigarettenkippen, Staubsaugerbeutel, Kehricht, Katzenstreu, Porzellan, Keramik, Spiegel, Glühbirne, Fotos, Kugelschreiber, Kerzenreste, Gummihandschuhe, Tapetenreste, Trinkglas, Kaugummi, Wattestäbchen, Pflaster, Zahnbürste, Putzlappen, Videokassette, Medikamente, Backpapier, Hygieneartikel, Geschirr',
  Bioabfall:
    'Apfelschalen, Bananenschalen, Eierschalen, Kaffeesatz, Kaffeefilter, Teebeutel, Obstreste, Gemüsereste, Kartoffelschalen, Brotreste, Schnittblumen, Topfpflanzen, Zitrusschalen, Nussschalen, Speisereste, Federn, Haare, Sägespäne (unbehandelt), Fallobst, Küchenpapier',
  Wertstoffe:
    'Joghurtbecher, Konservendosen, Getränkekartons, Alufolie, Kronkorken, Plastiktüten, Shampooflaschen, Zahnpastatube, Chipstüte, Styropor-Verpackung, Spraydosen (leer), Butterfolie, Kaffeekapseln, Milchtüte, Blisterverpackung, Tiefkühlverpackung',
  Papier:
    'Zeitungen, Zeitschriften, Kartons, Eierkartons, Briefumschläge, Prospekte, Schulhefte, Geschenkpapier, Papiertüten, Pizzakarton (sauber), Schuhkarton, Kataloge, Mehltüte',
  Altglas: 'Weinflaschen, Marmeladengläser, Glasflaschen, Parfümflakon, Konservengläser',
  Schadstoffe:
    'Farben (lösemittelhaltig), Lacke, Pflanzenschutzmittel, Energiesparlampe, Leuchtstoffröhre, Quecksilberthermometer, Altöl, Nagellack, Spraydosen (mit Restinhalt), Holzschutzmittel, Säuren, Laugen, Klebstoffe, Batterien, Autobatterie',
  Elektroaltgeräte:
    'Fernseher, Kühlschrank, Waschmaschine, Handy, Laptop, Toaster, Föhn, Wasserkocher, Drucker, Elektrische Zahnbürste, Kabel, Computermaus, Mikrowelle, Bohrmaschine',
  Sperrmüll:
    'Sofa, Matratze, Schrank, Teppich, Lattenrost, Bettgestell, Gartenmöbel, Kinderwagen, Fahrrad, Koffer, Bürostuhl, Tisch, Regal',
  Grünschnitt: 'Baumschnitt, Rasenschnitt, Laub, Heckenschnitt, Weihnachtsbaum (abgeschmückt), Wurzeln',
  Bauschutt: 'Fliesen, Ziegel, Beton, Mörtel, Natursteine, Waschbecken',
  Altkleider: 'Kleidung, Schuhe (paarweise), Bettwäsche, Handtücher, Gürtel',
  Sonderabfall: 'Asbest, Autoreifen, Feuerlöscher, Gasflaschen, Dachpappe, Nachtspeicheröfen',
};

/** The glossary in the server's field names, sorted as the tenant's A–Z list. */
export function glossaryEntries(): { abfall: string; klassifizierung: string; entsorgung: string }[] {
  // Flattens the class-to-list table into one object per waste: Altglas, for example, gives five
  // entries that share its class name and disposal text. The split needs a comma followed by one
  // space, so a name must not contain that pair itself; brackets as in "Asche (erkaltet)" stay
  // part of the name. Each class key must exist in both tables with the same spelling, because the
  // Record types let a missing DISPOSAL key compile and the text would then be undefined. Sorting
  // works on the new array, and the German comparison puts "Föhn" before "Fotos", where plain
  // string order would put it after.
  return Object.entries(WASTES_BY_CLASS)
    .flatMap(([klassifizierung, wastes]) =>
      wastes.split(', ').map((abfall) => ({ abfall, klassifizierung, entsorgung: DISPOSAL[klassifizierung] })),
    )
    .sort((a, b) => a.abfall.localeCompare(b.abfall, 'de'));
}
