/*
 * Turns the stored HbA1c results into the groups that TrendsTab draws, one for each unit with
 * readings in the chosen period. The component watches the record holder and hands TrendsTab a
 * callback that takes the period. The callback splits the records by unit, gets the figures from
 * readingTrends and the chart's points from readingsInPeriod, and joins both in a group. When no
 * unit has a reading in the period, a single group with a note stands in their place.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { useWatch } from '../../app/provider_hooks';
import { currentMoment } from '../../controls/device';
import { TrendsTab, fixed, type RecordsLoad, type TrendGroup } from '../../controls/record';
import { Hba1cProvider } from '../../providers/hba1c_provider';
import { toChartColumns } from '../../services/chart_points';
import { readingsInPeriod, readingTrends } from '../../services/trend_statistics';
import { periodName } from '../glucose/glucose_trends';
import { hba1cUnits } from './hba1c_texts';

/**
 * The HbA1c Trends tab: one chart and one set of figures per unit, since "%" and
 * "mmol/mol" are labels stored with each result, never converted into each other.
 */
export function Hba1cTrends(props: { load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const records = useWatch(Hba1cProvider).records;
  return (
    <TrendsTab
      load={props.load}
      groups={(period) => {
        // One moment serves the whole pass, so both units, and the figures and the chart of each,
        // measure the period from the same now.
        const now = currentMoment();
        const groups: TrendGroup[] = [];
        for (const { value: unit } of hba1cUnits) {
          // The unit text has to match exactly; a record with any other text lands in no group.
          const ofUnit = records.filter((record) => record.unit === unit);
          // Drops a unit with no results at all. A unit with only older results goes on, gets no
          // chart because its count is 0, and falls out in the filter at the end.
          if (ofUnit.length === 0) continue;
          const { summary, coverage } = readingTrends(ofUnit, { period, now }, (r) => r.value);
          // A figure that is undefined shows as a dash; 6.5 with "%" reads "6.5 %", and 48 with
          // "mmol/mol" reads "48.0 mmol/mol".
          const shown = (value: number | undefined) =>
            value === undefined ? '–' : `${value.toFixed(1)} ${unit}`;
          const inPeriod = readingsInPeriod(ofUnit, { period, now });
          groups.push({
            key: unit,
            heading: `${t.reportHba1c} (${unit})`,
            chart:
              summary.count > 0
                ? {
                    columns: toChartColumns(inPeriod, [(record) => record.value]),
                    series: [{ label: `${t.reportHba1c} (${unit})` }],
                    yLabel: unit,
                    label: t.trendsChartLabel(`${t.reportHba1c} (${unit})`, periodName(t, period)),
                    description: t.trendsChartDescription(
                      summary.count,
                      shown(summary.lowest),
                      shown(summary.highest),
                      shown(summary.mean),
                    ),
                  }
                : undefined,
            figures: [
              { label: t.trendsReadings, value: String(summary.count) },
              ...(summary.count > 0
                ? [
                    { label: t.trendsPerDay, value: fixed(coverage.readingsPerDay, 2) },
                    { label: t.trendsMean, value: shown(summary.mean) },
                    { label: t.trendsStandardDeviation, value: shown(summary.standardDeviation) },
                    {
                      label: t.trendsVariation,
                      value: fixed(summary.coefficientOfVariation, 1, '%'),
                    },
                    { label: t.trendsLowest, value: shown(summary.lowest) },
                    { label: t.trendsHighest, value: shown(summary.highest) },
                  ]
                : []),
            ],
          });
        }
        // `every` is true for an empty list, so this covers both no records at all and records
        // that all lie outside the period.
        if (groups.every((group) => group.chart === undefined)) {
          return [
            {
              key: 'none',
              figures: [],
              extra: <p className="record-trends-note">{t.trendsNoReadings}</p>,
            },
          ];
        }
        return groups.filter((group) => group.chart !== undefined);
      }}
    />
  );
}
