/*
 * Edits the general glucose target, the targets of the meal contexts and the display unit. The
 * stored display is loaded once and turned into field texts; what the user types stays text until
 * a save parses and validates it against the stored limits. Valid targets go to the preferences
 * first, then to the remembered display shared with other code, then to this screen's state.
 * Choosing another unit is stored at once and refills the fields from the stored limits, so
 * unsaved typing is replaced.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { DecimalField, Dropdown } from '../../controls/record';
import { showTransientMessage } from '../../controls/transient_message';
import { useStillShown } from '../../controls/use_still_shown';
import { parseDecimal } from '../../format/decimal_input';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  GLUCOSE_TARGET_BOUNDS,
  TARGET_CONTEXTS,
  validateGlucoseTarget,
  type ContextTargets,
  type GlucoseTarget,
  type GlucoseTargetProblem,
  type TargetContext,
} from '../../services/glucose_target';
import { formatGlucose, glucoseToStore, type GlucoseUnit } from '../../services/glucose_units';
import {
  DEFAULT_GLUCOSE_DISPLAY,
  PreferencesService,
  type GlucoseDisplay,
} from '../../services/preferences_service';
import { mealContextName } from '../glucose/meal_context_names';
import { rememberGlucoseDisplay } from '../glucose/use_glucose_display';

const units: readonly GlucoseUnit[] = ['mg/dL', 'mmol/L'];

/** A target's two limits as typed. */
interface LimitTexts {
  /**
   * Kept as text so that an empty or half-typed number can stay in the field until a save judges
   * it.
   */
  readonly low: string;
  readonly high: string;
}

/**
 * Turns stored limits, which are in mg/dL, into field texts in the given unit.
 */
const limitTexts = (target: GlucoseTarget, unit: GlucoseUnit): LimitTexts => ({
  low: formatGlucose(target.low, unit),
  high: formatGlucose(target.high, unit),
});

type ContextTexts = Record<TargetContext, LimitTexts>;

/**
 * Object.fromEntries widens the keys to plain strings; the cast restores the context type.
 */
const contextTexts = (targets: ContextTargets, unit: GlucoseUnit): ContextTexts =>
  Object.fromEntries(
    TARGET_CONTEXTS.map((context) => [context, limitTexts(targets[context], unit)]),
  ) as ContextTexts;

/**
 * Limits typed in `unit` as a target in mg/dL, or why they cannot be kept. A limit
 * left as it was shown keeps its stored value (see `glucoseToStore`).
 */
function readTarget(
  texts: LimitTexts,
  unit: GlucoseUnit,
  before: GlucoseTarget,
): { readonly target: GlucoseTarget } | { readonly problem: GlucoseTargetProblem } {
  // Text that cannot be parsed becomes undefined here, and the validator below decides which
  // problem that is.
  const typed = (text: string, stored: number) => {
    const value = parseDecimal(text);
    return value === undefined ? undefined : glucoseToStore(value, unit, stored);
  };
  const low = typed(texts.low, before.low);
  const high = typed(texts.high, before.high);
  // Both limits are checked in one call because the rule that low lies below high needs the pair.
  const problem = validateGlucoseTarget(low, high);
  // The undefined checks also narrow both limits to numbers for the return below. The fallback
  // problem applies only if the validator reported nothing although a limit is absent.
  if (problem !== undefined || low === undefined || high === undefined)
    return { problem: problem ?? 'lowMissing' };
  return { target: { low, high } };
}

/** The message under the low or the high field for a problem, in the display unit. */
function problemMessage(
  t: AppLocalizations,
  problem: GlucoseTargetProblem | undefined,
  field: 'low' | 'high',
  unit: GlucoseUnit,
): string | undefined {
  // Relies on problem names starting with the field they belong to: "lowMissing" shows under the
  // low field and gives undefined for the high one. Renaming a problem can therefore move or hide
  // its message.
  if (problem === undefined || !problem.startsWith(field)) return undefined;
  // Begins with "low", so a reversed pair is reported once, under the low field.
  if (problem === 'lowNotBelowHigh') return t.settingsTargetLowNotBelowHigh;
  if (problem.endsWith('Missing')) return t.settingsTargetMissing;
  // The bounds are held in mg/dL; they are converted for mmol/L and otherwise printed unchanged.
  const bound = (mgDl: number) => (unit === 'mmol/L' ? formatGlucose(mgDl, unit) : String(mgDl));
  return t.settingsTargetOutOfBounds(
    bound(GLUCOSE_TARGET_BOUNDS.min),
    bound(GLUCOSE_TARGET_BOUNDS.max),
  );
}

/**
 * A target's low and high fields side by side, each with its problem's message; with
 * a legend, a named group of its own (a meal context's).
 */
function LimitFields(props: {
  readonly legend?: string;
  readonly labels: LimitTexts;
  readonly texts: LimitTexts;
  readonly problem: GlucoseTargetProblem | undefined;
  readonly unit: GlucoseUnit;
  /**
   * Receives both texts on every edit, the untouched one copied over, so the parent can replace
   * the pair as a whole.
   */
  readonly onChange: (texts: LimitTexts) => void;
}) {
  const t = useAppLocalizations();
  const { texts, problem, unit } = props;
  const fields = (
    <div className="settings-glucose-target">
      <DecimalField
        label={props.labels.low}
        value={texts.low}
        error={problemMessage(t, problem, 'low', unit)}
        onChange={(low) => props.onChange({ ...texts, low })}
      />
      <DecimalField
        label={props.labels.high}
        value={texts.high}
        error={problemMessage(t, problem, 'high', unit)}
        onChange={(high) => props.onChange({ ...texts, high })}
      />
    </div>
  );
  // The general target has no legend and is returned without a fieldset.
  if (props.legend === undefined) return fields;
  return (
    <fieldset className="settings-glucose-context">
      <legend>{props.legend}</legend>
      {fields}
    </fieldset>
  );
}

