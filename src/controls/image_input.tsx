import { IonButton, IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../app/localizations_context';
import { platform } from '../platform/platform';
import { forgetReportPhoto, prepareReportPhoto } from '../services/report_photos';
import { PhotoPreview } from './photo_preview';
import { usePhotoViewer } from './photo_viewer';
import { pickPhoto } from './pick_photo';
import './image_input.css';

/** Photos kept as a copy are at most this wide; the picker scales wider ones down. */
export const imageInputMaxWidth = 600;

export interface ImageInputProps {
  /** The photo's stored path, or undefined for none: the box shows it, or "No Image". */
  readonly path: string | undefined;
  /** Called with a newly picked photo's path, or undefined when the photo is dropped. */
  readonly onChange: (path: string | undefined) => void;
  /** The button's text, the owner's own ("Take Picture", "Add Photo", "Change/Add Photo", ...). */
  readonly label: string;
  /** The button's symbol; a camera unless the owner's button says otherwise. */
  readonly icon?: string;
  /**
   * The picked photo (at most 600 px wide) is copied into the documents folder under its
   * own base name, and the owner gets the copy's path, only once the copy exists.
   * Without it the owner gets the path the picker returned.
   */
  readonly storesCopy?: boolean;
  /** Straight to the camera; without it the user chooses camera or gallery first. */
  readonly cameraOnly?: boolean;
  /** The camera-or-gallery choice shows no "Choose Source" title (it is named by `label`). */
  readonly untitledSourceDialog?: boolean;
  /** True: a red close icon on the photo drops it (the file stays). */
  readonly removable?: boolean;
  readonly className?: string;
}

/**
 * The photo of a record being entered or edited, one look on every form and dialog:
 * a square box with the photo or "No Image", and the owner's button beside it. A tap on
 * the photo shows it whole (a cropped prescription cannot be read). Cancelling the source
 * dialog or the picker changes nothing; a failed pick or copy ends without a message and
 * leaves the owner's photo as it was.
 */
export function ImageInput(props: ImageInputProps) {
  const t = useAppLocalizations();
  const texts = t.photoInput;
  const viewer = usePhotoViewer();
  // A picked photo shows at once, while its copy is being made.
  const [copying, setCopying] = useState<string>();
  // The latest pick, so an earlier pick that finishes later never undoes it.
  const latestPick = useRef(0);
  // A new copy under the same name is another photo: the box reads its file again.
  const [copies, setCopies] = useState(0);
  const shown = copying ?? props.path;

  async function _takePicture(): Promise<void> {
    let picked: string | undefined;
    try {
      picked = await pickPhoto({
        maxWidth: props.storesCopy ? imageInputMaxWidth : undefined,
        notAPicture: t.photoNotAPicture,
        sourceTexts: texts,
        unreadableFormat: t.photoFormatUnreadable,
        storesPickedPath: !props.storesCopy,
        ...(props.cameraOnly
          ? { source: 'camera' as const }
          : { sourceDialog: props.untitledSourceDialog ? { untitledName: props.label } : {} }),
      });
    } catch {
      // A refused camera or a failed pick: nothing changes and nothing is said.
      return;
    }
    if (picked === undefined) return;
    if (!props.storesCopy) {
      props.onChange(picked);
      return;
    }
    const pick = ++latestPick.current;
    setCopying(picked);
    let copy: string | undefined;
    try {
      const files = platform().files;
      copy = `${await files.documentsDir()}/${baseName(picked)}`;
      await files.copy(picked, copy);
    } catch {
      // The owner keeps its earlier path, and the box goes back to the photo that path is.
      copy = undefined;
    }
    if (copy !== undefined) {
      // The copy may have replaced an earlier photo of that name: its small picture goes with it.
      await forgetReportPhoto(copy);
      props.onChange(copy);
      setCopies((count) => count + 1);
    }
    if (pick === latestPick.current) setCopying(undefined);
    if (copy === undefined) return;
    void prepareReportPhoto(copy);
  }

  return (
    <div className={['image-input', props.className].filter(Boolean).join(' ')}>
      <div className="image-input-box">
        {shown === undefined ? (
          <span className="image-input-empty">{texts.noImage}</span>
        ) : (
          // Inside the 1 px border.
          <PhotoPreview
            key={copies}
            path={shown}
            height={98}
            openLabel={t.photoOpen}
            onOpen={() => viewer.show(shown)}
            removeLabel={t.removePhoto}
            onRemove={
              props.removable && copying === undefined ? () => props.onChange(undefined) : undefined
            }
          />
        )}
      </div>
      <IonButton className="image-input-button" fill="clear" onClick={() => void _takePicture()}>
        <IonIcon slot="start" icon={props.icon ?? camera} aria-hidden="true" />
        {props.label}
      </IonButton>
      {shown !== undefined && viewer.element}
    </div>
  );
}

/** The last component of a path. */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
