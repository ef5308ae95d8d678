/*
 * Times the same workload in Node on a test platform, which the test creates and the closing hook
 * disposes of.
 */
import { afterAll, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../src/platform/node/test_platform';
import { DatabaseHelper } from '../src/services/database_helper';
import { saveBenchRows } from './save_rows.node';
import { runStoreWorkload } from './store_workload';

let testPlatform: TestPlatform | undefined;

afterAll(async () => {
  await DatabaseHelper.resetForTests();
  // Still undefined if creating the platform failed, hence the optional call.
  await testPlatform?.dispose();
});

it('record store in Node (better-sqlite3, real file)', async () => {
  testPlatform = await createTestPlatform();
  await saveBenchRows('store-node', await runStoreWorkload('Node'));
});