/**
 * The glucose target (checked and stored on its Save), the targets of the meal
 * contexts (checked and stored together on theirs) and the unit glucose is shown and
 * typed in (stored at once). Limits are typed in the chosen unit, kept in mg/dL.
 */
export function GlucoseSettings() {
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  // The display as last loaded or saved, undefined until loading ends. Typed texts are held
  // separately, so an edit does not alter it before a save.
  const [display, setDisplay] = useState<GlucoseDisplay>();
  const [general, setGeneral] = useState<LimitTexts>({ low: '', high: '' });
  const [problem, setProblem] = useState<GlucoseTargetProblem>();
  const [contexts, setContexts] = useState<ContextTexts>();
  // Holds an entry only for contexts whose limits were rejected; a missing key means no message.
  const [contextProblems, setContextProblems] = useState<
    Partial<Record<TargetContext, GlucoseTargetProblem>>
  >({});

  // Refills all the fields from a display and clears old problems, which referred to the texts
  // being replaced.
  function show(shown: GlucoseDisplay): void {
    setDisplay(shown);
    setGeneral(limitTexts(shown.target, shown.unit));
    setProblem(undefined);
    setContexts(contextTexts(shown.contextTargets, shown.unit));
    setContextProblems({});
  }

  useEffect(() => {
    void new PreferencesService().getGlucoseDisplay().then((stored) => {
      if (stillShown()) show(stored);
    });
    // Once per screen: later values come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The default only gives the code below a value to work with while loading; nothing is rendered
  // until the stored display has arrived.
  const current = display ?? DEFAULT_GLUCOSE_DISPLAY;
  const { unit } = current;

  // Shared ending of both target saves. The display is remembered before the screen check, so a
  // save counts elsewhere even if the user has already left. Field texts are not rewritten.
  async function _saved(saved: GlucoseDisplay): Promise<void> {
    rememberGlucoseDisplay(saved);
    if (!stillShown()) return;
    setDisplay(saved);
    void showTransientMessage(t.settingsSaved);
  }

  async function _saveTarget(): Promise<void> {
    const read = readTarget(general, unit, current.target);
    // Also clears an earlier message once the limits are valid.
    setProblem('problem' in read ? read.problem : undefined);
    if (!('target' in read)) return;
    // Awaited before anything is remembered or shown, so a failed write does not announce a target
    // that was not stored.
    await new PreferencesService().saveGlucoseTarget(read.target);
    await _saved({ ...current, target: read.target });
  }

  async function _saveContextTargets(): Promise<void> {
    if (contexts === undefined) return;
    const found: Partial<Record<TargetContext, GlucoseTargetProblem>> = {};
    // A copy, so that rejected limits do not leave the current display partly changed.
    const targets = { ...current.contextTargets };
    // Goes on after a rejected context, so one save shows the messages of all contexts that need
    // correcting.
    for (const context of TARGET_CONTEXTS) {
      const read = readTarget(contexts[context], unit, current.contextTargets[context]);
      if ('problem' in read) found[context] = read.problem;
      else targets[context] = read.target;
    }
    setContextProblems(found);
    // All or none: a half-kept set would judge readings by limits nobody saw saved.
    if (Object.keys(found).length > 0) return;
    await new PreferencesService().saveContextTargets(targets);
    await _saved({ ...current, contextTargets: targets });
  }

  async function _chooseUnit(chosen: GlucoseUnit): Promise<void> {
    // Choosing the same unit again must not refill the fields, which would discard unsaved typing.
    if (chosen === unit) return;
    const saved = { ...current, unit: chosen };
    await new PreferencesService().saveGlucoseUnit(chosen);
    rememberGlucoseDisplay(saved);
    // Refills the fields instead of only changing the unit: a text of 100 entered as mg/dL would
    // otherwise be read as 100 mmol/L on the next save.
    if (stillShown()) show(saved);
  }

  // Placed after all hooks, because React needs them called in the same order on every render.
  if (display === undefined || contexts === undefined) return null;
  return (
    <section className="settings-glucose">
      <h2 className="settings-glucose-heading">{t.settingsGlucoseHeading}</h2>
      <Dropdown
        className="settings-glucose-unit"
        label={t.settingsGlucoseUnit}
        value={unit}
        options={units.map((each) => ({ value: each, label: each }))}
        onChange={(chosen) => void _chooseUnit(chosen)}
      />
      <LimitFields
        labels={{ low: t.settingsTargetLow(unit), high: t.settingsTargetHigh(unit) }}
        texts={general}
        problem={problem}
        unit={unit}
        onChange={setGeneral}
      />
      <IonButton className="settings-glucose-save" onClick={() => void _saveTarget()}>
        {t.settingsTargetSave}
      </IonButton>
      <h3 className="settings-glucose-subheading">{t.settingsContextTargetsHeading}</h3>
      <p className="settings-glucose-hint">{t.settingsContextTargetsHint}</p>
      {TARGET_CONTEXTS.map((context) => {
        // Each group edits only its own context; the spread keeps the texts of the others, which
        // are saved together by the button below.
        return (
          <LimitFields
            key={context}
            legend={mealContextName(t, context)}
            labels={{ low: t.settingsContextLow(unit), high: t.settingsContextHigh(unit) }}
            texts={contexts[context]}
            problem={contextProblems[context]}
            unit={unit}
            onChange={(texts) => setContexts({ ...contexts, [context]: texts })}
          />
        );
      })}
      <IonButton className="settings-glucose-save" onClick={() => void _saveContextTargets()}>
        {t.settingsContextTargetsSave}
      </IonButton>
    </section>
  );
}
