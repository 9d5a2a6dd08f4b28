// Builds the client and serves it with the stand-in service on one local port.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };

const port = process.env.PORT ?? '4300';

/** Whether nothing holds the port on this loopback address (one the machine lacks holds nothing). */
function freeOn(wanted, host) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(error.code !== 'EADDRINUSE' && error.code !== 'EACCES'));
    probe.listen({ port: Number(wanted), host, ipv6Only: host === '::1' }, () =>
      probe.close(() => done(true)),
    );
  });
}

/**
 * Whether the stand-in could serve the port, found out before a build is spent on it: the
 * browser may reach "localhost" on the IPv6 loopback first, so a program there counts too.
 */
async function portFree(wanted) {
  for (const host of ['127.0.0.1', '::1']) if (!(await freeOn(wanted, host))) return false;
  return true;
}

if (!/^\d+$/.test(port) || Number(port) > 65535) {
  console.error(`PORT must be a port number, not "${port}".`);
  process.exit(1);
}
if (!(await portFree(port))) {
  console.error(
    `Port ${port} is taken. Start on another one: PORT=<n> npm start (PORT=4301 npm start, say).`,
  );
  process.exit(1);
}

console.log('Building the client...');
// The shipped build, with Office documents shown by the stand-in's double of the embed viewer.
const build = spawnSync('node', ['tools/scripts/build.mjs', '--configuration', 'production,stand-in'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (build.status !== 0) {
  console.error('The build failed; nothing was started.');
  process.exit(build.status ?? 1);
}

const app = 'dist/vexlo-start/browser';
const server = spawn('npx', ['tsx', 'tools/stand-in/main.ts', '--port', port, '--app', app], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
