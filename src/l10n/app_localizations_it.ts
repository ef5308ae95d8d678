import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsIt implements AppLocalizations {
  readonly localeName = 'it';
  readonly value = 'Valore';
  readonly note = 'Nota';
  // App shell, onboarding, disclaimer and dashboard.
  readonly navigationBack = 'Indietro';
  readonly alreadyOpenTitle = 'Kalvora è già aperta';
  readonly alreadyOpenMessage =
    "Kalvora è già aperta in un'altra scheda o finestra. Chiudila lì e Kalvora si aprirà qui.";
  readonly storageUnavailableTitle = 'Kalvora non può salvare i dati qui';
  readonly storageUnavailableMessage =
    'Questo browser ha rifiutato lo spazio di archiviazione di cui Kalvora ha bisogno per conservare i tuoi dati su questo dispositivo (forse è in modalità privata o lo spazio è esaurito). Apri Kalvora in una finestra normale o libera spazio, poi riprova.';
  readonly disclaimerTitle = 'Termini e Condizioni';
  readonly disclaimerAccept = 'Accetta';
  readonly disclaimerBody =
    "Questa applicazione è uno strumento di monitoraggio e non sostituisce il consiglio medico. Si prega di consultare uno specialista per qualsiasi problema medico.\n\nUtilizzando l'applicazione, acconsenti all'elaborazione dei dati locali sul tuo dispositivo.";
  readonly dashboardTitle = 'Cruscotto';
  readonly dashboardBirthDate = 'Data di Nascita';
  readonly dashboardSex = 'Sesso';
  readonly dashboardGlucose = 'Glicemia';
  readonly dashboardBloodPressure = 'Pressione Sanguigna';
  readonly dashboardHba1c = 'Emoglobina Glicata';
  readonly dashboardMedications = 'Farmaci';
  readonly dashboardAppointments = 'Appuntamenti';
  readonly dashboardInjections = 'Iniezioni';
  readonly dashboardReports = 'Reporters';
  readonly dashboardAddNew = 'Aggiungi Nuovo';
  readonly dashboardCustomModules = 'Moduli Personalizzati';
  readonly dashboardTodoList = 'Cose da fare';
  readonly dashboardDeadlines = 'Scadenze';
  readonly dashboardSettings = 'Impostazioni';
  // Measurement screens (glucose first).
  readonly glucoseTitle = 'Glicemia';
  readonly date = 'Data';
  readonly time = 'Ora';
  readonly addPhoto = 'Aggiungi Foto';
  readonly save = 'Salva';
  readonly share = 'Condividi';
  readonly removePhoto = 'Rimuovi foto';
  readonly pickerSelectDate = 'Seleziona data';
  readonly pickerSelectTime = 'Seleziona ora';
  readonly pickerCancel = 'Annulla';
  readonly pickerOk = 'OK';
  readonly shareCopied = 'Copiato negli appunti';
  readonly recordsReadFailed = 'Impossibile leggere le tue registrazioni';
  readonly recordsTryAgain = 'Riprova';
  readonly recordsNotSaved = 'Non salvato';
  // Settings screen.
  readonly settingsTitle = 'Impostazioni';
  readonly settingsLanguage = 'Lingua';
  readonly settingsExport = 'Backup Dati (Esporta)';
  readonly settingsExportSubtitle = 'Salva i dati su un file';
  readonly settingsRestore = 'Ripristina Dati (Importa)';
  readonly settingsRestoreSubtitle = 'Importa dati da un file di backup';
  readonly settingsSelectLanguage = 'Seleziona Lingua';
  readonly settingsSaved = 'Salvato con successo';
  readonly settingsLanguageName = 'Italiano';
  readonly settingsSearchUpdate = 'Cerca Aggiornamento';
  readonly settingsTerms = 'Termini e Condizioni';

  // HbA1c screen.

  // Blood pressure screen.

  // Cholesterol screen.

  // Injections screen.

  // Medications screen.

  // Appointments screen.

  // To-do and deadlines screen.

  // Custom tracker screen.
  readonly customTrackerMoreOptions = 'Altre opzioni';
  readonly customTrackerDeleteEntry = 'Elimina voce';
  readonly customTrackerLoading = 'Caricamento';

  // Archive screens.

  // Report screen.

  // Trends tabs and targets.
}
