import { ErrorHandler, inject } from '@angular/core';
import { NavigationError, RouterFeatures, withNavigationErrorHandler, withRouterConfig } from '@angular/router';

/**
 * How the app's router treats a failed navigation (a path not in the route table, a failing
 * guard): the app-wide handler logs it and the current page stays. Callers need not catch, as
 * the navigation then resolves with false instead of rejecting.
 */
export const routerFeatures: RouterFeatures[] = [
  withNavigationErrorHandler((failure: NavigationError) => inject(ErrorHandler).handleError(failure.error)),
  withRouterConfig({ resolveNavigationPromiseOnError: true }),
];
