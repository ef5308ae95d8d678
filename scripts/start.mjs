// `npm start`: install and build when needed, then serve the production build.
// PORT picks the port (4173); HOST the address to listen on (127.0.0.1, this machine
// only; 0.0.0.0 lets a phone on the same network try it).
import { spawnSync } from 'node:child_process';
import { buildIsStale, installIsStale } from './build_freshness.mjs';

const port = process.env.PORT ?? '4173';
const host = process.env.HOST ?? '127.0.0.1';
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// A first run, or a pull that changed package-lock.json, installs the packages it names.
if (installIsStale(process.cwd())) run('npm', ['ci']);
// After a pull or an edit the build is made again, so the served app is never stale.
if (process.argv.includes('--rebuild') || buildIsStale(process.cwd()))
  run('npx', ['vite', 'build']);
run('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', host]);
