import { Injectable, inject } from '@angular/core';
import { FeatureService } from '../../core/feature.service';
import { LoggerService } from '../../core/logger.service';
import { isJsonObject, isModuleActive } from '../../core/module-configuration';
import { ModuleKey } from '../../core/module-key';
import type { StaticPage } from '../../models';

/** A static page as the module configuration lists it for the menu. */
export interface StaticPageEntry {
  key: string;
  title: string;
}

/** The tenant's static pages: which there are, and keeping them for offline use. */
@Injectable({ providedIn: 'root' })
export class OfflinePages {
  private readonly features = inject(FeatureService);
  private readonly logger = inject(LoggerService);

  /** One entry per page of an active `app_pages` module, in the configuration's order. */
  getStaticPages(): StaticPageEntry[] {
    const settings = this.features.getFeatureConfig(ModuleKey.APP_PAGES);
    if (!isModuleActive(settings) || !isJsonObject(settings.pages)) return [];
    return Object.entries(settings.pages).map(([key, title]) => ({ key, title: String(title) }));
  }

  /**
   * Fetches the listed pages one after the other through `fetchPage`, which stores them. The
   * first failure ends the run: the server is likely gone, and the next start tries again.
   */
  async storeOfflineData(fetchPage: (key: string) => Promise<StaticPage | undefined>): Promise<void> {
    try {
      for (const { key } of this.getStaticPages()) await fetchPage(key);
    } catch (error) {
      this.logger.error('AppDataService', 'Failed to store the static pages for offline use', error);
    }
  }
}
