import { useMemo } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useWatch } from '../../app/provider_hooks';
import { TrendsTab, type RecordsLoad } from '../../controls/record';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { GlucoseRecord } from '../../models/glucose_record';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { toChartColumns } from '../../services/chart_points';
import { glucoseFigures, glucoseShown } from '../../services/glucose_figures';
import { glucoseInUnit, readingInMgDl, type GlucoseUnit } from '../../services/glucose_units';
import type { GlucoseDisplay } from '../../services/preferences_service';
import {
  ESTIMATE_MIN_DAYS,
  glucoseTrends,
  readingsInPeriod,
  type HourOfDay,
  type TrendPeriod,
} from '../../services/trend_statistics';
import { currentMoment } from '../../controls/device';
import { keepValuesWhole } from '../../controls/labelled_value';
import { useGlucoseDisplay } from './use_glucose_display';

/** The period's name as the period choice shows it. */
export function periodName(t: AppLocalizations, period: TrendPeriod): string {
  return period === 'all' ? t.trendsAll : t.trendsDays(period);
}

/** The glucose Trends tab: the chart with the target band, the figures, the hours of the day. */
export function GlucoseTrends(props: { load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const records = useWatch(GlucoseProvider).records;
  const display = useGlucoseDisplay();
  const readings = useMemo(
    () => records.map((record) => ({ dateTime: record.dateTime, value: readingInMgDl(record) })),
    [records],
  );
  return (
    <TrendsTab
      load={props.load}
      groups={(period) => [glucoseGroup(t, readings, period, display)]}
    />
  );
}

function glucoseGroup(
  t: AppLocalizations,
  readings: readonly { dateTime: GlucoseRecord['dateTime']; value: number }[],
  period: TrendPeriod,
  { target, unit }: GlucoseDisplay,
) {
  const now = currentMoment();
  const trends = glucoseTrends(readings, { period, now, target });
  const { summary, estimatedHba1c } = trends;
  const shown = glucoseShown(unit);
  const inPeriod = readingsInPeriod(readings, { period, now });
  const columns = toChartColumns(inPeriod, [(reading) => glucoseInUnit(reading.value, unit)]);
  return {
    key: 'glucose',
    chart:
      summary.count > 0
        ? {
            columns,
            series: [{ label: t.reportGlucose }],
            band: { low: glucoseInUnit(target.low, unit), high: glucoseInUnit(target.high, unit) },
            yLabel: unit,
            label: t.trendsChartLabel(t.reportGlucose, periodName(t, period)),
            description: t.trendsChartDescription(
              summary.count,
              shown(summary.lowest),
              shown(summary.highest),
              shown(summary.mean),
            ),
          }
        : undefined,
    figures:
      summary.count === 0
        ? [{ label: t.trendsReadings, value: '0' }]
        : glucoseFigures(t, trends, unit),
    extra:
      summary.count === 0 ? (
        <p className="record-trends-note">{t.trendsNoReadings}</p>
      ) : (
        <>
          <p className="record-trends-note">
            {estimatedHba1c ? t.trendsEstimateNote : t.trendsEstimateNeedsDays(ESTIMATE_MIN_DAYS)}
          </p>
          <DailyPattern hours={trends.dailyPattern} unit={unit} />
        </>
      ),
  };
}

/** The hours that have readings, with their median and middle half. */
function DailyPattern(props: { hours: readonly HourOfDay[]; unit: GlucoseUnit }) {
  const t = useAppLocalizations();
  const value = (mgDl: number | undefined) =>
    mgDl === undefined ? '–' : glucoseInUnit(mgDl, props.unit).toFixed(1);
  return (
    <table className="record-trends-pattern">
      <caption className="record-trends-caption">{t.trendsDailyPattern}</caption>
      <thead>
        <tr>
          <th scope="col">{t.trendsHour}</th>
          <th scope="col">{t.trendsReadings}</th>
          <th scope="col">{`${t.trendsMedian} (${props.unit})`}</th>
          <th scope="col">{t.trendsSpread}</th>
        </tr>
      </thead>
      <tbody>
        {props.hours
          .filter((hour) => hour.count > 0)
          .map((hour) => (
            <tr key={hour.hour}>
              <th scope="row">{`${String(hour.hour).padStart(2, '0')}:00`}</th>
              <td>{hour.count}</td>
              <td>{value(hour.median)}</td>
              <td>
                {keepValuesWhole(`${value(hour.lowerQuartile)}–${value(hour.upperQuartile)}`)}
              </td>
            </tr>
          ))}
      </tbody>
    </table>
  );
}
