import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { NetStatusService } from '../core/net-status.service';
import { AuthService } from '../server/auth.service';

/**
 * Opens the route only with a login, renewed where needed; without one the app goes home instead.
 * On a cold start the guard runs before the start-up has probed the server, while the app still
 * counts as offline (and so as logged out): it decides once that check has ended.
 */
export const loginGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const auth = inject(AuthService);
  await inject(NetStatusService).whenStartChecked();
  const user = await auth.getLoginWithRefresh();
  return user ? true : router.createUrlTree(['/home']);
};
