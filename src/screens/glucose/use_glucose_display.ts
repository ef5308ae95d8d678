import { useEffect, useState } from 'react';
import {
  DEFAULT_GLUCOSE_DISPLAY,
  PreferencesService,
  type GlucoseDisplay,
} from '../../services/preferences_service';

// The last display read or saved: a screen opened again starts from it, not from the default.
let lastKnown: GlucoseDisplay = DEFAULT_GLUCOSE_DISPLAY;

/** Settings calls this after saving, so that the next glucose screen starts right. */
export function rememberGlucoseDisplay(display: GlucoseDisplay): void {
  lastKnown = display;
}

/** The glucose target and unit as stored, read once per screen. */
export function useGlucoseDisplay(): GlucoseDisplay {
  const [display, setDisplay] = useState(lastKnown);
  useEffect(() => {
    let gone = false;
    void new PreferencesService().getGlucoseDisplay().then((stored) => {
      lastKnown = stored;
      if (!gone) setDisplay(stored);
    });
    return () => {
      gone = true;
    };
  }, []);
  return display;
}
