/** The identity portal's web pages that the login page links to; the app only opens them. */
export const PORTAL_PAGES = {
  freischalten: {
    title: 'Konto freischalten',
    text: 'Geben Sie hier den Freischaltcode ein, den Sie per Post erhalten haben.',
  },
  'nutzername-vergessen': {
    title: 'Nutzername vergessen',
    text: 'Wir senden Ihnen Ihren Nutzernamen an die hinterlegte E-Mail-Adresse.',
  },
  registrieren: {
    title: 'Registrieren',
    text: 'Legen Sie ein Kundenkonto für das Belegportal der Abfallwirtschaft Mustertal an.',
  },
  'passwort-vergessen': {
    title: 'Passwort zurücksetzen',
    text: 'Wir senden Ihnen einen Link zum Zurücksetzen des Passworts.',
  },
} as const;
