/*
 * Draws a stored picture and turns pointer and wheel input into a zoom and an offset. The path
 * becomes a URL through usePhotoUrl; an empty box stands in while it loads, and the icon replaces
 * it when the file is missing or the image fails to load. Finger positions and the start of a
 * pinch live in refs, which cause no render; only the resulting scale and offset go into state,
 * from which the image's transform is built.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { usePhotoUrl } from './use_photo_url';
import './zoomable_picture.css';

export const minimumZoom = 0.1;
export const maximumZoom = 5;

const clampZoom = (scale: number): number => Math.min(maximumZoom, Math.max(minimumZoom, scale));

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const whole: View = { scale: 1, x: 0, y: 0 };

/**
 * A picture shown whole, which two fingers (or the mouse wheel) zoom between a tenth
 * and five times its size and one finger pans; a double tap shows it whole again.
 * A file that is gone or no picture shows the broken-image icon.
 */
export function ZoomablePicture(props: { readonly path: string; readonly label: string }) {
  const photo = usePhotoUrl(props.path);
  // Holds the URL that failed instead of a flag, so a later URL gets its own try.
  const [failedUrl, setFailedUrl] = useState<string>();
  const [view, setView] = useState<View>(whole);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number }>(undefined);

  const url = photo.state === 'ready' && photo.url !== failedUrl ? photo.url : undefined;
  // React needs the same hooks in the same order on each render, so a new hook belongs above these
  // early returns.
  if (photo.state === 'loading') return <div className="archive-picture" />;
  if (!url) {
    return (
      <div className="archive-picture archive-picture-broken" role="img" aria-label={props.label}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    );
  }

  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    try {
      // Keeps the finger's moves coming when it leaves the picture.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows cannot be captured; it still counts.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>): void {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    const start = pinch.current;
    if (start && pointers.current.size === 2 && start.distance > 0) {
      // Measured from the start of the pinch, not from the last move, so small errors do not add
      // up: fingers going from 100 to 250 pixels apart at scale 1 give 2.5, and 800 apart gives 8,
      // cut to 5. A starting distance of 0 is kept out above, as it would divide by zero.
      const scale = clampZoom((start.scale * distance()) / start.distance);
      setView((shown) => ({ ...shown, scale }));
    } else if (pointers.current.size === 1) {
      // The transform translates outside the scale, so the picture follows the finger pixel for
      // pixel at any zoom.
      setView((shown) => ({ ...shown, x: shown.x + now.x - last.x, y: shown.y + now.y - last.y }));
    }
  }

  function onPointerEnd(event: PointerEvent<HTMLDivElement>): void {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  }

  function onWheel(event: WheelEvent<HTMLDivElement>): void {
    // Exponential, so opposite turns cancel out within the limits: a deltaY of 100 multiplies by
    // about 0.82, and -100 by about 1.22.
    const factor = Math.exp(-event.deltaY / 500);
    setView((shown) => ({ ...shown, scale: clampZoom(shown.scale * factor) }));
  }

  return (
    <div
      className="archive-picture"
      role="img"
      aria-label={props.label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onDoubleClick={() => setView(whole)}
    >
      <img
        className="archive-picture-image"
        src={url}
        alt=""
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        onError={() => setFailedUrl(url)}
      />
    </div>
  );
}
