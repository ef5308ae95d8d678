// `npm run bench`: runs every benchmark, then prints all their rows as one table.
// Benchmarks measure; nothing here passes or fails on a time.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const RESULTS = 'bench/results';
rmSync(RESULTS, { recursive: true, force: true });

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['vitest', 'run', '-c', 'vitest.bench.config.ts']);
for (const script of ['bench/startup_bench.mjs']) {
  if (existsSync(script)) run('node', [script]);
}

const rows = existsSync(RESULTS)
  ? readdirSync(RESULTS)
      .filter((file) => file.endsWith('.json'))
      .sort()
      .flatMap((file) => JSON.parse(readFileSync(`${RESULTS}/${file}`, 'utf8')))
  : [];
const header = ['bench', 'measure', 'value', 'unit'];
const cells = [header, ...rows.map((row) => header.map((key) => String(row[key])))];
const widths = header.map((_, column) => Math.max(...cells.map((line) => line[column].length)));
const line = (values) =>
  values
    .map((value, column) =>
      column === 2 ? value.padStart(widths[column]) : value.padEnd(widths[column]),
    )
    .join('  ');
console.log('');
console.log(line(header));
console.log(widths.map((width) => '-'.repeat(width)).join('  '));
for (const values of cells.slice(1)) console.log(line(values));
