/*
 * Builds the glucose Trends tab from the readings and insulin doses the two holders have in
 * memory. Readings are first brought to mg/dL and narrowed by the chosen meal context; for each
 * period TrendsTab asks for, the group functions then work out the figures, chart and tables.
 * Statistics and bands stay in mg/dL throughout, and values turn into the display unit only when
 * they are drawn. A group with nothing to show is an empty list, except the glucose group, which
 * is present even with no readings.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { ChoiceChips, percent, TrendsTab, type RecordsLoad } from '../../controls/record';
import { formatDate } from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { InjectionsProvider } from '../../providers/injections_provider';
import { formatGrams } from '../../services/carbohydrates';
import { toChartColumns } from '../../services/chart_points';
import { glucoseFigures, glucoseShown } from '../../services/glucose_figures';
import { bandFor, isMealContext, type MealContext } from '../../services/glucose_target';
import { glucoseInUnit, readingInMgDl, type GlucoseUnit } from '../../services/glucose_units';
import type { GlucoseDisplay } from '../../services/preferences_service';
import {
  carbohydratesPerDay,
  ESTIMATE_MIN_DAYS,
  glucoseTrends,
  readingsInPeriod,
  timeInRangeByContext,
  type CarbohydrateDay,
  type ContextTimeInRange,
  type GlucoseReading,
  type HourOfDay,
  type TrendPeriod,
} from '../../services/trend_statistics';
import { mealContextName, mealContextOptions } from './meal_context_names';
import { currentMoment } from '../../controls/device';
import { keepValuesWhole } from '../../controls/labelled_value';
import { useGlucoseDisplay } from './use_glucose_display';

/** The period's name as the period choice shows it. */
export function periodName(t: AppLocalizations, period: TrendPeriod): string {
  return period === 'all' ? t.trendsAll : t.trendsDays(period);
}

/** The readings the filter keeps: one meal context, those without one, or all. */
type ContextFilter = MealContext | 'none';

/**
 * The glucose Trends tab: a choice of meal context, the chart with the target band,
 * the figures (each reading judged by its own band), the time in range per context,
 * the grams per day and the hours of the day.
 */
export function GlucoseTrends(props: { load?: RecordsLoad }) {
  const t = useAppLocalizations();
  // Both holders are watched, so a new reading or a new dose redraws the tab.
  const records = useWatch(GlucoseProvider).records;
  const doses = useWatch(InjectionsProvider).insulinRecords;
  const injections = useRead(InjectionsProvider);
  const display = useGlucoseDisplay();
  // Undefined means no filter, which differs from 'none', the readings without a meal context.
  const [filter, setFilter] = useState<ContextFilter>();
  // The grams of bolus doses count in the day's sum; the injections screen may not have read them.
  useEffect(() => {
    // A failed read is swallowed on purpose: the tab still works, and the daily grams then count
    // just the doses the holder already has.
    injections.loadRecords().catch(() => undefined);
  }, [injections]);
  // Stored units may differ from record to record, so each value is converted here once; comparing
  // a raw 6.2 mmol/L with a band in mg/dL would make it look far too low. The memo depends on the
  // identity of the records array, so a change made inside the same array would not be noticed.
  const readings = useMemo(
    () =>
      records.map((record): GlucoseReading => ({
        dateTime: record.dateTime,
        value: readingInMgDl(record),
        mealContext: record.mealContext,
      })),
    [records],
  );
  // 'none' also takes in readings whose stored context is not a known one, because it tests
  // isMealContext rather than looking for undefined. Such readings could not be reached through
  // any other choice.
  const chosen = useMemo(
    () =>
      filter === undefined
        ? readings
        : readings.filter((reading) =>
            filter === 'none'
              ? !isMealContext(reading.mealContext)
              : reading.mealContext === filter,
          ),
    [readings, filter],
  );
  // Taken from the full records and not from the filtered readings, so the daily grams stay the
  // same whichever context is chosen.
  const carbohydrateRecords = useMemo(() => [...records, ...doses], [records, doses]);
  // With a filter set, contextGroup is handed an empty list, which makes the table that splits
  // readings by context disappear.
  return (
    <TrendsTab
      load={props.load}
      controls={
        <ChoiceChips<ContextFilter>
          className="glucose-trends-contexts"
          label={t.trendsContextFilter}
          value={filter}
          options={[...mealContextOptions(t), { value: 'none', label: t.trendsNoContext }]}
          onChange={setFilter}
        />
      }
      groups={(period) => [
        glucoseGroup(t, chosen, period, display, filter),
        ...contextGroup(t, filter === undefined ? readings : [], period, display),
        ...carbohydrateGroup(t, carbohydrateRecords, period),
      ]}
    />
  );
}

/**
 * Assembles the main group: chart, figures, estimate note and hourly table. When the period holds
 * no readings, the chart is undefined, the figures shrink to a single count of 0 and a note takes
 * the place of the tables, so the lowest, highest and mean of an empty summary are never
 * formatted.
 */
