/*
 * Turns the stored readings into the chart and the figures of the trends tab. TrendsTab calls back
 * with a period, and from that one period and one moment come both the statistics and the readings
 * that are drawn. The pulse switch reaches only the chart's series; the pulse figures are listed
 * either way. A period without readings gives no chart, a count of 0 and a note.
 */
import { IonToggle } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useWatch } from '../../app/provider_hooks';
import { currentMoment } from '../../controls/device';
import type { TrendChartSeries } from '../../controls/trend_chart';
import { TrendsTab, fixed, percent, type RecordsLoad } from '../../controls/record';
import { BloodPressureProvider } from '../../providers/blood_pressure_provider';
import { toChartColumns } from '../../services/chart_points';
import {
  bloodPressureTrends,
  readingsInPeriod,
  type ValueSummary,
} from '../../services/trend_statistics';
import { periodName } from '../glucose/glucose_trends';

const mmHg = 'mmHg';
// Written as on the blood pressure cards.
const bpm = 'BPM';

/** The blood pressure Trends tab: systolic and diastolic, pulse when asked for. */
export function BloodPressureTrends(props: { load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const records = useWatch(BloodPressureProvider).records;
  const [showPulse, setShowPulse] = useState(false);
  // The order here must match the getters passed to toChartColumns below: systolic, diastolic,
  // pulse. Swapping one list alone would draw values under the wrong name and colour. The pulse
  // column is always supplied, and the shown flag decides about its line, so the columns need not
  // change with the switch.
  const series = useMemo(
    (): TrendChartSeries[] => [
      { label: t.trendsSystolic, color: 'red' },
      { label: t.trendsDiastolic, color: 'blue' },
      { label: t.trendsPulse, color: 'green', shown: showPulse },
    ],
    [t, showPulse],
  );
  return (
    <TrendsTab
      load={props.load}
      controls={
        <IonToggle
          className="record-trends-toggle"
          checked={showPulse}
          onIonChange={(event) => setShowPulse(event.detail.checked)}
        >
          {t.trendsShowPulse}
        </IonToggle>
      }
      groups={(period) => {
        // Read once and used for both calls below; two separate readings of the clock could place
        // a record at the edge of the period in the figures but not in the chart.
        const now = currentMoment();
        const trends = bloodPressureTrends(records, { period, now });
        const { systolic, diastolic, pulse } = trends;
        // The systolic count serves as the number of readings, and it decides whether there is a
        // chart and more than one figure.
        const count = systolic.count;
        const inPeriod = readingsInPeriod(records, { period, now });
        // Also built when there are no readings, but used only where count is above 0. Like the
        // lowest and highest pairs in the description, it joins two separate summaries: readings
        // of 110/85 and 130/70 have 110/70 as their lowest pair, which nobody measured.
        const pressure = `${fixed(systolic.mean, 0)}/${fixed(diastolic.mean, 0)} ${mmHg}`;
        return [
          {
            key: 'blood-pressure',
            chart:
              count > 0
                ? {
                    columns: toChartColumns(inPeriod, [
                      (record) => record.systolic,
                      (record) => record.diastolic,
                      (record) => record.pulse,
                    ]),
                    series,
                    yLabel: mmHg,
                    label: t.trendsChartLabel(t.reportBloodPressure, periodName(t, period)),
                    description: t.trendsChartDescription(
                      count,
                      `${systolic.lowest}/${diastolic.lowest} ${mmHg}`,
                      `${systolic.highest}/${diastolic.highest} ${mmHg}`,
                      pressure,
                    ),
                  }
                : undefined,
            figures: [
              { label: t.trendsReadings, value: String(count) },
              ...(count > 0
                ? [
                    { label: t.trendsPerDay, value: fixed(trends.coverage.readingsPerDay) },
                    { label: t.trendsMean, value: pressure },
                    ...summaryFigures(t.trendsSystolic, systolic, mmHg),
                    ...summaryFigures(t.trendsDiastolic, diastolic, mmHg),
                    ...summaryFigures(t.trendsPulse, pulse, bpm),
                    { label: t.trendsAtOrAbove130, value: percent(trends.atOrAbove130Over80) },
                    { label: t.trendsAtOrAbove140, value: percent(trends.atOrAbove140Over90) },
                  ]
                : []),
            ],
            extra: count === 0 && <p className="record-trends-note">{t.trendsNoReadings}</p>,
          },
        ];
      }}
    />
  );

  // Four rows for one measured value, each label starting with its name. It is called only when
  // there is at least one reading, as lowest and highest go into the text without a fallback.
  // Being a function declaration, it can stand after the return and still use t.
  function summaryFigures(name: string, summary: ValueSummary, unit: string) {
    // The standard deviation carries the value's own unit; the coefficient of variation is
    // relative to the mean and therefore a percentage.
    return [
      {
        label: `${name}: ${t.trendsStandardDeviation}`,
        value: fixed(summary.standardDeviation, 1, ` ${unit}`),
      },
      {
        label: `${name}: ${t.trendsVariation}`,
        value: fixed(summary.coefficientOfVariation, 1, '%'),
      },
      { label: `${name}: ${t.trendsLowest}`, value: `${summary.lowest} ${unit}` },
      { label: `${name}: ${t.trendsHighest}`, value: `${summary.highest} ${unit}` },
    ];
  }
}
