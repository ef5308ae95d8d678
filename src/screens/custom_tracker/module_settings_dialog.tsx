/*
 * Lets the user change a tracker's alias and duration mode, and resolves with the new settings.
 * Nothing is saved here: the caller passes the current settings to ask, stores what comes back and
 * reloads. The caller must also draw the element, because the dialog frame in it is what shows the
 * request.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { IonItem, IonToggle } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { DialogFrame } from '../../controls/dialog_frame';
import { DialogButtons, DialogContent, TextField } from '../../controls/record';
import { useDialogRequest } from '../../controls/use_dialog_request';
import type { ModulePreferences } from '../../services/preferences_service';

export interface ModuleSettingsDialog {
  /** Opens on the current settings; the settings to save, or undefined on Cancel or back. */
  ask(current: ModulePreferences): Promise<ModulePreferences | undefined>;
  readonly element: ReactElement;
}

/** "Module Settings": the alias shared in place of the user's name, and the duration mode. */
export function useModuleSettingsDialog(): ModuleSettingsDialog {
  const texts = useAppLocalizations().customTrackerScreen.settingsDialog;
  // The current settings go in as the question and the edited ones come out as the answer, hence
  // the same type twice.
  const request = useDialogRequest<ModulePreferences, ModulePreferences>();
  const element = (
    <DialogFrame request={request} title={texts.title} className="module-settings-dialog">
      {(current, answer) => <Form current={current} close={answer} />}
    </DialogFrame>
  );
  return { ask: request.ask, element };
}

/**
 * Edits a copy of the settings held in its own state, so Cancel can simply close with undefined
 * and leave the caller's settings as they were.
 */
function Form(props: {
  readonly current: ModulePreferences;
  readonly close: (result: ModulePreferences | undefined) => void;
}) {
  const texts = useAppLocalizations().customTrackerScreen.settingsDialog;
  const [aliasText, setAliasText] = useState(props.current.alias ?? '');
  const [useDuration, setUseDuration] = useState(props.current.useDuration);

  // Without an alias the key is left out altogether, and the caller's alias becomes undefined. An
  // alias of "Ana" with the switch on gives { alias: "Ana", useDuration: true }.
  function _save(): void {
    // An empty field means no alias; a text of spaces is kept as typed.
    props.close(aliasText === '' ? { useDuration } : { alias: aliasText, useDuration });
  }

  return (
    <>
      <DialogContent>
        <TextField
          label={texts.alias}
          placeholder={texts.aliasHint}
          value={aliasText}
          onChange={setAliasText}
        />
        <IonItem className="module-settings-switch" lines="none">
          <IonToggle
            checked={useDuration}
            justify="space-between"
            onIonChange={(event) => setUseDuration(event.detail.checked)}
          >
            <span className="module-settings-switch-title">{texts.useDuration}</span>
            <span className="module-settings-switch-subtitle">{texts.useDurationSubtitle}</span>
          </IonToggle>
        </IonItem>
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: texts.cancel, onTap: () => props.close(undefined) },
          { label: texts.save, onTap: _save },
        ]}
      />
    </>
  );
}
