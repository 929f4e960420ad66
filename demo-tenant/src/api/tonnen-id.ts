import { streetNamed } from '../data/places';
import { TONNEN_IDS, type TonnenId, findTonnenId } from '../data/tonnen-ids';
import { findWasteType } from '../data/waste-types';
import { type Reply, json, notFound } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';

/** The link host's answer to "/api/{code}": the address and the waste types printed on the invoice. */
export function tonnenIdAnswer(request: TenantRequest): Reply {
  const tonnenId = findTonnenId(request.params['code']);
  return tonnenId ? json(answerFor(tonnenId)) : notFound('Unknown Tonnen-ID');
}

/** The printed links with what they resolve to, for README readers and tests. */
export function tonnenIdLinks(origin: string): { code: string; link: string; description: string }[] {
  return TONNEN_IDS.map(({ code, description }) => ({ code, link: `${origin}/${code}`, description }));
}

function answerFor(tonnenId: TonnenId): object {
  const { place, street } = streetNamed(tonnenId.placeId, tonnenId.street);
  const { plz = place.postalCode, ...misprint } = tonnenId.misprint ?? {};
  return {
    adresse: {
      hausnummer: tonnenId.houseNumber,
      // The link host sends the numbers as texts.
      ortsnummer: String(place.id),
      ort: place.name,
      ...(plz !== null && { plz }),
      strassennummer: String(street.id),
      strasse: street.name,
      stoerungenpushenabled: tonnenId.failureNotices ? 1 : 0,
      ...stringifiedMisprint(misprint),
    },
    abfallfraktionen: tonnenId.wasteTypeIds.map((id) => ({ id, bezeichnung: findWasteType(id)?.bezeichnung ?? id })),
  };
}

function stringifiedMisprint(misprint: Omit<NonNullable<TonnenId['misprint']>, 'plz'>): Record<string, string> {
  return Object.fromEntries(Object.entries(misprint).map(([field, value]) => [field, String(value)]));
}
