import { Component } from '@angular/core';
import { Routes } from '@angular/router';

/** A page that shows nothing: the target of navigations a test only watches. */
@Component({ selector: 'kv-stand-in', template: '' })
export class StandInPage {}

/** Routes to stand-in pages, one per path (paths may hold parameters such as `address/init/:id`). */
export function standInRoutes(...paths: string[]): Routes {
  return paths.map((path) => ({ path, component: StandInPage }));
}
