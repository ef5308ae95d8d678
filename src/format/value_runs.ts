// A number, date, time or range ("30-01-2027 08:00", "112.0–118.0", "120/80"), with
// the unit after it and the last word of a label before it ("HDL: 48.0"). Spaces only,
// never a line break, join the parts of a run.
const unitPattern = String.raw`(?: ?(?:%|mg/dL|mmol/L|mmol/mol|mmHg|BPM|bpm|mg|ml|mL|kg|UI|IU|U)(?![\p{L}\d]))?`;
const valuePattern = String.raw`[-+]?\d[\d.,:/\-–]*(?: \d{1,2}:\d{2})?`;
const runPattern = new RegExp(String.raw`(?:[^\s:|]+: )?${valuePattern}${unitPattern}`, 'gu');

export interface TextRun {
  readonly text: string;
  /** A value with its unit and label word: drawn without a line break inside. */
  readonly whole: boolean;
}

/**
 * A text cut into runs, each value kept whole with its unit and the last word of its
 * label, so "Total: 200.0 | HDL: 50.0" can break only between its parts.
 */
export function valueRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(runPattern)) {
    // A single character has nothing to break.
    if (match[0].length < 2) continue;
    if (match.index > at) runs.push({ text: text.slice(at, match.index), whole: false });
    runs.push({ text: match[0], whole: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), whole: false });
  return runs;
}
