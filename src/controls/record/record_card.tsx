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
  readonly actions?: readonly CardAction[];
  /**
   * Given: a tap on the card runs it (opens the record) instead of opening and closing
   * the card; the details then always show under the subtitle, and there is no chevron.
   */
  readonly onTap?: () => void;
  /** Before the title: a thumbnail or an icon. */
  readonly leading?: ReactNode;
  /** At the end of the card, beside (not inside) its tap area: an icon button always shown. */
  readonly trailingAction?: CardAction;
}

/** One record in a history: title and subtitle; opened, its lines, photo and actions. */
export function RecordCard(props: RecordCardProps) {
  if (props.onTap) return <TappableCard {...props} onTap={props.onTap} />;
  const { expanded, toggle } = props.card;
  const actions = props.actions ?? [];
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
            {actions.map((action) => (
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

/** A card that opens its record on a tap: leading picture, title, subtitle, details, one action. */
function TappableCard(props: RecordCardProps & { readonly onTap: () => void }) {
  const action = props.trailingAction;
  return (
    <IonCard className="record-card record-card-tappable" role="article">
      <IonItem
        className="record-card-header"
        button
        detail={false}
        lines="none"
        onClick={props.onTap}
      >
        {props.leading !== undefined && (
          <div slot="start" className="record-card-leading">
            {props.leading}
          </div>
        )}
        <IonLabel className="record-card-label">
          <h2 className="record-card-title">{props.title}</h2>
          {props.subtitle !== undefined && <p className="record-card-subtitle">{props.subtitle}</p>}
          {props.details}
        </IonLabel>
      </IonItem>
      {action && (
        <IonButton
          className="record-card-trailing"
          fill="clear"
          color={action.danger ? 'danger' : undefined}
          aria-label={action.label}
          title={action.label}
          onClick={action.onTap}
        >
          <IonIcon slot="icon-only" icon={action.icon} aria-hidden="true" />
        </IonButton>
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
