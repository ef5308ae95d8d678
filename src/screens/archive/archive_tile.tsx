import { IonIcon } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { memo } from 'react';
import { PhotoPreview } from '../../controls/photo_preview';
import type { ArchiveRecord } from '../../models/archive_record';
import { ArchiveService } from '../../services/archive_service';
import { _isImage, shownName } from './archive_files';

const service = new ArchiveService();
const readThumbnail = (path: string) => service.thumbnailBytes(path);

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * One item of the grid: a picture's thumbnail covering the tile (the broken-image
 * icon when it cannot be read), or a document icon; over its lower edge the
 * caption on at most two lines and the date as dd/MM.
 */
export const ArchiveTile = memo(function ArchiveTile(props: {
  readonly record: ArchiveRecord;
  readonly onOpen: (record: ArchiveRecord) => void;
}) {
  const { record } = props;
  const caption = shownName(record);
  const date = `${pad(record.dateTime.day)}/${pad(record.dateTime.month)}`;
  return (
    <button
      type="button"
      className="archive-tile"
      aria-label={`${caption} ${date}`}
      onClick={() => props.onOpen(record)}
    >
      {_isImage(record.imagePath) ? (
        <PhotoPreview path={record.imagePath} read={readThumbnail} />
      ) : (
        <div className="archive-tile-document">
          <IonIcon icon={documentText} aria-hidden="true" />
        </div>
      )}
      <span className="archive-tile-caption">
        <span className="archive-tile-note">{caption}</span>
        <span className="archive-tile-date">{date}</span>
      </span>
    </button>
  );
});
