import { PlatformId } from '../../platform/platform-info';
import { DbLocation } from '../file.service';

/**
 * The folder inside LIBRARY where the native SQLite plugin of the previous release kept its
 * databases on iOS; the plugin fixes the name, and the app puts its own image beside the old file.
 */
const IOS_DATABASE_FOLDER = 'CapacitorDatabase';
/** The native plugin stored the database named "my" as `mySQLite.db`. */
const OLD_FILE = 'mySQLite.db';
const IMAGE_FILE = 'jsSQLite.db';

/** The file the previous release kept through the platform's native SQLite service. */
export function oldDbLocation(platform: PlatformId, tenantName: string): DbLocation {
  switch (platform) {
    case 'android':
      return { path: `file:///data/data/de.tarnwell.kehrapp.${tenantName}/databases/${OLD_FILE}` };
    case 'ios':
      return { path: `${IOS_DATABASE_FOLDER}/${OLD_FILE}`, directory: 'LIBRARY' };
    case 'web':
      return { path: 'web-db-old', directory: 'DATA' };
  }
}

/** The app's own database image; in the browser it lives in local storage under `web-db-newDATA`. */
export function newDbLocation(platform: PlatformId): DbLocation {
  switch (platform) {
    case 'android':
      return { path: IMAGE_FILE, directory: 'DATA' };
    case 'ios':
      return { path: `${IOS_DATABASE_FOLDER}/${IMAGE_FILE}`, directory: 'LIBRARY' };
    case 'web':
      return { path: 'web-db-new', directory: 'DATA' };
  }
}
