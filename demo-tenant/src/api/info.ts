/*
 * Answers with the module configuration held in the state: a replacement goes out alone, without
 * the defaults, otherwise the patches are applied in stored order, later ones onto earlier
 * results.
 */
import { applyPatch, defaultModuleConfiguration } from '../data/module-configuration';
import { type Reply, json } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';
import type { DemoState } from '../state';

/** The module configuration, also the app's reachability probe. */
export function moduleConfiguration(request: TenantRequest, state: DemoState): Reply {
  const configured = state.moduleConfiguration;
  if ('replacement' in configured) return json(configured.replacement);
  return json(configured.patches.reduce(applyPatch, defaultModuleConfiguration(request.origin)));
}
