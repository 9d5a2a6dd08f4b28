import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEMO_REALM, DEMO_SAMPLE_USER } from './demo/demo-seeds';
import { startStandIn, type StandIn } from './server';
import { setBenchPackage } from './slides/bench-package';
import { setBenchCatalogue } from './slides/catalogue';

const USAGE = `Usage: tsx tools/stand-in/main.ts [--port <n>] [--app <dir>] [--site <dir>] [--fixtures <dir>]
                               [--bench-catalogue <n>[:<c>]] [--bench-package <n>] [--latency <ms>] [--test-api]
  --port             port on 127.0.0.1 (default $PORT, else 4300; 0 picks a free one)
  --app              the built client (default dist/vexlo/browser in the repo)
  --site             static origin pages (default <app>/assets/site)
  --fixtures         fixture folder (default tools/stand-in/fixtures)
  --bench-catalogue  adds this many slides to "acme" in the category "Bench Catalogue"; with ":<c>",
                     spread over c categories "Bench Catalogue 01" and on, beside 100 conversations
                     of "acme" and 100 presentations of alice, all found by "bench" (the search bench)
  --bench-package    adds an HTML package of this many files of 100 KiB to "acme" (category "Bench Package")
  --latency          holds every answer back this many ms, as a network between browser and
                     service would (the benchmarks use it); default 0
  --test-api         the test API under /__stand-in/ (faults, request log, state), for the browser
                     tests and the benchmarks; answered for localhost names only`;

/**
 * Paths left undefined were not given, so their defaults are not chosen here. A 0 in
 * benchCatalogue, benchPackage or latencyMs is the value used when the option is absent.
 */
interface Cli {
  port: number;
  app?: string;
  site?: string;
  fixtures?: string;
  benchCatalogue: number;
  benchCategories: number;
  benchPackage: number;
  latencyMs: number;
  testApi: boolean;
}

/**
 * Marks errors the caller can mend by changing the arguments; main answers these with the usage
 * text and lets every other error through.
 */
class UsageError extends Error {}

// More would be no network a user could work over.
const MAX_LATENCY_MS = 10_000;

function parsePort(text: string, source: string): number {
  // Number alone would accept an empty text, "1e3" or "0x50"; the digit test turns these into NaN,
  // which the range check below refuses.
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`${source} must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function parseArgs(args: string[]): Cli {
  const values: Record<string, string> = {};
  let testApi = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    if (arg === '--test-api') {
      testApi = true;
      continue;
    }
    const match = /^--(port|app|site|fixtures|bench-catalogue|bench-package|latency)(?:=(.*))?$/.exec(arg);
    if (!match) throw new UsageError(`Unknown argument "${arg}"`);
    // "--port=80" carries its value in the match, while "--port 80" takes the next argument and
    // moves i past it. "--port=" yields an empty text rather than undefined, so it consumes
    // nothing further and is refused below.
    const value = match[2] ?? args[++i];
    if (value === undefined || value === '') throw new UsageError(`--${match[1]} needs a value`);
    // A repeated option overwrites the earlier value, so the last one wins.
    values[match[1]] = value;
  }
  // PORT is read only when --port is absent, so a malformed PORT does no harm beside a valid
  // --port. An empty PORT counts as unset.
  const port =
    values.port !== undefined
      ? parsePort(values.port, '--port')
      : process.env.PORT
        ? parsePort(process.env.PORT, 'PORT')
        : 4300;
  // Paths given on the command line are the caller's, so they resolve from the working directory.
  const fromCwd = (dir: string | undefined) => (dir === undefined ? undefined : resolve(dir));
  const bench = values['bench-catalogue'] ?? '0';
  // "5000:12" gives 5000 slides in 12 categories; "5000" alone gives one category. The pattern is
  // tested first below, so the number comparisons only see digits.
  const [slides, categories = '1'] = bench.split(':');
  if (
    !/^\d+(:\d+)?$/.test(bench) ||
    Number(slides) > 100_000 ||
    Number(categories) < 1 ||
    Number(categories) > 1000
  )
    throw new UsageError(
      `--bench-catalogue must be a number of slides up to 100000, with ":<categories>" up to 1000, not "${bench}"`,
    );
  const benchPackage = values['bench-package'] ?? '0';
  if (!/^\d+$/.test(benchPackage) || Number(benchPackage) > 500)
    throw new UsageError(`--bench-package must be a number of files up to 500, not "${benchPackage}"`);
  const latency = values.latency ?? '0';
  if (!/^\d+$/.test(latency) || Number(latency) > MAX_LATENCY_MS)
    throw new UsageError(`--latency must be a number of ms up to ${MAX_LATENCY_MS}, not "${latency}"`);
  return {
    port,
    app: fromCwd(values.app),
    site: fromCwd(values.site),
    fixtures: fromCwd(values.fixtures),
    benchCatalogue: Number(slides),
    benchCategories: Number(categories),
    benchPackage: Number(benchPackage),
    latencyMs: Number(latency),
    testApi,
  };
}

async function main(): Promise<void> {
  let cli: Cli;
  try {
    cli = parseArgs(process.argv.slice(2));
  } catch (error) {
    // Anything but a usage error goes on to the catch at the end, which exits with 1.
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }

  // The seed code reads the catalogue size when it builds its data and adds no bench category
  // while that is 0, so both sizes are set before the server starts.
  setBenchPackage(cli.benchPackage);
  setBenchCatalogue(cli.benchCatalogue, cli.benchCategories);
  let standIn: StandIn;
  try {
    standIn = await startStandIn({
      port: cli.port,
      appDir: cli.app,
      siteDir: cli.site,
      fixturesDir: cli.fixtures,
      testApi: cli.testApi,
      latencyMs: cli.latencyMs,
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(`Port ${cli.port} is already in use; pass --port <n>, or --port 0 for a free one.`);
    } else {
      console.error(`The stand-in could not start: ${(error as Error).message}`);
    }
    process.exit(1);
  }

  // A missing client build only warns; the server stays up.
  if (!existsSync(join(standIn.dirs.app, 'index.html'))) {
    console.error(`No client build in ${standIn.dirs.app}; run "npm run build" for /app/ to load.`);
  }
  // The address comes from the running server, not from cli.port, which may be 0 for a port picked
  // at start.
  console.log(`Stand-in listening on ${standIn.url}`);
  if (cli.testApi) console.log(`Test API on at ${standIn.url}/__stand-in/`);
  if (cli.latencyMs > 0) console.log(`Every answer held back ${cli.latencyMs} ms`);
  // The demo tenant is the newcomer's; the tests' tenants ("acme" and the others) are not shown.
  console.log(`Open ${standIn.url}/app/index.html?realm=${DEMO_REALM.name} (${DEMO_REALM.displayName})`);
  console.log(`Sign in as ${DEMO_SAMPLE_USER.username} / ${DEMO_SAMPLE_USER.password}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // Both signals share this flag: the first begins an orderly close, and a second of either kind
    // exits at once if that close hangs.
    if (stopping) process.exit(1);
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(`Stand-in: closing after ${signal} failed: ${error.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The stand-in failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
