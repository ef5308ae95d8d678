// Samples and rows: every browser figure is taken several times and printed as
// its minimum and median; a ratio row sets one figure beside its bare counterpart.

export const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 3));

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const round = (value, digits = 1) => Number(value.toFixed(digits));

/** A figure from its samples. */
export function figure(bench, measure, samples, unit = 'ms', goal) {
  return {
    bench,
    measure,
    min: round(Math.min(...samples)),
    median: round(median(samples)),
    unit,
    n: samples.length,
    ...(goal ? judged(goal, Math.min(...samples), median(samples)) : {}),
  };
}

/** `ours` over `bare`, min over min and median over median. */
export function ratio(bench, measure, ours, bare, goal) {
  const min = Math.min(...ours) / Math.min(...bare);
  const mid = median(ours) / median(bare);
  return {
    bench,
    measure,
    min: round(min, 2),
    median: round(mid, 2),
    unit: 'x',
    n: Math.min(ours.length, bare.length),
    ...(goal ? judged(goal, min, mid) : {}),
  };
}

/** `ours` minus `bare`, sample by sample (they were taken in turns). */
export function difference(bench, measure, ours, bare, goal) {
  const gaps = ours.map((value, index) => value - bare[index]);
  return figure(bench, measure, gaps, 'ms', goal);
}

/** A goal such as { below: 150 } or { atMost: 1.2 }, judged on the median. */
function judged(goal, _min, mid) {
  const [kind, limit] = Object.entries(goal)[0];
  const met = kind === 'below' ? mid < limit : mid <= limit;
  return { goal: `${kind === 'below' ? '<' : '<='} ${limit}`, met: met ? 'yes' : 'NO' };
}
