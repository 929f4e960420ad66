import { Injectable, inject } from '@angular/core';
import { FeatureService } from '../core/feature.service';
import { isModuleActive } from '../core/module-configuration';
import { ModuleKey } from '../core/module-key';
import { formatBelegeDate } from './belege-date';
import { BelegeDocument } from '../models';

/** Where the document service lives, from the module configuration of `belege`. */
@Injectable({ providedIn: 'root' })
export class BelegeService {
  private readonly features = inject(FeatureService);

  /** The document API's address while the module `belege` is active and names one; otherwise none. */
  getBaseUrl(): string | undefined {
    const settings = this.features.getFeatureConfig(ModuleKey.BELEGE);
    const url = settings.belegeapi;
    return isModuleActive(settings) && typeof url === 'string' && url !== '' ? url : undefined;
  }

  /** The address of the document's PDF, or none without a document address. */
  getPdfDownloadUrl(document: Pick<BelegeDocument, 'customerId' | 'guid'>): string | undefined {
    const base = this.getBaseUrl();
    if (base === undefined) return undefined;
    return `${base}/show-pdf/${encodeURIComponent(document.customerId)}/${encodeURIComponent(document.guid)}`;
  }

  /** "{typ}_{DD.MM.YYYY}"; the extension of the file type is added when the file is written. */
  makeFileName(document: Pick<BelegeDocument, 'typ' | 'receiptdate'>): string {
    return `${document.typ}_${formatBelegeDate(document.receiptdate)}`;
  }
}
