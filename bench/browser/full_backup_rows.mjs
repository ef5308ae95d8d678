// The full backup through the app's own flow (written, read back and checked; then
// restored into a profile whose photos are gone) beside bare Web Crypto over the
// same bytes with the same file writes, with the peak memory of the page's process.
import { readdirSync, readFileSync } from 'node:fs';
import { ORIGIN } from './serve_build.mjs';
import { figure, ratio, SAMPLES } from './samples.mjs';

const kit = (page, name, ...args) =>
  page.evaluate(([call, values]) => globalThis.kalvoraBench[call](...values), [name, args]);

const MB = 1024 * 1024;

/** Each process's parent and command line, read from /proc. */
function processes() {
  const found = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      // Chromium's child processes rewrite their command line as one spaced text.
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ');
      found.push({ pid: Number(entry), parent, command });
    } catch {
      // ended meanwhile
    }
  }
  return found;
}

/** The renderer processes of the browser running on `profile`. */
function renderers(profile) {
  const all = processes();
  const browser = all.find(
    (p) => p.command.includes(`--user-data-dir=${profile} `) && !p.command.includes('--type='),
  );
  if (!browser) return [];
  const family = new Set([browser.pid]);
  for (let grown = true; grown;) {
    grown = false;
    for (const p of all) {
      if (family.has(p.parent) && !family.has(p.pid)) {
        family.add(p.pid);
        grown = true;
      }
    }
  }
  return all
    .filter((p) => family.has(p.pid) && p.command.includes('--type=renderer'))
    .map((p) => p.pid);
}

const residentBytes = (pid) => {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
    return line ? Number(line[1]) * 1024 : 0;
  } catch {
    return 0;
  }
};

/**
 * Runs `work` while sampling the resident memory of the browser's renderers every
 * 20 ms; gives its result and the largest growth of any renderer over its idle
 * size, in MB. Idle is taken once the page's garbage is collected, so that the
 * garbage of the run before counts neither for nor against this one.
 */
async function withPeakMemory(page, profile, work) {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('HeapProfiler.collectGarbage');
  await devtools.detach();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const pids = renderers(profile);
  const idle = new Map(pids.map((pid) => [pid, residentBytes(pid)]));
  const peak = new Map(idle);
  const timer = setInterval(() => {
    for (const pid of pids) peak.set(pid, Math.max(peak.get(pid), residentBytes(pid)));
  }, 20);
  try {
    const result = await work();
    const growth = Math.max(0, ...pids.map((pid) => peak.get(pid) - idle.get(pid)));
    return { result, peakMb: growth / MB };
  } finally {
    clearInterval(timer);
  }
}

export async function fullBackupRows(page, profile, sizes) {
  await page.goto(`${ORIGIN}/bench-kit/`);
  const rows = [];
  const bench = 'full backup';
  for (const megabytes of sizes) {
    const { photos, largest } = await kit(page, 'prepareFullBackup', megabytes);
    const memoryGoal = { below: Math.round(64 + largest / MB) };
    const backup = [];
    const restore = [];
    const bareBackup = [];
    const bareRestore = [];
    const backupPeak = [];
    const restorePeak = [];
    const barePeak = [];
    for (let run = 0; run < SAMPLES; run += 1) {
      const ours = await withPeakMemory(page, profile, () => kit(page, 'fullBackupOurs'));
      backup.push(ours.result);
      backupPeak.push(ours.peakMb);
      const back = await withPeakMemory(page, profile, () => kit(page, 'fullRestoreOurs'));
      restore.push(back.result);
      restorePeak.push(back.peakMb);
      const bare = await withPeakMemory(page, profile, () => kit(page, 'fullBackupBare'));
      bareBackup.push(bare.result.backup);
      bareRestore.push(bare.result.restore);
      barePeak.push(bare.peakMb);
    }
    const what = `${megabytes} MB of photos (${photos})`;
    rows.push(
      figure(bench, `${what}: backup, written and read back`, backup),
      figure(
        bench,
        `${what}: bare Web Crypto in chunks, with the file writes and read back`,
        bareBackup,
      ),
      ratio(bench, `${what}: backup ÷ bare`, backup, bareBackup, { atMost: 1.5 }),
      figure(bench, `${what}: restore`, restore),
      figure(
        bench,
        `${what}: bare Web Crypto opening in chunks, with the file writes`,
        bareRestore,
      ),
      ratio(bench, `${what}: restore ÷ bare`, restore, bareRestore, { atMost: 1.5 }),
      figure(bench, `${what}: page's peak memory over idle, backup`, backupPeak, 'MB', memoryGoal),
      figure(
        bench,
        `${what}: page's peak memory over idle, restore`,
        restorePeak,
        'MB',
        memoryGoal,
      ),
      figure(bench, `${what}: page's peak memory over idle, bare`, barePeak, 'MB'),
    );
  }
  await kit(page, 'removeFullBackupPhotos');
  return rows;
}