function glucoseGroup(
  t: AppLocalizations,
  readings: readonly GlucoseReading[],
  period: TrendPeriod,
  display: GlucoseDisplay,
  filter: ContextFilter | undefined,
) {
  // One moment serves both the statistics and the list of chart points, so a reading at the edge
  // of the period cannot be counted in one and missing from the other.
  const now = currentMoment();
  const { unit } = display;
  // One context's readings are drawn against its own band; a mix against the general one.
  const target = filter === undefined ? display.target : bandFor(display, filter);
  // The general target and the context targets are both passed on, whatever the filter, because
  // each reading is judged by its own band; the single target chosen above only shapes the band
  // drawn in the chart.
  const trends = glucoseTrends(readings, {
    period,
    now,
    target: display.target,
    contextTargets: display.contextTargets,
  });
  const { summary, estimatedHba1c } = trends;
  const shown = glucoseShown(unit);
  const inPeriod = readingsInPeriod(readings, { period, now });
  // Points and band limits go through the same conversion, otherwise the line and its band would
  // sit on different scales.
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

/** The time in range of each meal context that has readings, by its own band. */
function contextGroup(
  t: AppLocalizations,
  readings: readonly GlucoseReading[],
  period: TrendPeriod,
  display: GlucoseDisplay,
) {
  // The display settings supply the targets; period and now come after the spread, so they take
  // precedence over any setting of the same name.
  const rows = timeInRangeByContext(readings, { ...display, period, now: currentMoment() });
  // Without any context there is nothing to split.
  if (rows.every((row) => row.context === 'none')) return [];
  // The result is a list of no groups or one, which lets the caller spread it without a condition.
  return [
    {
      key: 'contexts',
      figures: [],
      extra: <ContextTable rows={rows} unit={display.unit} />,
    },
  ];
}

function ContextTable(props: { rows: readonly ContextTimeInRange[]; unit: GlucoseUnit }) {
  const t = useAppLocalizations();
  // Limits are converted and then rounded to one decimal: 70 to 180 mg/dL reads 3.9–10.0 in
  // mmol/L.
  const band = ({ low, high }: { low: number; high: number }) =>
    `${glucoseInUnit(low, props.unit).toFixed(1)}–${glucoseInUnit(high, props.unit).toFixed(1)}`;
  return (
    <table className="record-trends-pattern glucose-trends-by-context">
      <caption className="record-trends-caption">{t.trendsByContext}</caption>
      <thead>
        <tr>
          <th scope="col">{`${t.trendsContext} (${t.trendsReadings.toLowerCase()})`}</th>
          <th scope="col">{`${t.trendsTarget} (${props.unit})`}</th>
          <th scope="col">{t.trendsBelowShort}</th>
          <th scope="col">{t.trendsWithinShort}</th>
          <th scope="col">{t.trendsAboveShort}</th>
        </tr>
      </thead>
      <tbody>
        {props.rows.map((row) => (
          <tr key={row.context}>
            <th scope="row">
              {`${row.context === 'none' ? t.trendsNoContext : mealContextName(t, row.context)} (${row.count})`}
            </th>
            <td className="glucose-trends-band">{band(row.band)}</td>
            <td>{percent(row.timeInRange.below)}</td>
            <td>{percent(row.timeInRange.within)}</td>
            <td>{percent(row.timeInRange.above)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The grams of readings before a meal and of bolus doses, per day of the period. */
function carbohydrateGroup(
  t: AppLocalizations,
  records: readonly {
    /**
     * Naming just the two fields the sum needs lets glucose readings and insulin doses share one
     * list.
     */
    readonly dateTime: GlucoseReading['dateTime'];
    readonly carbohydrates?: number;
  }[],
  period: TrendPeriod,
) {
  // Records are cut to the period before they are summed by day. No days at all means no group, so
  // an empty table is never drawn.
  const days = carbohydratesPerDay(readingsInPeriod(records, { period, now: currentMoment() }));
  if (days.length === 0) return [];
  return [{ key: 'carbohydrates', figures: [], extra: <CarbohydrateTable days={days} /> }];
}

/**
 * Each day is one row, keyed by its text form, which must therefore be unique in the list.
 */
function CarbohydrateTable(props: { days: readonly CarbohydrateDay[] }) {
  const t = useAppLocalizations();
  return (
    <>
      <table className="record-trends-pattern glucose-trends-carbohydrates">
        <caption className="record-trends-caption">{t.trendsCarbohydrates}</caption>
        <thead>
          <tr>
            <th scope="col">{t.date}</th>
            <th scope="col">{t.trendsCarbohydratesGrams}</th>
          </tr>
        </thead>
        <tbody>
          {props.days.map((day) => (
            <tr key={day.day.toString()}>
              <th scope="row">{formatDate(day.day)}</th>
              <td>{formatGrams(day.grams)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="record-trends-note">{t.trendsCarbohydratesNote}</p>
    </>
  );
}

/** The hours that have readings, with their median and middle half. */
function DailyPattern(props: { hours: readonly HourOfDay[]; unit: GlucoseUnit }) {
  const t = useAppLocalizations();
  // A missing statistic shows as a dash instead of a number, for the median and for either end of
  // the spread.
  const value = (mgDl: number | undefined) =>
    mgDl === undefined ? '–' : glucoseInUnit(mgDl, props.unit).toFixed(1);
  // Hours without readings are dropped, and the rest are padded to two digits, so hour 7 reads
  // 07:00. The two quartiles are joined into one text before keepValuesWhole handles it, so the
  // range is treated as a single value.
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
