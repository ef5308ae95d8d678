/*
 * Draws a medication's recent dose history as a row of coloured marks with a percentage behind it.
 * All figures come from the watched care plan holder; this component only chooses words and
 * classes for them.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { useWatch } from '../../app/provider_hooks';
import { currentMoment } from '../../controls/device';
import { formatDate } from '../../format/date_format';
import { CarePlanProvider } from '../../providers/care_plan_provider';
import type { DayMark } from '../../services/care_plan';
import './care_plan.css';

/**
 * A medication's last seven days as marks (all taken, not all, nothing due) and
 * the share taken over 30 days, from the dose log. Nothing for a medication
 * without reminder times.
 */
export function AdherenceMarks(props: { readonly medicationId: number | undefined }) {
  const t = useAppLocalizations();
  const carePlan = useWatch(CarePlanProvider);
  const id = props.medicationId;
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (id === undefined || !carePlan.scheduleOf(id)) return null;
  // share30 is a fraction: 0.857 is shown as 86. Only undefined hides the text, so a share of 0
  // still appears as 0.
  const { days, share30 } = carePlan.adherenceOf(id, currentMoment().toPlainDate());
  // The mark's meaning in words, used as tooltip and for screen readers, because the mark itself
  // holds no text. Anything but the two named marks reads as nothing due.
  const label = (mark: DayMark, day: string) =>
    mark === 'taken'
      ? t.carePlanMarkTaken(day)
      : mark === 'notTaken'
        ? t.carePlanMarkNotTaken(day)
        : t.carePlanMarkNone(day);
  return (
    <div className="care-marks">
      <span>{t.carePlanLast7Days}</span>
      <span role="list" aria-label={t.carePlanLast7Days} className="care-marks">
        {days.map(({ day, mark }) => (
          <span
            key={day.toString()}
            role="listitem"
            className={`care-mark care-mark-${mark}`}
            aria-label={label(mark, formatDate(day))}
            title={label(mark, formatDate(day))}
          />
        ))}
      </span>
      {share30 !== undefined && <span>{t.carePlanShare30(String(Math.round(share30 * 100)))}</span>}
    </div>
  );
}
