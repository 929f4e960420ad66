import { type Reply, failure, json } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';
import type { DemoState } from '../state';

const REQUIRED_FIELDS = ['device_id', 'device_token', 'app_id', 'tags'];

/**
 * Registers a device, or renews the registration named in the path. An id the server does not know
 * (the app kept it across a restart of this server) is taken over, so a developer's device keeps working.
 */
export function registerDevice(request: TenantRequest, state: DemoState): Reply {
  if (!request.bearerToken()) return failure(401, 'Missing push token');
  const body = request.json();
  if (typeof body !== 'object' || body === null) return failure(400, 'Expected a JSON object');
  const missing = REQUIRED_FIELDS.filter((field) => !(field in body));
  if (missing.length > 0) return failure(422, `Missing fields: ${missing.join(', ')}`);
  const requestedId = request.params['registrationId'];
  const id =
    requestedId !== undefined && /^\d+$/.test(requestedId) ? Number(requestedId) : state.nextPushRegistrationId();
  const previous = state.pushRegistrations.get(id);
  const registration = {
    id,
    platform: request.params['platform'],
    time: new Date().toISOString(),
    updates: previous ? previous.updates + 1 : 0,
    body,
    tags: readTags((body as Record<string, unknown>)['tags']),
  };
  state.pushRegistrations.set(id, registration);
  return json({ data: { id, platform: registration.platform, updated_at: registration.time } });
}

/** The app sends its tags as one JSON text; tests read them as the object they stand for. */
function readTags(tags: unknown): unknown {
  if (typeof tags !== 'string') return tags;
  try {
    return JSON.parse(tags);
  } catch {
    return undefined;
  }
}
