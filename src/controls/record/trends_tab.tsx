import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { TREND_PERIODS, type TrendPeriod } from '../../services/trend_statistics';
import { keepValuesWhole } from '../labelled_value';
import { TrendChart, type TrendChartProps } from '../trend_chart';
import { ReadErrorNotice } from './record_history_list';
import type { RecordsLoad } from './record_screen';

/** One line of a statistics list: "Mean" and "123.4 mg/dL". */
export interface TrendFigure {
  readonly label: string;
  readonly value: string;
}

/** One chart with its figures; HbA1c draws one group per unit, the others one. */
export interface TrendGroup {
  readonly key: string;
  /** Shown above the group when there are several ("%", "mmol/mol"). */
  readonly heading?: string;
  /** Left out when the period has no readings to draw. */
  readonly chart?: Omit<TrendChartProps, 'timeLabel'>;
  readonly figures: readonly TrendFigure[];
  /** Below the figures: notes, the daily pattern, a switch for the chart. */
  readonly extra?: ReactNode;
}

export interface TrendsTabProps {
  readonly load?: RecordsLoad;
  /** The groups for a period, from the screen's readings (computed in one pass each). */
  readonly groups: (period: TrendPeriod) => readonly TrendGroup[];
  /** Above the groups, whatever the period (a switch that redraws the chart). */
  readonly controls?: ReactNode;
}

/** The period the tab opens on when it has something to draw. */
const openingPeriod: TrendPeriod = 30;

/** A line needs two readings: one alone says nothing of a trend. */
const drawable = (chart: Omit<TrendChartProps, 'timeLabel'> | undefined) =>
  (chart?.columns.x.length ?? 0) >= 2;

/**
 * The period to open on: the last 30 days, unless they hold too little to draw; then the
 * shortest period that has two readings, or the 30 days when none has.
 */
function openingGroups(groups: TrendsTabProps['groups']): [TrendPeriod, readonly TrendGroup[]] {
  const opening = groups(openingPeriod);
  if (opening.some((group) => drawable(group.chart))) return [openingPeriod, opening];
  for (const period of TREND_PERIODS) {
    if (period === openingPeriod) continue;
    const found = groups(period);
    if (found.some((group) => drawable(group.chart))) return [period, found];
  }
  return [openingPeriod, opening];
}

/**
 * A measurement screen's Trends tab: the period choice, then for that period each
 * group's chart and statistics. It opens on the last 30 days, or on the shortest
 * period with enough to draw; a period with one reading says so instead of a chart.
 */
export function TrendsTab(props: TrendsTabProps) {
  const t = useAppLocalizations();
  // Until the user picks a period, the opening one follows the readings as they load.
  const [chosen, setPeriod] = useState<TrendPeriod>();
  const { load } = props;
  if (load?.loading) return null;
  if (load?.error !== undefined)
    return <ReadErrorNotice reason={load.error} onRetry={load.retry} />;
  const [period, groups] =
    chosen === undefined ? openingGroups(props.groups) : [chosen, props.groups(chosen)];
  return (
    <div className="record-trends">
      <IonSegment
        className="record-trends-periods"
        aria-label={t.trendsPeriod}
        value={String(period)}
        onIonChange={(event) => {
          const chosen = TREND_PERIODS.find((each) => String(each) === event.detail.value);
          if (chosen !== undefined) setPeriod(chosen);
        }}
      >
        {TREND_PERIODS.map((each) => (
          <IonSegmentButton key={each} value={String(each)}>
            <IonLabel>{each === 'all' ? t.trendsAll : t.trendsDays(each)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {props.controls}
      {groups.map((group) => (
        <section key={group.key} className="record-trends-group">
          {group.heading !== undefined && <h2>{group.heading}</h2>}
          {group.chart &&
            (drawable(group.chart) ? (
              <TrendChart {...group.chart} timeLabel={t.trendsTime} />
            ) : (
              <p className="record-trends-note">{t.trendsTooFewToDraw}</p>
            ))}
          <dl className="record-trends-figures">
            {group.figures.map((figure) => (
              <div key={figure.label}>
                <dt>{figure.label}</dt>
                <dd>{keepValuesWhole(figure.value)}</dd>
              </div>
            ))}
          </dl>
          {group.extra}
        </section>
      ))}
    </div>
  );
}

export { fixed, percent } from '../../format/figure_format';
