import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { currentMoment } from '../../controls/device';
import { ChoiceChips, Dropdown, TextField } from '../../controls/record';
import { formatDate } from '../../format/date_format';
import { formatReal } from '../../format/real_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { InsulinRecord } from '../../models/insulin_record';
import { formatGrams } from '../../services/carbohydrates';
import {
  INSULIN_KINDS,
  insulinDayTotals,
  isInsulinKind,
  type InsulinKind,
} from '../../services/insulin_totals';
import { epochDay } from '../../services/local_calendar';

/** A stored kind by its name in the user's language; a code this version lacks as stored. */
export function insulinKindName(t: AppLocalizations, kind: string): string {
  if (kind === 'unset') return t.insulinKindUnset;
  if (!isInsulinKind(kind)) return kind;
  return { basal: t.insulinKindBasal, bolus: t.insulinKindBolus, mixed: t.insulinKindMixed }[kind];
}

/** Only a bolus dose carries the meal's carbohydrates. */
export const carriesCarbohydrates = (kind: string | undefined) => kind === 'bolus';

/** The chips of the kind of insulin: optional, none at first. */
export function InsulinKindChips(props: {
  readonly value: string | undefined;
  readonly onChange: (kind: InsulinKind | undefined) => void;
}) {
  const t = useAppLocalizations();
  return (
    <ChoiceChips<InsulinKind>
      label={t.insulinKind}
      value={isInsulinKind(props.value) ? props.value : undefined}
      options={INSULIN_KINDS.map((kind) => ({ value: kind, label: insulinKindName(t, kind) }))}
      onChange={props.onChange}
    />
  );
}

const NO_NAME = 'kalvora:no-name';
const NEW_NAME = 'kalvora:new-name';

/**
 * The insulin's name: a drop-down of the names used before, "No name" and "New name…",
 * which opens a field to type one. Before any name was used, only that field.
 * `value` is the name, or an empty text for none.
 */
export function InsulinNameField(props: {
  readonly names: readonly string[];
  readonly value: string;
  readonly onChange: (name: string) => void;
}) {
  const t = useAppLocalizations();
  const { names, value } = props;
  const [typing, setTyping] = useState(() => value !== '' && !names.includes(value));
  const field = (label: string) => (
    <TextField label={label} value={value} onChange={props.onChange} />
  );
  if (names.length === 0) return field(t.insulinName);
  return (
    <>
      <Dropdown
        label={t.insulinName}
        value={typing ? NEW_NAME : value === '' ? NO_NAME : value}
        options={[
          { value: NO_NAME, label: t.insulinNoName },
          ...names.map((name) => ({ value: name, label: name })),
          { value: NEW_NAME, label: t.insulinNewName },
        ]}
        onChange={(chosen) => {
          setTyping(chosen === NEW_NAME);
          props.onChange(chosen === NEW_NAME || chosen === NO_NAME ? '' : chosen);
        }}
      />
      {typing && field(t.insulinNewNameField)}
    </>
  );
}

/** A dose's row title: "20.0 Units · Lantus · Basal", the name and kind when set. */
export function insulinTitle(t: AppLocalizations, record: InsulinRecord): string {
  return [
    `${formatReal(record.units)} ${t.injectionsUnits}`,
    record.insulinName,
    record.insulinKind === undefined ? undefined : insulinKindName(t, record.insulinKind),
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The day of a dose as its group's key. */
export const doseDay = (record: InsulinRecord): string => String(epochDay(record.dateTime));

/** A day's heading in the insulin list: the day, then its total, split by kind, and grams. */
export function InsulinDayHeading(props: { readonly doses: readonly InsulinRecord[] }) {
  const t = useAppLocalizations();
  const first = props.doses[0];
  if (!first) return null;
  const today = epochDay(currentMoment());
  const day = epochDay(first.dateTime);
  const date = formatDate(first.dateTime);
  const name =
    day === today
      ? `${t.insulinToday}, ${date}`
      : day === today - 1
        ? `${t.insulinYesterday}, ${date}`
        : date;
  const totals = insulinDayTotals(props.doses);
  const parts = [
    t.insulinDayTotal(formatReal(totals.units)),
    ...totals.byKind.map((each) =>
      t.insulinKindTotal(insulinKindName(t, each.kind), formatReal(each.units)),
    ),
    ...(totals.carbohydrates === undefined
      ? []
      : [t.carbohydratesLine(formatGrams(totals.carbohydrates))]),
  ];
  return (
    <div className="record-history-day">
      <h3 className="record-history-day-date">{name}</h3>
      <p className="record-history-day-totals">{parts.join(' · ')}</p>
    </div>
  );
}
