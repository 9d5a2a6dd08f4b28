// Builds the client and serves it with the stand-in service on one local port.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };

console.log('Building the client...');
const build = spawnSync('npx', ['ng', 'build'], { cwd: root, env, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed; nothing was started.');
  process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? '4300';
const server = spawn('npx', ['tsx', 'tools/stand-in/main.ts', '--port', port], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
