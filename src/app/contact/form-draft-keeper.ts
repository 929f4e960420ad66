import { Injectable, inject, signal } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { AppDataService } from '../server/app-data.service';
import type { DraftForm, DraftPhoto, FormDraft } from '../models';

const SOURCE = 'FormDraftKeeper';

/**
 * Keeps what a form holds on the device while it is open or unsent, and gives it back when the
 * form opens again. It never sends anything: only "Absenden" does, and a confirmed post
 * `discard`s the draft. Provided per form.
 */
@Injectable()
export class FormDraftKeeper<T extends object> {
  private readonly appData = inject(AppDataService);
  private readonly logger = inject(LoggerService);
  /** Set once the draft was read: what the form reports before that would overwrite it. */
  private form?: DraftForm;
  /** A draft exists on the device, read or written in this run. */
  private hasDraft = false;

  /** The draft the form was left with, once read; nothing when there was none. */
  readonly restored = signal<FormDraft<Partial<T>> | undefined>(undefined);

  /** Reads the form's draft; a failure only leaves the form empty. */
  async restore(form: DraftForm): Promise<void> {
    try {
      const draft = await this.appData.loadDraft<Partial<T>>(form);
      this.hasDraft = draft !== undefined;
      this.restored.set(draft);
    } catch (error) {
      this.logger.error(SOURCE, `Failed to read the draft of ${form}`, error);
    }
    this.form = form;
  }

  /** Keeps the field values; a full storage is logged, the form goes on working. */
  keepFields(fields: Partial<T>): void {
    // A form opened and left empty leaves no draft behind.
    if (!this.form || (!this.hasDraft && isBlank(fields))) return;
    this.hasDraft = true;
    try {
      this.appData.saveDraftFields(this.form, fields);
    } catch (error) {
      this.logger.error(SOURCE, `Failed to keep the draft of ${this.form}`, error);
    }
  }

  /** Keeps the photos as files, in the background of the form. */
  keepPhotos(photos: readonly DraftPhoto[]): void {
    const form = this.form;
    if (!form) return;
    this.hasDraft = true;
    this.appData
      .saveDraftPhotos(form, photos)
      .catch((error: unknown) => this.logger.error(SOURCE, `Failed to keep the photos of ${form}`, error));
  }

  /** The tenant confirmed the form: its draft goes. */
  async discard(): Promise<void> {
    if (!this.form) return;
    this.hasDraft = false;
    try {
      await this.appData.clearDraft(this.form);
    } catch (error) {
      this.logger.error(SOURCE, `Failed to remove the draft of ${this.form}`, error);
    }
  }
}

/** Nothing typed or found: empty texts, no position; a switch alone makes no draft. */
function isBlank(fields: object): boolean {
  return Object.values(fields).every((value) => value === '' || value == null || typeof value === 'boolean');
}
