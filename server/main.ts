import { pathToFileURL } from 'node:url';
import { startServer, type ServerOptions } from './index.ts';
import { CONTROL_TOKEN_HEADER } from './control.ts';

/** Server options from the environment: PORT, HOST, STATIC_DIR, DEMO_PHONE, DEMO_PASSWORD, PUBLIC_ORIGIN, AMAP_KEY, SEED_MAP_CUSTOMERS. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`);
  const mapCustomers = env.SEED_MAP_CUSTOMERS ? Number(env.SEED_MAP_CUSTOMERS) : undefined;
  if (mapCustomers !== undefined && (!Number.isInteger(mapCustomers) || mapCustomers < 0)) {
    throw new Error(`SEED_MAP_CUSTOMERS is not a count: ${env.SEED_MAP_CUSTOMERS}`);
  }
  return {
    port,
    host: env.HOST || undefined,
    staticDir: env.STATIC_DIR || undefined,
    demoPhone: env.DEMO_PHONE || undefined,
    demoPassword: env.DEMO_PASSWORD || undefined,
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    amapKey: env.AMAP_KEY || undefined,
    mapCustomers,
  };
}

/** Starts the stand-in and the app as the command line does, and stops on Ctrl-C. */
export async function main(): Promise<void> {
  const running = await startServer(optionsFromEnv());
  const { demoPhone, demoPassword } = running.ctx.settings;
  console.log(`Tarvelo stand-in back end and app: ${running.url}/`);
  // The demo account is a public demo setting, printed on purpose so people can sign in.
  console.log(`Demo account: phone ${demoPhone}, password ${demoPassword}`);
  // Only whoever reads this console can steer the stand-in through its test controls.
  console.log(`Test control token (header ${CONTROL_TOKEN_HEADER}): ${running.ctx.controlToken}`);
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(`Could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
