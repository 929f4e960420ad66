import { networkInterfaces } from 'node:os';
import { APP_ORIGINS, startDemoTenant } from './server';

const port = Number(process.env['PORT'] ?? 8080);
// All interfaces by default, so a phone on the same network can reach the developer's machine.
const host = process.env['HOST'] ?? '0.0.0.0';
// The test switches stay on this machine unless DEMO_CONTROL=open lets the LAN use them too.
const openControl = process.env['DEMO_CONTROL'] === 'open';
// Pages of other origins (an app served elsewhere) are added with APP_ORIGINS=origin,origin.
const appOrigins = [...APP_ORIGINS, ...(process.env['APP_ORIGINS']?.split(',').filter(Boolean) ?? [])];

startDemoTenant({ port, host, openControl, appOrigins, log: (line) => console.log(line) }).then(
  (tenant) => {
    console.log(`Demo tenant "Abfallwirtschaft Mustertal" listening on ${tenant.url}`);
    if (host === '0.0.0.0' || host === '::') {
      for (const address of Object.values(networkInterfaces()).flat()) {
        if (address?.family === 'IPv4' && !address.internal) {
          console.log(`  on the LAN: http://${address.address}:${tenant.port}`);
        }
      }
    }
    console.log(`Control API: ${tenant.url}/__demo/ (see demo-tenant/README.md)`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => void tenant.close().then(() => process.exit(0)));
    }
  },
  (error: unknown) => {
    console.error('Demo tenant could not start:', error);
    process.exit(1);
  },
);
