import { tonnenIdLinks } from '../api/tonnen-id';
import type { ModuleConfigurationPatch } from '../data/module-configuration';
import { DemoState, type TokenLifetimes } from '../state';
import { type Fault, type FaultInput, FaultSwitches, parseFault } from './faults';
import { Journal, type JournalEntry, type JournalFilter } from './journal';
import { pushCapped } from '../kept-lists';

/** The operations of the control API, offered over HTTP under /__demo/ and to code that starts the server. */
export type DemoControlOperations = Pick<
  DemoControl,
  | 'reset'
  | 'snapshot'
  | 'setFault'
  | 'clearFaults'
  | 'listFaults'
  | 'listJournal'
  | 'clearJournal'
  | 'patchModuleConfiguration'
  | 'replaceModuleConfiguration'
  | 'restoreModuleConfiguration'
  | 'setTokenLifetimes'
  | 'setHostileHtml'
  | 'tonnenIds'
>;

/** What tests and developers change on the running server. Invalid input throws a RangeError. */
export class DemoControl {
  readonly faults = new FaultSwitches();
  readonly journal = new Journal();
  private current = new DemoState();

  /** `origin` gives the server's URL once it listens, for the links handed out outside a request. */
  constructor(private readonly origin: () => string) {}

  /** The state requests read and change; replaced as a whole by `reset`. */
  get state(): DemoState {
    return this.current;
  }

  /** Back to the start: recorded posts, unlocks, read marks, configuration, lifetimes, switches and journal. */
  reset(): void {
    this.current = new DemoState();
    this.faults.clear();
    this.journal.clear();
  }

  /** The recorded posts, registrations and changes, JSON-ready. */
  snapshot(): object {
    return this.current.snapshot();
  }

  /** Makes the path prefix answer with an error status, hang, or drop the connection; "/" means every path. */
  setFault(fault: FaultInput): void {
    this.faults.set(parseFault(fault));
  }

  /** Clears every switch; hung requests are then answered. */
  clearFaults(): void {
    this.faults.clear();
  }

  listFaults(): Fault[] {
    return this.faults.list();
  }

  listJournal(filter?: JournalFilter): JournalEntry[] {
    return this.journal.list(filter);
  }

  clearJournal(): void {
    this.journal.clear();
  }

  /** Lays a patch over the module configuration; patches add up until `restoreModuleConfiguration`. */
  patchModuleConfiguration(patch: ModuleConfigurationPatch): void {
    if (!isObject(patch) || (patch.modules !== undefined && !isObject(patch.modules))) {
      throw new RangeError('Expected { version?, modules?: { [module]: settings | null } }');
    }
    const current = this.current.moduleConfiguration;
    const patches = 'patches' in current ? [...current.patches] : [];
    pushCapped(patches, patch);
    this.current.moduleConfiguration = { patches };
  }

  /** Serves the given value at /api_v2/info as it is, even one the app must reject. */
  replaceModuleConfiguration(configuration: unknown): void {
    this.current.moduleConfiguration = { replacement: configuration };
  }

  restoreModuleConfiguration(): void {
    this.current.moduleConfiguration = { patches: [] };
  }

  /** Lifetimes of tokens issued from now on; 0 issues tokens that have already expired. */
  setTokenLifetimes(lifetimes: Partial<TokenLifetimes>): void {
    const { accessSeconds, refreshSeconds } = { ...this.current.tokenLifetimes, ...lifetimes };
    for (const value of [accessSeconds, refreshSeconds]) {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
        throw new RangeError('Lifetimes are whole numbers of seconds, 0 or more');
      }
    }
    this.current.tokenLifetimes = { accessSeconds, refreshSeconds };
  }

  /** Fills the static pages and the FAQ answers with the script payloads, or gives them their texts back. */
  setHostileHtml(isHostile: boolean): void {
    if (typeof isHostile !== 'boolean') throw new RangeError('Expected true or false');
    this.current.isHtmlHostile = isHostile;
  }

  /** The known Tonnen-ID links on the server's own origin. */
  tonnenIds(origin = this.origin()): ReturnType<typeof tonnenIdLinks> {
    return tonnenIdLinks(origin);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
