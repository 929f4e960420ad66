import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppDataService } from '../server/app-data.service';
import type { Address } from '../models';

/** Finds the stored address that the current route names, as in `address/update/:id`. */
@Injectable({ providedIn: 'root' })
export class AddressRouteService {
  private readonly router = inject(Router);
  private readonly appData = inject(AppDataService);

  /** Element `index` of the current URL split at "/"; the leading "/" gives an empty first element. */
  getParamFromUrl(index: number): string | undefined {
    return this.router.url.split(/[?#]/)[0].split('/')[index];
  }

  /** The address whose id stands third in the URL; none for a missing, unreadable or unknown id. */
  async getAddressByRoute(): Promise<Address | undefined> {
    const param = this.getParamFromUrl(3);
    if (param === undefined || !/^\d+$/.test(param)) return undefined;
    return this.appData.getMyAddressById(Number(param));
  }
}
