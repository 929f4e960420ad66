import { spawn } from 'node:child_process';
import { APP_ORIGINS, startDemoTenant } from '../demo-tenant/src/server';

// One command for newcomers: the demo tenant on 8080 and the app on 8100 against it (or on the
// ports in TENANT_PORT and PORT). The development build is told where the tenant listens, so
// that every tenant URL of the demo settings names it: no local-storage override, which the
// app reset would wipe.
async function main(): Promise<void> {
  const tenantPort = Number(process.env['TENANT_PORT'] ?? 8080);
  const appPort = Number(process.env['PORT'] ?? 8100);

  // The app's own origin may read the tenant's replies, whatever PORT says; no other web page may.
  const appOrigins = [...APP_ORIGINS, `http://localhost:${appPort}`];
  const tenant = await startDemoTenant({ port: tenantPort, host: '0.0.0.0', appOrigins });
  console.log(`Demo tenant listening on ${tenant.url}`);

  const origin = JSON.stringify(`http://localhost:${tenantPort}`);
  const serve = ['ng', 'serve', '--port', String(appPort), '--configuration', 'development'];
  const app = spawn('npx', [...serve, '--define', `DEMO_TENANT_ORIGIN=${origin}`], { stdio: 'inherit' });
  const stop = async (code: number) => {
    app.kill('SIGTERM');
    await tenant.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  app.on('exit', (code) => void stop(code ?? 0));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
