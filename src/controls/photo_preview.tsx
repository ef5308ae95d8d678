import { IonIcon } from '@ionic/react';
import { closeCircle, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { usePhotoUrl } from './use_photo_url';
import './photo_preview.css';

export interface PhotoPreviewProps {
  /** The stored photo's path. */
  readonly path: string;
  /**
   * Height of the box in pixels; the photo covers it, cropped rather than stretched.
   * Without one the box fills its parent's height.
   */
  readonly height?: number;
  /** Width of the box in pixels (a thumbnail); the full width without it. */
  readonly width?: number;
  /** Reads the bytes to show (a thumbnail, say); the file's own bytes by default. */
  readonly read?: (path: string) => Promise<Uint8Array>;
  /** Given: a tap on the picture runs it (shows it whole, say). */
  readonly onOpen?: () => void;
  /** Accessible name of the picture's tap. */
  readonly openLabel?: string;
  /** Given: a red close icon at the top right drops the photo (the file stays). */
  readonly onRemove?: () => void;
  /** Accessible name of the close icon. */
  readonly removeLabel?: string;
}

/** A stored photo across the full width (or `width`), or a broken-image placeholder when its file is gone. */
export function PhotoPreview(props: PhotoPreviewProps) {
  const photo = usePhotoUrl(props.path, props.read);
  // Bytes that are no picture the browser can draw show the placeholder too.
  const [failedUrl, setFailedUrl] = useState<string>();
  const url = photo.state === 'ready' && photo.url !== failedUrl ? photo.url : undefined;
  const image = (src: string) => (
    <img className="photo-preview-image" src={src} alt="" onError={() => setFailedUrl(src)} />
  );
  const missing = photo.state === 'missing' || (photo.state === 'ready' && !url);

  return (
    <div
      className="photo-preview"
      style={{
        height: props.height ?? '100%',
        width: props.width,
        flex: props.width && 'none',
      }}
    >
      {url &&
        (props.onOpen ? (
          <button
            type="button"
            className="photo-preview-open"
            aria-label={props.openLabel}
            title={props.openLabel}
            onClick={props.onOpen}
          >
            {image(url)}
          </button>
        ) : (
          image(url)
        ))}
      {missing && (
        <div className="photo-preview-missing">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      )}
      {props.onRemove && (
        <button
          type="button"
          className="photo-preview-remove"
          aria-label={props.removeLabel}
          title={props.removeLabel}
          onClick={props.onRemove}
        >
          <IonIcon icon={closeCircle} color="danger" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
