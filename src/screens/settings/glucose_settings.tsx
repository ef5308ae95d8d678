import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { DecimalField, Dropdown } from '../../controls/record';
import { showTransientMessage } from '../../controls/transient_message';
import { useStillShown } from '../../controls/use_still_shown';
import { parseDecimal } from '../../format/decimal_input';
import {
  GLUCOSE_TARGET_BOUNDS,
  validateGlucoseTarget,
  type GlucoseTargetProblem,
} from '../../services/glucose_target';
import { formatGlucose, glucoseToStore, type GlucoseUnit } from '../../services/glucose_units';
import {
  DEFAULT_GLUCOSE_DISPLAY,
  PreferencesService,
  type GlucoseDisplay,
} from '../../services/preferences_service';
import { rememberGlucoseDisplay } from '../glucose/use_glucose_display';

const units: readonly GlucoseUnit[] = ['mg/dL', 'mmol/L'];

/**
 * The glucose target (checked and stored on its Save) and the unit glucose is shown
 * and typed in (stored at once). Limits are typed in the chosen unit, kept in mg/dL.
 */
export function GlucoseSettings() {
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const [display, setDisplay] = useState<GlucoseDisplay>();
  const [lowText, setLowText] = useState('');
  const [highText, setHighText] = useState('');
  const [problem, setProblem] = useState<GlucoseTargetProblem>();

  function show(shown: GlucoseDisplay): void {
    setDisplay(shown);
    setLowText(formatGlucose(shown.target.low, shown.unit));
    setHighText(formatGlucose(shown.target.high, shown.unit));
    setProblem(undefined);
  }

  useEffect(() => {
    void new PreferencesService().getGlucoseDisplay().then((stored) => {
      if (stillShown()) show(stored);
    });
    // Once per screen: later values come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const current = display ?? DEFAULT_GLUCOSE_DISPLAY;
  const { unit } = current;
  const bound = (mgDl: number) => (unit === 'mmol/L' ? formatGlucose(mgDl, unit) : String(mgDl));
  const message = (field: 'low' | 'high'): string | undefined => {
    if (problem === undefined || !problem.startsWith(field)) return undefined;
    if (problem === 'lowNotBelowHigh') return t.settingsTargetLowNotBelowHigh;
    if (problem.endsWith('Missing')) {
      // A text that is there but reads as no number is told apart from an empty one.
      const text = field === 'low' ? lowText : highText;
      return text.trim() === '' ? t.settingsTargetMissing : t.enterNumber;
    }
    return t.settingsTargetOutOfBounds(
      bound(GLUCOSE_TARGET_BOUNDS.min),
      bound(GLUCOSE_TARGET_BOUNDS.max),
    );
  };

  async function _saveTarget(): Promise<void> {
    const typed = (text: string, before: number) => {
      const value = parseDecimal(text);
      return value === undefined ? undefined : glucoseToStore(value, unit, before);
    };
    const low = typed(lowText, current.target.low);
    const high = typed(highText, current.target.high);
    const found = validateGlucoseTarget(low, high);
    setProblem(found);
    if (found !== undefined || low === undefined || high === undefined) return;
    const saved = { ...current, target: { low, high } };
    await new PreferencesService().saveGlucoseTarget(saved.target);
    rememberGlucoseDisplay(saved);
    if (!stillShown()) return;
    setDisplay(saved);
    void showTransientMessage(t.settingsSaved);
  }

  async function _chooseUnit(chosen: GlucoseUnit): Promise<void> {
    if (chosen === unit) return;
    const saved = { ...current, unit: chosen };
    await new PreferencesService().saveGlucoseUnit(chosen);
    rememberGlucoseDisplay(saved);
    if (stillShown()) show(saved);
  }

  if (display === undefined) return null;
  return (
    <section className="settings-glucose">
      <h2 className="settings-glucose-heading">{t.settingsGlucoseHeading}</h2>
      <Dropdown
        className="settings-glucose-unit"
        outlined
        label={t.settingsGlucoseUnit}
        value={unit}
        options={units.map((each) => ({ value: each, label: each }))}
        onChange={(chosen) => void _chooseUnit(chosen)}
      />
      <div className="settings-glucose-target">
        <DecimalField
          outlined
          label={t.settingsTargetLow(unit)}
          value={lowText}
          error={message('low')}
          onChange={setLowText}
        />
        <DecimalField
          outlined
          label={t.settingsTargetHigh(unit)}
          value={highText}
          error={message('high')}
          onChange={setHighText}
        />
      </div>
      <IonButton className="settings-glucose-save" onClick={() => void _saveTarget()}>
        {t.settingsTargetSave}
      </IonButton>
    </section>
  );
}
