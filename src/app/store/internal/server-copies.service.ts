import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { ConfigurationKey } from './configuration-key';
import { GarbageType, Location, Place, StaticPage, Street } from '../../models';
import { locationValues, toGarbageType, toLocation, toPlace, toStaticPage, toStreet } from './row-mappers';
import { firstThree, toFlag } from './sql-lists';
import { REPOSITORY_SOURCE, SqlRunnerService } from './sql-runner.service';

const LOCATION_COLUMNS =
  'name, street, place, description, phone, mail, types, lat, lon, website, openingMo, openingTu, openingWe, ' +
  'openingTh, openingFr, openingSa, openingSu, validFrom, validTo';
const LOCATION_GROUP = `(${Array.from({ length: 19 }, () => '?').join(', ')})`;

/**
 * The copies of server data kept for offline use: places, streets, waste types and which place
 * has which, service locations, static pages and the module configuration. Most are merged by
 * key (insert, or update on conflict), so that repeated refreshes converge without deleting what
 * the household's addresses join with; a place's waste-type list and the locations are replaced
 * whole. Reached through `MyDbService` only.
 */
@Injectable({ providedIn: 'root' })
export class ServerCopiesService {
  private readonly logger = inject(LoggerService);
  private readonly sql = inject(SqlRunnerService);

  loadPlaces(): Place[] {
    return this.sql.select('SELECT * FROM ApiPlace').map(toPlace);
  }

  storePlaces(places: Place[]): void {
    this.logger.info(REPOSITORY_SOURCE, `Store ${places.length} places, showing first 3:`, firstThree(places));
    this.sql.insertInChunks(
      places,
      '(?, ?, ?)',
      (groups) =>
        `INSERT INTO ApiPlace (id, name, postalCode) VALUES ${groups} ` +
        'ON CONFLICT(id) DO UPDATE SET name=excluded.name,postalCode=excluded.postalCode;',
      (place) => [place.id, place.name, place.postalCode],
    );
  }

  loadStreets(placeId: number): Street[] {
    return this.sql.select('SELECT * FROM ApiStreet WHERE placeId=?', [placeId]).map(toStreet);
  }

  storeStreets(placeId: number, streets: Street[]): void {
    this.logger.info(
      REPOSITORY_SOURCE,
      `Store ${streets.length} streets for place ${placeId}, showing first 3`,
      firstThree(streets),
    );
    this.sql.insertInChunks(
      streets,
      '(?, ?, ?)',
      (groups) =>
        `INSERT INTO ApiStreet (placeId, streetId, name) VALUES ${groups} ` +
        'ON CONFLICT(placeId, streetId) DO UPDATE SET name=excluded.name',
      (street) => [placeId, street.id, street.name],
    );
  }

  /**
   * Upserts the waste types and makes them the place's whole list. An empty list changes
   * nothing; the replacement happens all at once or, on failure, not at all.
   */
  storeApiGarbageTypes(garbageTypes: GarbageType[], placeId: number): void {
    this.logger.info(
      REPOSITORY_SOURCE,
      `storeApiGarbageTypes ${garbageTypes.length} types for place ${placeId}, showing first 3`,
      firstThree(garbageTypes),
    );
    if (garbageTypes.length === 0) return;
    this.sql.transaction(() => {
      this.sql.select('DELETE FROM ApiGarbagePlaceRelation WHERE place = ?', [placeId]);
      this.sql.insertInChunks(
        garbageTypes,
        '(?,?,?,?)',
        (groups) =>
          `INSERT INTO GarbageType(id, name, cycle, extra) VALUES ${groups} ` +
          'ON CONFLICT(id) DO UPDATE SET name=excluded.name, cycle=excluded.cycle, extra=excluded.extra',
        (type) => [type.id, type.name, type.cycle, toFlag(type.extra)],
      );
      this.sql.insertInChunks(
        garbageTypes,
        '(?, ?)',
        (groups) => `INSERT OR IGNORE INTO ApiGarbagePlaceRelation(garbageType, place) VALUES ${groups}`,
        (type) => [type.id, placeId],
      );
    });
  }

  getApiGarbageTypes(placeId: number): GarbageType[] {
    const rows = this.sql.select(
      'SELECT * from GarbageType as g JOIN ApiGarbagePlaceRelation as rel ON g.id = rel.garbageType WHERE rel.place = ?',
      [placeId],
    );
    return rows.map(toGarbageType);
  }

  getLocations(): Location[] {
    return this.sql.select('SELECT * FROM ApiLocations').map(toLocation);
  }

  /** Replaces all stored locations; on failure the previous ones stay. An empty list changes nothing. */
  storeLocations(locations: Location[] | undefined): void {
    if (!locations || locations.length === 0) return;
    this.sql.transaction(() => {
      this.sql.run('DELETE FROM ApiLocations');
      this.sql.insertInChunks(
        locations,
        LOCATION_GROUP,
        (groups) => `INSERT INTO ApiLocations (${LOCATION_COLUMNS}) VALUES ${groups}`,
        locationValues,
      );
    });
  }

  /** Upserts a static page; a failure is logged and not passed on. */
  storeApiStatePage(page: StaticPage): void {
    try {
      this.sql.select(
        'INSERT INTO ApiStaticPage (key, title, content) VALUES (?, ?, ?) ' +
          'ON CONFLICT(key) DO UPDATE SET title=excluded.title,content=excluded.content;',
        [page.key, page.title, page.content],
      );
    } catch (error) {
      this.logger.error(REPOSITORY_SOURCE, error);
    }
  }

  getStaticPages(): StaticPage[] {
    return this.sql.select('SELECT * FROM ApiStaticPage').map(toStaticPage);
  }

  getStaticPageContent(key: string): StaticPage | undefined {
    return this.sql.select('SELECT * FROM ApiStaticPage WHERE key=?', [key]).map(toStaticPage)[0];
  }

  /** Keeps the module configuration as JSON text; a failure is logged and not passed on. */
  storeModuleConfiguration(configuration: object): void {
    try {
      this.sql.select(
        'INSERT INTO Configuration (key, data) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET data=excluded.data;',
        [ConfigurationKey.MODULE_CONFIGURATION, JSON.stringify(configuration)],
      );
    } catch (error) {
      this.logger.error(REPOSITORY_SOURCE, error);
    }
  }

  getModuleConfiguration<T extends object>(): T | undefined {
    const rows = this.sql.select('SELECT data FROM Configuration WHERE key=?', [ConfigurationKey.MODULE_CONFIGURATION]);
    return rows.length > 0 ? (JSON.parse(rows[0]['data'] as string) as T) : undefined;
  }
}
