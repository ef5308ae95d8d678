import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronDown, createOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PhotoPreview } from '../photo_preview';
import type { CardState } from './record_history_list';

export interface CardAction {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
  /** Drawn red, as Delete. */
  readonly danger?: boolean;
}

/** The three actions of a record card, in their order; leave out what a screen lacks. */
export const editAction = (label: string, onTap: () => void): CardAction => ({
  label,
  icon: createOutline,
  onTap,
});
export const shareAction = (label: string, onTap: () => void): CardAction => ({
  label,
  icon: shareSocialOutline,
  onTap,
});
export const deleteAction = (label: string, onTap: () => void): CardAction => ({
  label,
  icon: trashOutline,
  onTap,
  danger: true,
});

export interface RecordCardProps {
  /** Bold and larger, a heading ("95.0 mg/dL"). */
  readonly title: ReactNode;
  /** Under the title, usually the date-time. */
  readonly subtitle?: ReactNode;
  /** Open and closed by a tap on the title (from `RecordHistoryList`'s `renderCard`). */
  readonly card: CardState;
  /** When open, first: the record's lines (`CardLine`), in order. */
  readonly details?: ReactNode;
  /** When open, after the lines: the record's photo. */
  readonly photoPath?: string;
  readonly photoHeight?: number;
  /** When open, last: a row of buttons (`editAction`, `shareAction`, `deleteAction`). */
  readonly actions: readonly CardAction[];
}

/** One record in a history: title and subtitle; opened, its lines, photo and actions. */
export function RecordCard(props: RecordCardProps) {
  const { expanded, toggle } = props.card;
  return (
    <IonCard className="record-card" role="article">
      <IonItem
        className="record-card-header"
        button
        detail={false}
        lines="none"
        aria-expanded={expanded}
        onClick={toggle}
      >
        <IonLabel>
          <h2 className="record-card-title">{props.title}</h2>
          {props.subtitle !== undefined && <p className="record-card-subtitle">{props.subtitle}</p>}
        </IonLabel>
        <IonIcon
          slot="end"
          className={expanded ? 'record-card-chevron open' : 'record-card-chevron'}
          icon={chevronDown}
          aria-hidden="true"
        />
      </IonItem>
      {expanded && (
        <div className="record-card-details">
          {props.details}
          {props.photoPath !== undefined && (
            <PhotoPreview path={props.photoPath} height={props.photoHeight ?? 150} />
          )}
          <div className="record-card-actions">
            {props.actions.map((action) => (
              <IonButton
                key={action.label}
                fill="clear"
                size="small"
                color={action.danger ? 'danger' : undefined}
                onClick={action.onTap}
              >
                <IonIcon slot="start" icon={action.icon} aria-hidden="true" />
                {action.label}
              </IonButton>
            ))}
          </div>
        </div>
      )}
    </IonCard>
  );
}

/** A line of an open card, "Note: " and the text, line breaks kept; nothing when empty. */
export function CardLine(props: { readonly prefix: string; readonly text: string | undefined }) {
  if (props.text === undefined || props.text === '') return null;
  return (
    <p className="record-card-line">
      {props.prefix}
      {props.text}
    </p>
  );
}

export interface RecordRowProps {
  /** Bold, a heading ("Total: 200.0 | HDL: 50.0"). */
  readonly title: string;
  /** Under the title; a "\n" starts a new line. */
  readonly subtitle?: string;
  /** At the start: the record's thumbnail, or an icon. */
  readonly leading?: ReactNode;
  /** A tap anywhere on the row but the end action: opens the record. */
  readonly onTap: () => void;
  /** One icon button at the end (Delete), named by its label. */
  readonly endAction?: CardAction;
}

/**
 * One record of a single-page list: a row that opens the record on a tap, with an
 * icon action at its end. The title is the row's button, stretched over the row,
 * so the heading stays a heading for screen readers.
 */
export function RecordRow(props: RecordRowProps) {
  const action = props.endAction;
  return (
    <IonCard className="record-card record-row" role="article">
      {props.leading && <div className="record-row-leading">{props.leading}</div>}
      <div className="record-row-text">
        <h2 className="record-card-title">
          <button type="button" className="record-row-open" onClick={props.onTap}>
            {props.title}
          </button>
        </h2>
        {props.subtitle !== undefined && <p className="record-row-subtitle">{props.subtitle}</p>}
      </div>
      {action && <IconAction className="record-row-action" fill="clear" action={action} />}
    </IonCard>
  );
}

/** An action drawn as its icon alone, named by its label (red when it is a danger). */
export function IconAction(props: {
  readonly action: CardAction;
  readonly className?: string;
  readonly fill?: 'clear';
}) {
  const { action } = props;
  return (
    <IonButton
      className={props.className}
      fill={props.fill}
      color={action.danger ? 'danger' : undefined}
      aria-label={action.label}
      title={action.label}
      onClick={action.onTap}
    >
      <IonIcon slot="icon-only" icon={action.icon} aria-hidden="true" />
    </IonButton>
  );
}
