/*
 * Draws one glucose reading as a card with a tappable header and a details part that is rendered
 * only while the card is expanded. The card keeps no state of its own: the parent passes in the
 * reading and the open flag, and each tap goes back out through a callback. The chevron, the
 * `aria-expanded` attribute and the details all follow that one flag, so they cannot disagree.
 */
import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronDown, createOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../app/localizations_context';
import { PhotoPreview } from '../../controls/photo_preview';
import { formatDateTime } from '../../format/date_format';
import { formatReal } from '../../format/real_format';
import type { GlucoseRecord } from '../../models/glucose_record';
import { glucoseTexts } from './glucose_texts';

export interface GlucoseHistoryCardProps {
  readonly record: GlucoseRecord;
  /**
   * Owned by the parent: a tap on the header only calls `onToggle`, and the card opens or closes
   * when a new value arrives here.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onEdit: () => void;
  readonly onShare: () => void;
  /**
   * Runs straight from the tap on the button; the card asks no question first, so any confirmation
   * belongs in the caller's handler.
   */
  readonly onDelete: () => void;
}

/** One reading: value and date-time; expanded, its note, photo and actions. */
export function GlucoseHistoryCard(props: GlucoseHistoryCardProps) {
  const t = useAppLocalizations();
  const { record } = props;
  // A missing note and an empty one both become '', so the single test below hides the note
  // paragraph in either case.
  const note = record.note ?? '';

  return (
    <IonCard className="glucose-card">
      <IonItem
        className="glucose-card-header"
        button
        detail={false}
        lines="none"
        aria-expanded={props.expanded}
        onClick={props.onToggle}
      >
        <IonLabel>
          <h2 className="glucose-card-title">
            {formatReal(record.value)} {record.unit}
          </h2>
          <p className="glucose-card-subtitle">{formatDateTime(record.dateTime)}</p>
        </IonLabel>
        <IonIcon
          slot="end"
          className={props.expanded ? 'glucose-card-chevron open' : 'glucose-card-chevron'}
          icon={chevronDown}
          aria-hidden="true"
        />
      </IonItem>
      {props.expanded && (
        <div className="glucose-card-details">
          {note !== '' && (
            <p className="glucose-card-note">
              {glucoseTexts.notePrefix}
              {note}
            </p>
          )}
          {record.imagePath !== undefined && <PhotoPreview path={record.imagePath} height={150} />}
          <div className="glucose-card-actions">
            <IonButton fill="clear" size="small" onClick={props.onEdit}>
              <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
              {glucoseTexts.edit}
            </IonButton>
            <IonButton fill="clear" size="small" onClick={props.onShare}>
              <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
              {t.share}
            </IonButton>
            <IonButton fill="clear" size="small" color="danger" onClick={props.onDelete}>
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              {glucoseTexts.delete}
            </IonButton>
          </div>
        </div>
      )}
    </IonCard>
  );
}
