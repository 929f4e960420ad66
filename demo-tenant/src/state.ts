import type { ModuleConfigurationPatch } from './data/module-configuration';

/** A post to the contact endpoint: contact forms, complaints and error reports. */
export interface ContactPost {
  time: string;
  /** Which contact base the app chose: its own API ("production") or the configured test URL. */
  target: 'production' | 'test';
  query: Record<string, string>;
  fields: Record<string, string>;
  accepted: boolean;
}

export interface DefectReport {
  time: string;
  target: 'production' | 'test';
  fields: Record<string, string>;
  photos: { name: string; type: string; size: number }[];
  /** The report number given to an accepted report. */
  logId?: number;
}

export interface PushRegistration {
  id: number;
  platform: string;
  time: string;
  /** How often the device renewed this registration. */
  updates: number;
  body: unknown;
  /** The `tags` of the body, read from the JSON text the app sends them as; absent when unreadable. */
  tags?: unknown;
}

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

/** The identity server's usual lifetimes: five minutes for access, thirty for refresh. */
export const DEFAULT_TOKEN_LIFETIMES: TokenLifetimes = { accessSeconds: 300, refreshSeconds: 1800 };

/** Everything that requests change; a reset replaces it with a fresh instance. */
export class DemoState {
  readonly contactPosts: ContactPost[] = [];
  readonly defectReports: DefectReport[] = [];
  readonly pushRegistrations = new Map<number, PushRegistration>();
  readonly unlockedAccounts = new Set<string>();
  readonly endedSessions = new Set<string>();
  readonly viewedDocuments = new Set<string>();
  /** Patches laid over the default module configuration, in order; a replacement is served as it is. */
  moduleConfiguration: { patches: ModuleConfigurationPatch[] } | { replacement: unknown } = { patches: [] };
  tokenLifetimes: TokenLifetimes = { ...DEFAULT_TOKEN_LIFETIMES };
  private lastLogId = 10_000;

  nextLogId(): number {
    return ++this.lastLogId;
  }

  nextPushRegistrationId(): number {
    return Math.max(0, ...this.pushRegistrations.keys()) + 1;
  }

  /** A JSON-ready view for the control API. */
  snapshot(): object {
    return {
      contactPosts: this.contactPosts,
      defectReports: this.defectReports,
      pushRegistrations: [...this.pushRegistrations.values()],
      unlockedAccounts: [...this.unlockedAccounts],
      endedSessions: [...this.endedSessions],
      viewedDocuments: [...this.viewedDocuments],
      moduleConfiguration: this.moduleConfiguration,
      tokenLifetimes: this.tokenLifetimes,
    };
  }
}
