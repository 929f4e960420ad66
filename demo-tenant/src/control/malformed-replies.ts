import type { Reply } from '../http/reply';

/**
 * What a tenant maintained by hand sends now and then, made from the tenant's own reply:
 * one odd entry at the front of its first list (a `null`, a copy of the first entry with every
 * field `null`, or one with every field of another type), or the reply cut off half-way.
 */
export type MalformedVariant = 'null-entry' | 'null-fields-entry' | 'wrong-types-entry' | 'truncated';

export const MALFORMED_VARIANTS: readonly MalformedVariant[] = [
  'null-entry',
  'null-fields-entry',
  'wrong-types-entry',
  'truncated',
];

/**
 * The reply made malformed. A reply holding no list (or no JSON) keeps its entries as they are,
 * so that one switch can cover a path prefix under which other replies come too.
 */
export function malformedReply(reply: Reply, variant: MalformedVariant): Reply {
  if (reply.body === undefined) return reply;
  const bytes = Buffer.from(reply.body);
  if (variant === 'truncated') return { ...reply, body: bytes.subarray(0, Math.floor(bytes.length / 2)) };
  const parsed = parseJson(bytes.toString('utf8'));
  const list = parsed === undefined ? undefined : firstList(parsed.value);
  if (!parsed || !list) return reply;
  list.unshift(oddEntry(list[0], variant));
  return { ...reply, body: JSON.stringify(parsed.value) };
}

function oddEntry(first: unknown, variant: Exclude<MalformedVariant, 'truncated'>): unknown {
  if (variant === 'null-entry' || !isRecord(first)) return null;
  const odd = variant === 'null-fields-entry' ? () => null : otherType;
  return Object.fromEntries(Object.entries(first).map(([name, value]) => [name, odd(value)]));
}

/** A value of another JSON type than the one given. */
function otherType(value: unknown): unknown {
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return [value];
  if (Array.isArray(value) || isRecord(value)) return 'unerwartet';
  return 7;
}

/** The reply itself when it is a list, else the first list found in its members, depth first. */
function firstList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return undefined;
  for (const member of Object.values(value)) {
    const list = firstList(member);
    if (list) return list;
  }
  return undefined;
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
