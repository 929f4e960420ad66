import { errorMessage } from '../../core/error-message';
import { Injectable, inject } from '@angular/core';
import type { SqlValue } from 'sql.js';
import { LoggerService } from '../../core/logger.service';
import { MemoryDbService, SqlRow } from './memory-db.service';
import { chunksOf, valueGroups } from './sql-lists';

/** Every line of the repository carries this source, whichever of its parts writes it. */
export const REPOSITORY_SOURCE = 'MyDbService';

/**
 * The statement runners of the repository: each failure is logged with its statement (and
 * values) and passed on. They run synchronously, so that they can make up a transaction.
 * Reached through `MyDbService` only.
 */
@Injectable({ providedIn: 'root' })
export class SqlRunnerService {
  private readonly logger = inject(LoggerService);
  private readonly memoryDb = inject(MemoryDbService);

  /** Runs a script of one or more statements. */
  run(sql: string): void {
    try {
      this.memoryDb.run(sql);
    } catch (error) {
      this.logger.error(REPOSITORY_SOURCE, `SQL execute failure for statements ${sql}: ${errorMessage(error)}`);
      throw error;
    }
  }

  /** Runs one statement with parameters and returns its rows (none before the database is loaded). */
  select(sql: string, params: SqlValue[] = []): SqlRow[] {
    try {
      return this.memoryDb.execute(sql, params);
    } catch (error) {
      this.logger.error(
        REPOSITORY_SOURCE,
        `SQL query failure for statements ${sql} with values `,
        params,
        'and message',
        errorMessage(error),
      );
      throw error;
    }
  }

  /** Runs `work` in one transaction: all its statements stay, or none. `work` must not await. */
  transaction<T>(work: () => T): T {
    return this.memoryDb.transaction(work);
  }

  /**
   * Runs `work`, which changes the household's own data, and has the image written as soon as
   * it (or the transaction around it) ends rather than after the quiet period.
   */
  writeAtOnce<T>(work: () => T): T {
    return this.memoryDb.writeAtOnce(work);
  }

  /**
   * Writes a list with one multi-row statement per chunk that stays under SQLite's limit of
   * bound parameters, all chunks in one transaction so the list is stored whole or not at all.
   * An empty list runs no statement.
   */
  insertInChunks<T>(
    items: readonly T[],
    group: string,
    statement: (groups: string) => string,
    valuesOf: (item: T) => SqlValue[],
  ): void {
    if (items.length === 0) return;
    const parametersPerItem = group.split('?').length - 1;
    this.transaction(() => {
      for (const chunk of chunksOf(items, parametersPerItem)) {
        this.select(statement(valueGroups(group, chunk.length)), chunk.flatMap(valuesOf));
      }
    });
  }
}
