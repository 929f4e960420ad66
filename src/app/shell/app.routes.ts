import { Routes } from '@angular/router';

/** The app's routes. */
export const routes: Routes = [];
