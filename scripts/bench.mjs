// `npm run bench`: runs every benchmark, then prints all their rows as one table.
// Benchmarks measure; nothing here passes or fails on a time. A row with a goal
// says whether this run met it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const RESULTS = 'bench/results';
rmSync(RESULTS, { recursive: true, force: true });

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['vitest', 'run', '-c', 'vitest.bench.config.ts']);
run('node', ['bench/browser_bench.mjs']);

const rows = existsSync(RESULTS)
  ? readdirSync(RESULTS)
      .filter((file) => file.endsWith('.json'))
      .sort()
      .flatMap((file) => JSON.parse(readFileSync(`${RESULTS}/${file}`, 'utf8')))
  : [];
const header = ['bench', 'measure', 'min', 'median', 'unit', 'n', 'goal', 'met'];
// Node rows are single samples with one value.
const cellsOf = (row) =>
  'value' in row
    ? [row.bench, row.measure, row.value, row.value, row.unit, 1, '', '']
    : header.map((key) => row[key] ?? '');
const cells = [header, ...rows.map((row) => cellsOf(row).map(String))];
const widths = header.map((_, column) => Math.max(...cells.map((line) => line[column].length)));
const numeric = new Set([2, 3, 5]);
const line = (values) =>
  values
    .map((value, column) =>
      numeric.has(column) ? value.padStart(widths[column]) : value.padEnd(widths[column]),
    )
    .join('  ');
console.log('');
console.log(line(header));
console.log(widths.map((width) => '-'.repeat(width)).join('  '));
for (const values of cells.slice(1)) console.log(line(values));
