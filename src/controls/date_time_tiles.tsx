import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../app/localizations_context';
import { formatDate } from '../format/date_format';
import { formatTimeOfDay, type TimeOfDay } from '../format/time_of_day_format';
import './date_time_tiles.css';

interface TileProps {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
  readonly onTap: () => void;
  /**
   * Shown but not tappable (the report's dates outside Custom). The text keeps its
   * contrast: the value is still worth reading.
   */
  readonly disabled?: boolean;
  /** On one line, the title running into the text ("Date: 05-03-2024"), as in a dialog. */
  readonly inline?: boolean;
  /** Drawn inside a thin rounded border. */
  readonly bordered?: boolean;
}

/** A tappable tile with an icon: its title over its text, or both on one line. */
export function PickerTile(props: TileProps) {
  const { disabled = false } = props;
  const classes = [
    'picker-tile',
    disabled ? 'picker-tile-disabled' : undefined,
    props.bordered ? 'picker-tile-bordered' : undefined,
  ];
  return (
    <IonItem
      className={classes.filter(Boolean).join(' ')}
      button={!disabled}
      aria-disabled={disabled || undefined}
      detail={false}
      lines="none"
      onClick={disabled ? undefined : props.onTap}
    >
      <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
      {props.inline ? (
        <IonLabel className="picker-tile-inline">
          {props.title}
          {props.text}
        </IonLabel>
      ) : (
        <IonLabel>
          <h3 className="picker-tile-title">{props.title}</h3>
          <p className="picker-tile-text">{props.text}</p>
        </IonLabel>
      )}
    </IonItem>
  );
}

/** A tappable tile with a calendar icon: its title over the date as dd-MM-yyyy. */
export function DateTile(props: {
  readonly title: string;
  readonly date: Temporal.PlainDate;
  readonly onTap: () => void;
  readonly disabled?: boolean;
  readonly inline?: boolean;
}) {
  return (
    <PickerTile
      inline={props.inline}
      icon={calendarOutline}
      title={props.title}
      text={formatDate(props.date)}
      onTap={props.onTap}
      disabled={props.disabled}
    />
  );
}

/** A tappable tile with a clock icon: its title over the time in the current language's form. */
export function TimeTile(props: {
  readonly title: string;
  readonly time: TimeOfDay;
  readonly onTap: () => void;
  readonly inline?: boolean;
}) {
  const t = useAppLocalizations();
  return (
    <PickerTile
      inline={props.inline}
      icon={timeOutline}
      title={props.title}
      text={formatTimeOfDay(props.time, t.localeName)}
      onTap={props.onTap}
    />
  );
}

/** Two tiles side by side, sharing the width. */
export function TileRow(props: { readonly children: ReactNode }) {
  return <div className="picker-tile-row">{props.children}</div>;
}
