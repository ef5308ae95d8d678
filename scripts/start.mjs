// `npm start`: build once if needed, then serve the production build on localhost.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.PORT ?? '4173';
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync('node_modules')) run('npm', ['ci']);
if (!existsSync('dist/index.html') || process.argv.includes('--rebuild'))
  run('npx', ['vite', 'build']);
run('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', '127.0.0.1']);
