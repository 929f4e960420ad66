/*
 * Maps HTTP requests onto the operations of `DemoControl`. Handlers that change something are
 * built by `operation`, which runs the change and then a view on the same control, so the reply
 * shows the result of the change; the read-only handlers are plain views. Request bodies are cast
 * here without a check, which leaves validation to the control's methods.
 */
import type { ModuleConfigurationPatch } from '../data/module-configuration';
import { type Reply, failure, json } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';
import type { TokenLifetimes } from '../state';
import type { DemoControl } from './demo-control';
import type { FaultInput } from './faults';

type ControlHandler = (request: TenantRequest, control: DemoControl) => Reply;

/** Runs a control operation and answers with the given view, or 400 when the operation refuses its input. */
function operation(
  change: (request: TenantRequest, control: DemoControl) => void,
  view: ControlHandler,
): ControlHandler {
  return (request, control) => {
    try {
      change(request, control);
    } catch (error) {
      // Only a RangeError stands for refused input. Other errors are rethrown, so a defect in the
      // server is not reported as the caller's mistake.
      if (error instanceof RangeError) return failure(400, error.message);
      throw error;
    }
    return view(request, control);
  };
}

const faultList: ControlHandler = (_request, control) => json({ faults: control.listFaults() });
const snapshot: ControlHandler = (_request, control) => json(control.snapshot());

export const faults = faultList;
export const setFault = operation((request, control) => control.setFault(request.json() as FaultInput), faultList);
export const clearFaults = operation((_request, control) => control.clearFaults(), faultList);

export const journal: ControlHandler = (request, control) => {
  // A parameter that is absent stays undefined in the filter; of a repeated one, the last value
  // counts.
  const { path, method } = Object.fromEntries(request.url.searchParams);
  return json({ entries: control.listJournal({ path, method }) });
};
export const clearJournal = operation((_request, control) => control.clearJournal(), journal);

export const state = snapshot;
export const reset = operation((_request, control) => control.reset(), snapshot);

export const patchModuleConfiguration = operation(
  (request, control) => control.patchModuleConfiguration(request.json() as ModuleConfigurationPatch),
  snapshot,
);
export const replaceModuleConfiguration = operation(
  (request, control) => control.replaceModuleConfiguration(request.json()),
  snapshot,
);
export const restoreModuleConfiguration = operation(
  (_request, control) => control.restoreModuleConfiguration(),
  snapshot,
);

/**
 * Without a body the current lifetimes stay as they are, and { "accessSeconds": 0 } changes that
 * one alone, since the control merges the input over the present values.
 */
export const setTokenLifetimes = operation(
  (request, control) => control.setTokenLifetimes((request.json() ?? {}) as Partial<TokenLifetimes>),
  snapshot,
);

/**
 * A null body or a missing `hostile` arrives as undefined despite the cast; the control refuses it
 * with a RangeError, which becomes a 400.
 */
export const setHostileHtml = operation(
  (request, control) => control.setHostileHtml((request.json() as { hostile?: unknown } | null)?.hostile as boolean),
  snapshot,
);

export const tonnenIds: ControlHandler = (request, control) => json({ tonnenIds: control.tonnenIds(request.origin) });
