import type { ReactElement } from 'react';
import { useAppLocalizations } from '../app/localizations_context';
import { DialogButtons, DialogFrame } from './dialog_frame';
import { useDialogRequest } from './use_dialog_request';
import { ZoomablePicture } from './zoomable_picture';
import './photo_viewer.css';

export interface PhotoViewer {
  /** Shows the photo whole over the screen, zoomable as in the archive. */
  show(path: string): void;
  /** The viewer: draw it once in the component that shows photos. */
  readonly element: ReactElement;
}

/**
 * A record's photo whole, on the whole screen: a card crops its photo to a strip, and
 * a cropped prescription cannot be read. Two fingers zoom, one pans, back closes it.
 */
export function usePhotoViewer(): PhotoViewer {
  const t = useAppLocalizations();
  const request = useDialogRequest<{ readonly path: string }, never>();
  const element = (
    <DialogFrame
      request={request}
      className="photo-viewer"
      title={t.photoViewerTitle}
      heading={false}
    >
      {(question, answer) => (
        <div className="photo-viewer-body">
          <ZoomablePicture path={question.path} label={t.photoViewerTitle} />
          <DialogButtons
            buttons={[{ label: t.photoViewerClose, onTap: () => answer(undefined) }]}
          />
        </div>
      )}
    </DialogFrame>
  );
  return { show: (path) => void request.ask({ path }), element };
}
