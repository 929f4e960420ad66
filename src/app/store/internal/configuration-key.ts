/** Keys of the JSON documents in the `Configuration` table. */
export enum ConfigurationKey {
  MODULE_CONFIGURATION = 'module_config',
}
