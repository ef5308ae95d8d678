import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import {
  calendarOutline,
  chevronDown,
  createOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { PhotoPreview } from '../photo_preview';
import { keepValuesWhole } from '../labelled_value';
import { usePhotoViewer } from '../photo_viewer';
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
/** Hands the record to the phone's calendar. */
export const calendarAction = (label: string, onTap: () => void): CardAction => ({
  label,
  icon: calendarOutline,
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
  /**
   * Given (from `RecordHistoryList`'s `renderCard`): the card opens and closes by a tap
   * on its title and shows its lines, photo and actions only when open. Left out: the
   * card is a row, always showing them, its actions as icon buttons at its end.
   */
  readonly card?: CardState;
  /** A symbol at the start of the title, in `iconColor` (a row's kind: a drop, a pill). */
  readonly icon?: string;
  readonly iconColor?: string;
  /** First: the record's lines (`CardLine`), in order. */
  readonly details?: ReactNode;
  /** After the lines: the record's photo. */
  readonly photoPath?: string;
  readonly photoHeight?: number;
  /** When open, after the photo and before the actions: more lines. */
  readonly afterPhoto?: ReactNode;
  /** When open, last: a row of buttons (`editAction`, `shareAction`, `deleteAction`). */
  readonly actions?: readonly CardAction[];
  /** False: always open, the title no button (a card with little to hide). */
  readonly expandable?: boolean;
  /** A class that tints the card (as a warning would). */
  readonly tintClass?: string;
  /**
   * Given: a tap on the card runs it (opens the record) instead of opening and closing
   * the card; the details then always show under the subtitle, and there is no chevron.
   */
  readonly onTap?: () => void;
  /** Before the title: a thumbnail or an icon. */
  readonly leading?: ReactNode;
  /** At the end of the card, beside (not inside) its tap area: an icon button always shown. */
  readonly trailingAction?: CardAction;
  /** A short mark at the end of the title line of an opening card (a reading's range). */
  readonly mark?: ReactNode;
}

/** One record in a history: title and subtitle; opened, its lines, photo and actions. */
export function RecordCard(props: RecordCardProps) {
  if (props.onTap) return <TappableCard {...props} onTap={props.onTap} />;
  if (!props.card) return <StaticCard {...props} />;
  const expandable = props.expandable ?? true;
  const expanded = !expandable || props.card.expanded;
  const actions = props.actions ?? [];
  return (
    <IonCard className={['record-card', props.tintClass].filter(Boolean).join(' ')} role="article">
      <IonItem
        className="record-card-header"
        button={expandable}
        detail={false}
        lines="none"
        aria-expanded={expandable ? expanded : undefined}
        onClick={expandable ? props.card.toggle : undefined}
      >
        <CardIcon {...props} />
        {/* The mark ends the title's line, or goes under it when larger text leaves no room. */}
        <IonLabel className="ion-text-wrap record-card-heading">
          <h2 className="record-card-title">{keepValuesWhole(props.title)}</h2>
          {props.subtitle !== undefined && (
            <p className="record-card-subtitle">{keepValuesWhole(props.subtitle)}</p>
          )}
          {props.mark !== undefined && <span className="record-card-mark">{props.mark}</span>}
        </IonLabel>
        {expandable && (
          <IonIcon
            slot="end"
            className={expanded ? 'record-card-chevron open' : 'record-card-chevron'}
            icon={chevronDown}
            aria-hidden="true"
          />
        )}
      </IonItem>
      {expanded && (
        <div className="record-card-details">
          <CardBody {...props} />
          {props.afterPhoto}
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

/** A card that does not open: title, subtitle (line breaks and spaces kept), icon buttons. */
function StaticCard(props: RecordCardProps) {
  return (
    <IonCard className="record-card record-row" role="article">
      <div className="record-row-main">
        <CardIcon {...props} />
        <div className="record-row-text">
          <h2 className="record-card-title">{keepValuesWhole(props.title)}</h2>
          {props.subtitle !== undefined && (
            <p className="record-row-subtitle">{keepValuesWhole(props.subtitle)}</p>
          )}
          <CardBody {...props} />
        </div>
        <div className="record-row-actions">
          {(props.actions ?? []).map((action) => (
            <IconAction
              key={action.label}
              className="record-row-action"
              fill="clear"
              color="primary"
              action={action}
            />
          ))}
        </div>
      </div>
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
          <h2 className="record-card-title">{keepValuesWhole(props.title)}</h2>
          {props.subtitle !== undefined && (
            <p className="record-card-subtitle">{keepValuesWhole(props.subtitle)}</p>
          )}
          {props.details}
        </IonLabel>
      </IonItem>
      {action && <IconAction className="record-card-trailing" fill="clear" action={action} />}
    </IonCard>
  );
}

function CardIcon(props: Pick<RecordCardProps, 'icon' | 'iconColor'>) {
  if (props.icon === undefined) return null;
  return (
    <IonIcon
      className="record-card-icon"
      slot="start"
      icon={props.icon}
      style={props.iconColor ? { color: props.iconColor } : undefined}
      aria-hidden="true"
    />
  );
}

/** The open card's lines and photo; a tap on the photo shows it whole. */
function CardBody(props: Pick<RecordCardProps, 'details' | 'photoPath' | 'photoHeight'>) {
  const t = useAppLocalizations();
  const viewer = usePhotoViewer();
  const path = props.photoPath;
  return (
    <>
      {props.details}
      {path !== undefined && (
        <button
          type="button"
          className="record-photo-open"
          aria-label={t.photoOpen}
          title={t.photoOpen}
          onClick={() => viewer.show(path)}
        >
          <PhotoPreview path={path} height={props.photoHeight ?? 150} />
        </button>
      )}
      {path !== undefined && viewer.element}
    </>
  );
}

/**
 * A line of an open card, "Note: " and the text, line breaks kept; nothing when
 * absent, and nothing when empty unless `keepEmpty` (the prefix alone then).
 */
export function CardLine(props: {
  readonly prefix: string;
  readonly text: string | undefined;
  readonly keepEmpty?: boolean;
}) {
  if (props.text === undefined || (props.text === '' && !props.keepEmpty)) return null;
  return <p className="record-card-line">{keepValuesWhole(`${props.prefix}${props.text}`)}</p>;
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
            {keepValuesWhole(props.title)}
          </button>
        </h2>
        {props.subtitle !== undefined && (
          <p className="record-row-subtitle">{keepValuesWhole(props.subtitle)}</p>
        )}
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
  /** Its colour when it is no danger. */
  readonly color?: 'primary';
}) {
  const { action } = props;
  return (
    <IonButton
      className={props.className}
      fill={props.fill}
      color={action.danger ? 'danger' : props.color}
      aria-label={action.label}
      title={action.label}
      onClick={action.onTap}
    >
      <IonIcon slot="icon-only" icon={action.icon} aria-hidden="true" />
    </IonButton>
  );
}
