import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../server/auth.service';

/** Opens the route only with a login, renewed where needed; without one the app goes home instead. */
export const loginGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const user = await inject(AuthService).getLoginWithRefresh();
  return user ? true : router.createUrlTree(['/home']);
};
