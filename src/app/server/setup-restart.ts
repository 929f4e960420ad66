/**
 * Starts the first-run setup again after an app reset. The setup folder provides it
 * (`provideAppPorts`), so that the data facade does not depend on the setup pages.
 */
export abstract class SetupRestart {
  /** Starts a setup and shows its start page. */
  abstract showSetupStart(): void;
}
