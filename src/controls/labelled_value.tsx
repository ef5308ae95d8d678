import type { ReactNode } from 'react';
import { valueRuns } from '../format/value_runs';
import './labelled_value.css';

/**
 * A label with its value (and unit) that never breaks inside: "HDL: 48.0" or
 * "Expiration Date: 30-01-2027" moves to the next line whole. A label of several
 * words may still break between them when even the whole line cannot fit.
 */
export function LabelledValue(props: {
  readonly label: string;
  readonly value: string;
  readonly className?: string;
}) {
  const words = props.label.trimEnd().split(' ');
  const last = words.pop() ?? '';
  const lead = words.length > 0 ? `${words.join(' ')} ` : '';
  const gap = props.label.slice(props.label.trimEnd().length);
  return (
    <span className={props.className}>
      {lead}
      <span className="labelled-value">
        {last}
        {gap}
        {props.value}
      </span>
    </span>
  );
}

/**
 * A text with each value kept whole on its line, with its unit and the last word of
 * its label (`valueRuns`). Anything but a text is passed through.
 */
export function keepValuesWhole(text: ReactNode): ReactNode {
  if (typeof text !== 'string') return text;
  const runs = valueRuns(text);
  if (!runs.some((run) => run.whole)) return text;
  return runs.map((run, i) =>
    run.whole ? (
      <span key={i} className="labelled-value">
        {run.text}
      </span>
    ) : (
      run.text
    ),
  );
}
