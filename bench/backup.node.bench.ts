/*
 * Runs the shared backup benchmark under Node and saves its rows.
 */
import { it } from 'vitest';
import { runBackupBench } from './backup_bench';
import { saveBenchRows } from './save_rows.node';

it('backup seal and open in Node', async () => {
  await saveBenchRows('backup-node', await runBackupBench('node'));
});
