import { type Reply, json } from '../http/reply';

// What a tenant publishes on its QR-link host so that a scanned Tonnen-ID link opens the app
// (Android App Links, iOS Universal Links). The ids are the demo build's; the certificate
// fingerprint and the team id are placeholders that a tenant replaces with its signing identity.
const packageName = 'de.tarnwell.kehrapp.mustertal';
const demoCertificateFingerprint = Array.from({ length: 32 }, () => '00').join(':');
const demoTeamId = 'DEMOTEAM00';

/** `/.well-known/assetlinks.json`: lets the Android app verify its claim on the host. */
export function assetLinks(): Reply {
  return json([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [demoCertificateFingerprint],
      },
    },
  ]);
}

/** `/.well-known/apple-app-site-association`: the iOS app's claim on every Tonnen-ID path. */
export function appleAppSiteAssociation(): Reply {
  return json({
    applinks: { details: [{ appIDs: [`${demoTeamId}.${packageName}`], components: [{ '/': '/*' }] }] },
  });
}
