import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger rests on a control before it counts as a long press. */
const longPressMs = 500;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
  /** Wraps the tap handler: the tap that ends a long press does not count as a tap. */
  onClick(tap: () => void): () => void;
}

/**
 * A long press: the context-menu gesture (Android browsers and a right click) or a
 * finger resting `longPressMs` (browsers that give no such event).
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const fired = useRef(false);
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fire = () => {
    stop();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown(event) {
      fired.current = false;
      if (event.pointerType === 'mouse') return;
      stop();
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu(event) {
      event.preventDefault();
      fire();
    },
    onClick: (tap) => () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      tap();
    },
  };
}
