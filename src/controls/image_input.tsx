import { IonButton, IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useAppLocalizations } from '../app/localizations_context';
import { platform } from '../platform/platform';
import { forgetReportPhoto, prepareReportPhoto } from '../services/report_photos';
import { PhotoPreview } from './photo_preview';
import { pickPhoto } from './pick_photo';
import './image_input.css';

/** Photos are kept at most this wide; the picker scales wider ones down. */
export const imageInputMaxWidth = 600;

/** What an owner may ask of the control. */
export interface ImageInputHandle {
  /** Shows "No Image" again (after the owner stored its record, say). */
  forgetPreview(): void;
  /** Runs the control's own "Take Picture", for an owner's button of its own. */
  takePicture(): void;
}

export interface ImageInputProps {
  /** Called with the path of the stored copy, only once the copy exists. */
  readonly onImageSaved: (path: string) => void;
  readonly ref?: Ref<ImageInputHandle>;
}

/**
 * One photo for a record being entered: a square preview and "Take Picture". The
 * picked photo is copied into the documents folder under its own base name and the
 * copy's path handed to the owner, who keeps it; the report's small copy of it is
 * made afterwards, in the background. It always starts with "No Image".
 */
export function ImageInput({ onImageSaved, ref }: ImageInputProps) {
  const t = useAppLocalizations();
  const texts = t.photoInput;
  const [previewFile, setPreviewFile] = useState<string>();
  const shown = useRef<string>(undefined);
  // The latest pick, so an earlier pick that finishes later never undoes it.
  const latestPick = useRef(0);

  function show(file: string | undefined): void {
    shown.current = file;
    setPreviewFile(file);
  }

  // The handle calls the latest render's pick, which knows the latest owner callback.
  const takeLatest = useRef<() => Promise<void>>(undefined);
  useEffect(() => {
    takeLatest.current = _takePicture;
  });
  useImperativeHandle(
    ref,
    () => ({
      forgetPreview: () => show(undefined),
      takePicture: () => void takeLatest.current?.(),
    }),
    [],
  );

  async function _takePicture(): Promise<void> {
    let picked: string | undefined;
    try {
      picked = await pickPhoto({
        maxWidth: imageInputMaxWidth,
        notAPicture: t.photoNotAPicture,
        sourceTexts: texts,
        unreadableFormat: t.photoFormatUnreadable,
        storesPickedPath: false,
      });
    } catch {
      // A refused camera or a failed pick: nothing changes and nothing is said.
      return;
    }
    if (picked === undefined) return;
    const pick = ++latestPick.current;
    const shownBefore = shown.current;
    show(picked);
    let copy: string;
    try {
      const files = platform().files;
      copy = `${await files.documentsDir()}/${baseName(picked)}`;
      await files.copy(picked, copy);
    } catch {
      // The owner keeps its earlier path, so the box goes back to the photo that path
      // is, rather than show one that will not be stored.
      if (pick === latestPick.current) show(shownBefore);
      return;
    }
    // The copy may have replaced an earlier photo of that name: its small picture goes with it.
    await forgetReportPhoto(copy);
    onImageSaved(copy);
    void prepareReportPhoto(copy);
  }

  return (
    <div className="image-input">
      <div className="image-input-box">
        {previewFile === undefined ? (
          <span className="image-input-empty">{texts.noImage}</span>
        ) : (
          // Inside the 1 px border.
          <PhotoPreview path={previewFile} height={98} />
        )}
      </div>
      <IonButton className="image-input-button" fill="clear" onClick={() => void _takePicture()}>
        <IonIcon slot="start" icon={camera} aria-hidden="true" />
        {texts.takePicture}
      </IonButton>
    </div>
  );
}

/** The last component of a path. */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
