import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { Clock } from '../../platform/clock';
import { MemoryDbService } from './memory-db.service';
import { LATEST_VERSION, MIGRATIONS, RESET_STATEMENTS, splitLeadingPragmas } from './migrations';
import { REPOSITORY_SOURCE, SqlRunnerService } from './sql-runner.service';

/** Brings the schema to the latest version, and drops and rebuilds it. Reached through `MyDbService` only. */
@Injectable({ providedIn: 'root' })
export class MigrationService {
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly memoryDb = inject(MemoryDbService);
  private readonly sql = inject(SqlRunnerService);

  /** Brings the open database to the latest version, one transaction per version. */
  runMigration(): void {
    this.sql.run('CREATE TABLE IF NOT EXISTS db_migrations (version INTEGER PRIMARY KEY NOT NULL);');
    const rows = this.sql.select('SELECT MAX(version) as v FROM db_migrations', []);
    this.logger.info(REPOSITORY_SOURCE, 'versionQueryResult', rows);
    const current = Number(rows[0]?.['v'] ?? 0);
    this.logger.info(REPOSITORY_SOURCE, `DB is at version ${current}`);
    const start = this.clock.monotonicNow();
    for (let version = current + 1; version <= LATEST_VERSION; version++) this.migrateTo(version);
    if (current < LATEST_VERSION) {
      const ms = Math.ceil(this.clock.monotonicNow() - start);
      this.logger.info(REPOSITORY_SOURCE, `Migrated from version ${current} to ${LATEST_VERSION} in ${ms}ms!`);
    }
  }

  /** Drops every table, builds the schema anew and writes the image at once. */
  async resetDatabase(): Promise<void> {
    this.rebuildSchema();
    await this.memoryDb.storeDB();
  }

  /**
   * Drops every table and builds the schema anew, without writing the image: inside a larger
   * transaction (the old-data import) it becomes part of that transaction's one image.
   */
  rebuildSchema(): void {
    try {
      // All tables go, or none: a half-dropped schema that kept db_migrations would never be rebuilt.
      this.sql.transaction(() => this.sql.run(RESET_STATEMENTS.join(';\n')));
      this.runMigration();
    } finally {
      // Version 9 switches enforcement off for its rebuild; a failure must not leave it off.
      this.sql.run('PRAGMA foreign_keys=on;');
    }
  }

  private migrateTo(version: number): void {
    const { pragmas, body } = splitLeadingPragmas(MIGRATIONS[version] ?? []);
    const script = [...body, `INSERT INTO db_migrations (version) VALUES (${version})`].join('\n');
    try {
      if (pragmas.length > 0) this.sql.run(pragmas.join('\n'));
      // A failing statement leaves nothing of its version behind, so the version can run again.
      this.sql.transaction(() => this.sql.run(script));
    } catch (error) {
      this.logger.error(REPOSITORY_SOURCE, `Failed migration ${version}`);
      throw error;
    }
  }
}
