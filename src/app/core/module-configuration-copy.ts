import type { ModuleConfiguration } from './module-configuration';

/**
 * The stored copy of the module configuration, for a start without the server. The store keeps
 * it (`provideAppPorts`); the module configuration does not depend on the store for it.
 */
export abstract class ModuleConfigurationCopy {
  /** Replaces the stored copy. */
  abstract storeModuleConfiguration(configuration: ModuleConfiguration): Promise<void>;
  /** The stored copy, or undefined when none is stored. */
  abstract getModuleConfiguration<T extends object>(): Promise<T | undefined>;
}
