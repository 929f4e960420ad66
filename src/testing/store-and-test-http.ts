import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from './fake-platform';
import { provideTestHttp } from './http-testing';
import { createTestDb, provideTestStore } from './test-store';

/**
 * For a `describe` whose code talks to the tenant through the test HTTP backend and keeps its
 * data in the real store: each test starts with the fake platform, a fresh migrated database on
 * sql.js and no request sent, and ends failing if a request was left unanswered. Call it at the
 * top of the `describe`; its hooks run before the `describe`'s own.
 */
export function useStoreAndTestHttp(): void {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), ...provideTestHttp(), ...provideTestStore()],
    });
    await createTestDb();
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());
}
