/*
 * Supplies the Italian wording for a health-tracking app's screens, as one object that satisfies
 * the shared AppLocalizations contract. Fixed texts are plain string properties, texts for a
 * single screen sit in nested objects, and sentences with a variable part are arrow functions that
 * return the finished string. Those functions keep no state and read nothing from the instance, so
 * they can run in any order. Callers pass dates, amounts and units mostly as ready-made strings;
 * numbers are taken where the wording must choose between singular and plural. One small noun
 * table is shared by two of the messages about refused restores.
 */
import type { AppLocalizations, ForeignObjectKind } from './app_localizations';

/**
 * Each noun carries its indefinite article because Italian gender decides it: "un indice" but "una
 * colonna". The sentences that use the table therefore insert the entry whole and add no article
 * of their own. The Record type makes the compiler demand an entry for each ForeignObjectKind, so
 * a new kind cannot be left without a word here.
 */
const IT_NOUN: Readonly<Record<ForeignObjectKind, string>> = {
  trigger: 'un trigger',
  view: 'una vista',
  table: 'una tabella',
  index: 'un indice',
  column: 'una colonna',
  object: 'un oggetto',
};

/**
 * The implements clause turns a missing or wrongly typed text into a compile error, so a member
 * added to the contract has to be added here too. Nested groups take their type from the contract
 * by indexed access, as in AppLocalizations['photoInput'], which keeps their shape defined in one
 * place. Keys inside groups such as Rest, Night or mon are lookup codes and must stay as they are;
 * only the values on the right are Italian.
 */
export class AppLocalizationsIt implements AppLocalizations {
  /**
   * This is the language code, not display text, so it stays "it". The name a person reads for the
   * language is settingsLanguageName.
   */
  readonly localeName = 'it';
  readonly value = 'Valore';
  readonly note = 'Nota';
  // App shell, onboarding, disclaimer and dashboard.
  readonly navigationBack = 'Indietro';
  readonly alreadyOpenTitle = 'Kalvora è già aperta';
  /**
   * Texts containing a straight apostrophe, as in "un'altra", are wrapped in double quotes so the
   * apostrophe needs no escape. Other strings use the curved ’ and can stay in single quotes. Keep
   * the two in step when editing, or the string ends early.
   */
  readonly alreadyOpenMessage =
    "Kalvora è già aperta in un'altra scheda o finestra. Chiudila lì e Kalvora si aprirà qui.";
  readonly alreadyOpenUseHere = 'Usa qui';
  readonly storageUnavailableTitle = 'Kalvora non può salvare i dati qui';
  readonly storageUnavailableMessage =
    'Questo browser ha rifiutato lo spazio di archiviazione di cui Kalvora ha bisogno per conservare i tuoi dati su questo dispositivo (forse è in modalità privata o lo spazio è esaurito). Apri Kalvora in una finestra normale o libera spazio, poi riprova.';
  readonly disclaimerTitle = 'Termini e Condizioni';
  readonly disclaimerAccept = 'Accetta';
  /**
   * The \n\n is a real blank line between the two paragraphs of the terms. It shows as a gap only
   * where the display preserves line breaks; plain HTML text would fold it into a space.
   */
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
  readonly unshownRemindersTitle = 'Promemoria';
  readonly unshownRemindersHint =
    'Le notifiche non sono consentite, quindi Kalvora li mostra qui. Toccane uno per chiuderlo.';
  /**
   * The title is appended unchanged after the colon, so "Visita" gives "Chiudi promemoria:
   * Visita". It names the reminder being closed, which keeps several such labels distinguishable
   * from one another.
   */
  readonly unshownReminderDismiss = (title: string) => `Chiudi promemoria: ${title}`;
  // The dashboard's and onboarding's own words, and the names of the stored sex codes.
  readonly dashboardTexts: AppLocalizations['dashboardTexts'] = {
    age: 'Età: ',
    cholesterol: 'Colesterolo',
    archive: 'Archivio',
    addModule: {
      title: 'Nuovo modulo personalizzato',
      field: 'Nome (es. Epilessia, Emicrania)',
      cancel: 'Annulla',
      create: 'Crea',
    },
    creditLine: 'Kalvora · organizer personale della salute, conservato su questo dispositivo',
  };
  /**
   * The keys are the codes as stored, so they must not be translated or respelled: looking up
   * Masculin gives "Maschio", while a changed key would leave existing records without a name.
   * Only the values may be reworded.
   */
  readonly sexNames: AppLocalizations['sexNames'] = {
    Neterminat: 'Non specificato',
    Masculin: 'Maschio',
    Feminin: 'Femmina',
  };
  readonly onboardingCredit = 'Kalvora · i tuoi dati sanitari restano su questo dispositivo';

  // Measurement screens (glucose first).
  readonly glucoseTitle = 'Glicemia';
  readonly date = 'Data';
  readonly time = 'Ora';
  readonly addPhoto = 'Aggiungi Foto';
  readonly save = 'Salva';
  readonly share = 'Condividi';
  readonly removePhoto = 'Rimuovi foto';
  readonly photoNotAPicture = "Questo file non è un'immagine.";
  readonly pickerSelectDate = 'Seleziona data';
  readonly pickerSelectTime = 'Seleziona ora';
  /**
   * "Annulla" means cancel here, while the same Italian word in undo means reverse what was done.
   * Keep the members separate even though the texts match, because another wording for one would
   * not suit the other.
   */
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
  /**
   * The sentence quotes the label of settingsRestore word for word so the reader can find that
   * button. If that label is reworded, this text has to change with it. It also promises that
   * nothing was modified, so it suits only a failure that left the data untouched.
   */
  readonly exportDatabaseDamaged =
    'Backup non creato: il database su questo dispositivo è danneggiato. Non è stato modificato nulla. Se hai un backup precedente, "Ripristina Dati (Importa)" riporta i dati che contiene (i dati aggiunti dopo non ci sono).';
  readonly settingsSelectLanguage = 'Seleziona Lingua';
  readonly settingsSaved = 'Salvato con successo';
  readonly settingsLanguageName = 'Italiano';
  readonly settingsSearchUpdate = 'Cerca Aggiornamento';
  readonly settingsTerms = 'Termini e Condizioni';
  // The settings screen's profile, cloud and sharing tiles.
  readonly settingsProfile: AppLocalizations['settingsProfile'] = {
    heading: 'Profilo utente',
    name: 'Nome utente',
    dateOfBirth: 'Data di nascita',
    noDateOfBirth: 'Seleziona la data',
    sex: 'Sesso',
    cloudTitle: 'Backup su Google Drive',
    cloudSubtitle: 'Salva/Carica su Drive',
    cloudHint: "Scegli «Drive» dall'elenco di condivisione",
    shareTitle: 'Condividi con gli amici',
    shareSubtitle: 'Link alla cartella pubblica',
    linkFailed: 'Impossibile aprire il link di Google Drive',
    creditLine: 'Kalvora · i tuoi dati sanitari, conservati su questo dispositivo',
    versionLine: 'Versione 1.0.0 build 1',
  };

  // Updates and unexpected faults.
  readonly updateReady = 'È pronta una nuova versione';
  readonly updateRestart = 'Riavvia';
  readonly faultTitle = 'Qualcosa è andato storto';
  readonly faultMessage =
    'Kalvora ha incontrato un problema inatteso. I tuoi dati sono al sicuro su questo dispositivo: riavvia per continuare.';
  // The notice shown while the browser may clear the records.
  readonly storageNoticeTitle = 'Questo browser può cancellare i tuoi dati';
  /**
   * The path in brackets repeats the settings title and the start of the settingsExport label.
   * Renaming either one without editing this sentence would send people to a name that is not on
   * the screen.
   */
  readonly storageNoticeMessage =
    'Il browser non garantisce di conservare ciò che Kalvora salva e può cancellarlo quando manca spazio. Installa Kalvora su questo dispositivo e fai un backup (Impostazioni, Backup Dati).';
  /**
   * The date arrives already formatted and is inserted as given, so the caller decides the date
   * style. When there is no backup date, storageNoticeNoBackup is the text to show, since this one
   * has no wording for an empty value.
   */
  readonly storageNoticeLastBackup = (date: string) => `Ultimo backup: ${date}`;
  readonly storageNoticeNoBackup = 'Nessun backup ancora.';
  /**
   * The 30 days are written into the sentence instead of being passed in. Whoever changes the
   * period after which a backup counts as due must change this text as well.
   */
  readonly storageNoticeBackupDue = 'Nessun backup negli ultimi 30 giorni: fanne uno adesso.';
  readonly storageNoticeDismiss = 'Ho capito';

  // Glucose screen, the photo control and the texts records are shared with.
  readonly photoInput: AppLocalizations['photoInput'] = {
    noImage: 'Nessuna immagine',
    takePicture: 'Scatta foto',
    chooseSource: 'Scegli origine',
    camera: 'Fotocamera',
    gallery: 'Galleria',
  };
  /**
   * These are fragments for building one shared message, and each carries its own spacing. Joining
   * bloodPressure, "120/80", pulse and "70" gives "Misurazione pressione: 120/80 polso: 70", and
   * date and note begin with \n so they start new lines. Trimming the blanks or line breaks would
   * run the parts together.
   */
  readonly recordShare: AppLocalizations['recordShare'] = {
    glucose: 'Misurazione glicemia: ',
    cholesterol: 'Colesterolo: ',
    hba1c: 'Risultato HbA1c: ',
    bloodPressure: 'Misurazione pressione: ',
    pulse: ' polso: ',
    date: '\nData: ',
    note: '\nNota: ',
  };
  /**
   * The entries with a Prefix name end in a colon and a space, so the value can follow directly.
   * The dialog texts are grouped under editDialog, apart from the labels of the screen itself,
   * even where the words agree.
   */
  readonly glucoseScreen: AppLocalizations['glucoseScreen'] = {
    inputTab: 'Inserimento',
    historyTab: 'Storico',
    pleaseEnterValue: 'Inserisci un valore',
    saved: 'Salvato!',
    noRecords: 'Nessuna misurazione trovata.',
    notePrefix: 'Nota: ',
    edit: 'Modifica',
    delete: 'Elimina',
    editDialog: {
      title: 'Modifica misurazione',
      value: 'Valore',
      note: 'Nota',
      changePhoto: 'Cambia/Aggiungi foto',
      cancel: 'Annulla',
      save: 'Salva',
    },
  };

  // HbA1c screen.

  readonly hba1cScreen: AppLocalizations['hba1cScreen'] = {
    inputTab: 'Inserimento',
    historyTab: 'Storico',
    unit: 'Unità di misura',
    required: 'Obbligatorio',
    saved: 'Salvato!',
    noRecords: 'Nessun risultato trovato.',
    notePrefix: 'Nota: ',
    edit: 'Modifica',
    delete: 'Elimina',
    editDialog: {
      title: 'Modifica risultato',
      at: ' alle ',
      value: 'Valore',
      note: 'Nota',
      changePhoto: 'Cambia/Aggiungi foto',
      cancel: 'Annulla',
      update: 'Aggiorna',
    },
  };
  readonly hba1cTitle = 'Emoglobina Glicata';

  // Blood pressure screen.

  readonly bloodPressureScreen: AppLocalizations['bloodPressureScreen'] = {
    title: 'Pressione Sanguigna',
    inputTab: 'Inserimento',
    historyTab: 'Storico',
    date: 'Data',
    time: 'Ora',
    systolic: 'Sistolica',
    diastolic: 'Diastolica',
    pulse: 'Polso',
    context: 'Situazione',
    note: 'Nota',
    save: 'Salva',
    required: 'Obbligatorio',
    saved: 'Salvato!',
    noRecords: 'Nessuna misurazione trovata.',
    contextPrefix: 'Situazione: ',
    notePrefix: 'Nota: ',
    edit: 'Modifica',
    share: 'Condividi',
    delete: 'Elimina',
    editDialog: {
      title: 'Modifica misurazione della pressione',
      at: ' alle ',
      changePhoto: 'Cambia/Aggiungi foto',
      cancel: 'Annulla',
      update: 'Aggiorna',
    },
    contexts: {
      Rest: 'A riposo',
      Training: 'Allenamento',
      Other: 'Altro',
    },
  };

  // Cholesterol screen.

  readonly cholesterolScreen: AppLocalizations['cholesterolScreen'] = {
    title: 'Colesterolo',
    noRecords: 'Nessuna registrazione.',
    totalPrefix: 'Totale: ',
    hdlPrefix: ' | HDL: ',
    ldlPrefix: 'LDL: ',
    triglyceridesPrefix: ' | Trig: ',
    addTitle: 'Aggiungi colesterolo',
    editTitle: 'Modifica colesterolo',
    datePrefix: 'Data: ',
    total: 'Colesterolo totale (mg/dL)',
    hdl: 'HDL (mg/dL)',
    ldl: 'LDL (mg/dL)',
    triglycerides: 'Trigliceridi (mg/dL)',
    note: 'Nota (facoltativa)',
    addPhoto: 'Aggiungi Foto',
    cancel: 'Annulla',
    save: 'Salva',
    share: 'Condividi',
    add: 'Aggiungi colesterolo',
    delete: 'Elimina',
  };

  // Injections screen.

  readonly injectionsScreen: AppLocalizations['injectionsScreen'] = {
    trulicity: 'Trulicity',
    noHistory: 'Nessuna iniezione registrata',
    insulinDialog: {
      title: 'Modifica insulina',
      units: 'Unità',
      note: 'Nota',
      changeDateTime: 'Cambia data/ora',
      cancel: 'Annulla',
      update: 'Aggiorna',
    },
    trulicityDialog: {
      title: 'Modifica data di Trulicity',
      prompt: "Cambia la data dell'iniezione:",
      selectDateTime: 'Seleziona data/ora',
      cancel: 'Annulla',
      update: 'Aggiorna',
    },
  };
  readonly injectionsTitle = 'Iniezioni';
  readonly injectionsInsulin = 'Insulina';
  readonly injectionsUnits = 'Unità';
  readonly injectionsSaved = 'Salvato con successo';
  readonly injectionsConfirm = 'Conferma Iniezione';
  readonly injectionsWeekly = 'Iniezione Settimanale';
  readonly injectionsEdit = 'Modifica';
  readonly injectionsDelete = 'Elimina';

  // Medications screen.

  readonly medicationsScreen: AppLocalizations['medicationsScreen'] = {
    addTitle: 'Aggiungi farmaco',
    editTitle: 'Modifica farmaco',
    type: 'Tipo',
    name: 'Nome',
    required: 'Obbligatorio',
    noMedications: 'Nessun farmaco trovato.',
    changeImage: 'Cambia immagine',
  };
  readonly medicationsTitle = 'Farmaci';
  readonly medicationsDaily = 'Terapia Giornaliera';
  readonly medicationsOccasional = 'Occasionale';
  readonly medicationsDosage = 'Dosaggio';
  readonly medicationsCancel = 'Annulla';
  readonly medicationsEdit = 'Modifica';
  readonly medicationsDelete = 'Elimina';

  // Appointments screen.

  readonly appointmentsScreen: AppLocalizations['appointmentsScreen'] = {
    title: 'Appuntamenti',
    sort: 'Ordina',
    sortDateDesc: 'Data (dal più recente)',
    sortDateAsc: 'Data (dal meno recente)',
    sortNameAsc: 'Nome (A-Z)',
    inputTab: 'Inserimento',
    listTab: 'Elenco',
    date: 'Data',
    time: 'Ora',
    titleScope: 'Titolo / Motivo',
    location: 'Luogo',
    note: 'Nota',
    required: 'Obbligatorio',
    reminders: 'Promemoria:',
    atTimeOfEvent: "All'ora dell'appuntamento",
    // Only exactly 1 takes the singular; 0 and larger numbers take the plural, as Italian
    // requires. So 1 gives "1 minuto prima" and 15 gives "15 minuti prima". The amount is not
    // converted to a larger unit: 60 stays "60 minuti prima", and the caller must pick hoursBefore
    // to get "1 ora prima".
    minutesBefore: (minutes: number) =>
      minutes === 1 ? '1 minuto prima' : `${minutes} minuti prima`,
    // The noun changes from "ora" to "ore" for anything but 1. As with minutes, 24 gives "24 ore
    // prima" and not one day, so the unit is settled before this is called.
    hoursBefore: (hours: number) => (hours === 1 ? '1 ora prima' : `${hours} ore prima`),
    // 1 gives "1 giorno prima" and 2 gives "2 giorni prima". The number is printed by the template
    // in its default form, without thousands separators.
    daysBefore: (days: number) => (days === 1 ? '1 giorno prima' : `${days} giorni prima`),
    save: 'Salva',
    noAppointments: 'Nessun appuntamento.',
    locationPrefix: 'Luogo: ',
    edit: 'Modifica',
    delete: 'Elimina',
    editDialog: {
      title: 'Modifica appuntamento',
      at: ' alle ',
      titleField: 'Titolo',
      location: 'Luogo',
      note: 'Nota',
      changePhoto: 'Cambia/Aggiungi foto',
      cancel: 'Annulla',
      update: 'Aggiorna',
    },
  };
  readonly addToCalendar = 'Aggiungi al calendario';
  /**
   * The closing advice quotes the addToCalendar label. This text fits the case where notifications
   * exist but have been refused, which the user can reverse in the browser's site settings; a
   * browser without notifications gets remindersUnsupported instead.
   */
  readonly remindersRefused =
    'Le notifiche sono bloccate per Kalvora: i promemoria non appariranno. Consentile nelle impostazioni del sito del browser, o usa "Aggiungi al calendario".';
  /**
   * Nothing in the settings can help here, so the only way out offered is the calendar. The quoted
   * button name has to match addToCalendar.
   */
  readonly remindersUnsupported =
    'Questo browser non può mostrare notifiche: i promemoria non appariranno. Usa "Aggiungi al calendario" sulla scheda salvata.';

  // To-do and deadlines screen.

  readonly todoScreen: AppLocalizations['todoScreen'] = {
    emptyList: 'Elenco vuoto',
    title: 'Titolo',
    note: 'Nota',
    addImage: 'Aggiungi immagine',
    setReminder: 'Imposta promemoria',
    delete: 'Elimina',
    separator: ': ',
  };
  readonly todoTitle = 'Cose da fare';
  readonly todoDeadlines = 'Scadenze';
  readonly todoAddNew = 'Aggiungi Nuovo';
  readonly todoEdit = 'Modifica';
  readonly todoCancel = 'Annulla';
  readonly todoSave = 'Salva';
  readonly todoExpirationDate = 'Data Scadenza';
  readonly todoReminderDate = 'Data Notifica';
  readonly todoPrint = 'Stampa';

  // Custom tracker screen.

  readonly customTrackerScreen: AppLocalizations['customTrackerScreen'] = {
    menuSettings: 'Impostazioni',
    menuDelete: 'Elimina modulo',
    noEntries: 'Ancora nessuna voce.',
    valuePrefix: 'Valore: ',
    durationPrefix: 'Durata: ',
    entryDialog: {
      addTitle: 'Aggiungi voce',
      editTitle: 'Modifica voce',
      datePrefix: 'Data: ',
      timePrefix: 'Ora: ',
      value: 'Valore (facoltativo)',
      note: 'Note / Sintomi',
      addImage: 'Aggiungi immagine',
      cancel: 'Annulla',
      save: 'Salva',
      durationHelp: 'Seleziona durata (ore:minuti)',
    },
    settingsDialog: {
      title: 'Impostazioni modulo',
      alias: 'Nome del paziente (per la condivisione)',
      aliasHint: 'es. Mio figlio',
      useDuration: 'Usa modalità durata',
      useDurationSubtitle: 'Inserisci O:M invece di un valore numerico',
      cancel: 'Annulla',
      save: 'Salva',
    },
    deleteDialog: {
      title: 'Eliminare il modulo?',
      message: 'Il modulo e tutte le sue voci verranno eliminati definitivamente.',
      cancel: 'Annulla',
      delete: 'Elimina',
    },
    noEntriesToShare: 'Nessuna voce da condividere',
  };
  readonly customTrackerMoreOptions = 'Altre opzioni';
  readonly customTrackerDeleteEntry = 'Elimina voce';
  readonly customTrackerLoading = 'Caricamento';

  // Archive screens.

  readonly archiveScreen: AppLocalizations['archiveScreen'] = {
    title: 'Archivio',
    empty: 'Archivio vuoto.',
    add: 'Aggiungi',
    sheet: {
      title: 'Scegli origine',
      camera: 'Fotocamera',
      gallery: 'Galleria (immagini)',
      document: 'Documento (PDF)',
    },
    saveDialog: {
      title: "Aggiungi all'archivio",
      date: 'Data: ',
      note: 'Nota / Titolo',
      noteHint: 'es. Esami del sangue',
      cancel: 'Annulla',
      save: 'Salva',
    },
    detail: {
      title: 'Dettaglio',
      previewPrint: 'Anteprima / Stampa',
      shareHint: "Usa «Condividi» per aprirlo in un'altra app",
      rename: 'Rinomina / Nota',
      saveNote: 'Salva',
      share: 'Condividi',
      print: 'Stampa',
      delete: 'Elimina',
      saved: 'Salvato',
      picture: 'Immagine',
    },
    confirmDelete: {
      title: 'Conferma eliminazione',
      text: "Vuoi davvero eliminare questo file dall'archivio?",
      cancel: 'Annulla',
      delete: 'Elimina',
    },
    printJob: 'Documento',
  };

  // Report screen.
  readonly reportTherapy: AppLocalizations['reportTherapy'] = {
    basal: 'Basale',
    bolus: 'Bolo',
    mixed: 'Mista',
    carbohydratesPerDay: 'Carboidrati al giorno',
    carbohydratesGrams: 'Carboidrati (g)',
    entries: 'Voci',
  };
  /**
   * Holds the words for the report's sections: column headings, state names, legends and a few
   * sentence builders. The slots and weekdays groups are keyed by code, so a caller looks up Night
   * or mon and receives "Notte" or "Lun".
   */
  readonly reportSections: AppLocalizations['reportSections'] = {
    // The name goes at the end of the title after a colon. For a report without a name,
    // reportDocument.documentTitle holds the same heading on its own, so an empty name need not
    // leave a dangling colon.
    documentTitleFor: (name: string) => `Referto medico: ${name}`,
    // Both numbers are printed as they are, so a caller counting from zero must add 1 first: page
    // 2 of 5 reads "Pagina 2 di 5".
    pageOf: (page: number, count: number) => `Pagina ${page} di ${count}`,
    medications: 'Farmaci',
    name: 'Nome',
    dosage: 'Dosaggio',
    time: 'Ora',
    type: 'Tipo',
    status: 'Stato',
    schedule: 'Programma',
    taken: 'Assunte',
    daily: 'Giornaliero',
    occasional: 'Occasionale',
    active: 'Attivo',
    paused: 'In pausa',
    takenNote: 'Assunte: la quota delle dosi previste negli ultimi 30 giorni segnate come assunte.',
    insulinDoses: 'Dosi di insulina',
    insulin: 'Insulina',
    units: 'Unità',
    dayTotal: 'Totale del giorno',
    weeklyInjections: 'Iniezioni settimanali',
    injection: 'Iniezione',
    daysSincePrevious: 'Giorni dalla precedente',
    // All the weeks come in as one string, already joined, because the text has a single slot for
    // them. The words in brackets say that each date stands for the week it belongs to.
    missedWeeks: (weeks: string) => `Settimane saltate (settimana del): ${weeks}`,
    cholesterol: 'Colesterolo',
    total: 'Totale',
    triglycerides: 'Trigliceridi',
    allInMgDl: 'Tutti i valori in mg/dL.',
    appointments: 'Appuntamenti',
    location: 'Luogo',
    upcoming: 'In programma',
    past: 'Passato',
    day: 'Giorno',
    // "dal" and "al" already contain the article, so the two arguments should be bare dates: "3
    // marzo" and "9 marzo" give "Settimana dal 3 marzo al 9 marzo".
    weekOf: (from: string, to: string) => `Settimana dal ${from} al ${to}`,
    glucoseLogbook: 'Diario glicemico',
    // The unit is a parameter because glucose is shown in a unit the user chooses; compare
    // allInMgDl, where the cholesterol unit is fixed in the text.
    valuesIn: (unit: string) => `Valori in ${unit}.`,
    slots: {
      Night: 'Notte',
      Breakfast: 'Colazione',
      Lunch: 'Pranzo',
      Dinner: 'Cena',
      Bedtime: 'Prima di dormire',
    },
    weekdays: {
      mon: 'Lun',
      tue: 'Mar',
      wed: 'Mer',
      thu: 'Gio',
      fri: 'Ven',
      sat: 'Sab',
      sun: 'Dom',
    },
    // L and H are the marks used in the table, kept as letters and explained here in Italian. The
    // second argument appears in brackets after the range, which leaves room for the same range
    // written another way. Below L and above H are outside the range, so its two ends belong to
    // the target.
    glucoseLegend: (range: string, other: string) =>
      `L: sotto l'intervallo obiettivo, H: sopra. Intervallo obiettivo: ${range} (${other}). Le righe segnate sono ombreggiate.`,
    // "Pari o superiore" means a value equal to the limit is marked too, unlike the glucose
    // legend, where H is strictly above. A limit of "130/80" reads "H: pari o superiore a 130/80
    // mmHg", and the bracket says that one of the two numbers reaching it is enough.
    bloodPressureLegend: (limit: string) =>
      `H: pari o superiore a ${limit} mmHg (sistolica o diastolica). Le righe segnate sono ombreggiate.`,
  };

  /**
   * Labels ending in a colon and a space, such as name and period, are meant to be followed by
   * their value on the same line. Those without one, such as value and unit, stand alone as
   * headings.
   */
  readonly reportDocument: AppLocalizations['reportDocument'] = {
    documentTitle: 'Referto medico',
    patientProfile: 'Profilo del paziente',
    name: 'Nome: ',
    sex: 'Sesso: ',
    dateOfBirth: 'Data di nascita: ',
    age: 'Età: ',
    period: 'Periodo: ',
    generatedBy: 'Generato da Kalvora',
    // The separator is an en dash with a space on each side, not a hyphen, so a name that contains
    // a hyphen still reads as one unit.
    history: (name: string) => `Storico – ${name}`,
    // recordImage and entryImage return the same Italian sentence but are separate members of the
    // contract, so each can be reworded without affecting the other. The name comes first and the
    // date second; both are strings, so the compiler will not notice if they are swapped.
    recordImage: (name: string, date: string) => `${name}, immagine del ${date}`,
    entryImage: (name: string, date: string) => `${name}, immagine del ${date}`,
    // This variant takes no date, for pictures that are identified by their title alone.
    itemImage: (title: string) => `${title}, immagine`,
    bloodPressure: 'Pressione Sanguigna',
    bloodPressureRecord: 'Pressione',
    glucose: 'Glicemia',
    hba1c: 'HbA1c',
    todoList: 'Cose da fare',
    deadlines: 'Scadenze',
    date: 'Data',
    value: 'Valore',
    unit: 'Unità',
    note: 'Nota',
    systolic: 'Sistolica',
    diastolic: 'Diastolica',
    pulse: 'Polso',
    status: 'Stato',
    title: 'Titolo',
    expiration: 'Scadenza',
    reminder: 'Promemoria',
    done: 'Fatto',
    pending: 'Da fare',
  };
  readonly reportScreenTexts: AppLocalizations['reportScreenTexts'] = {
    photosSubtitle: 'Piccole miniature nel PDF',
    generatingPdf: 'Generazione del PDF...',
  };
  readonly reportsTitle = 'Reporters';
  readonly reportSelectPeriod = 'Seleziona Periodo';
  readonly reportThisMonth = 'Mese Corrente';
  readonly reportLastMonth = 'Mese Scorso';
  readonly reportLast3Months = 'Ultimi 3 Mesi';
  readonly reportAllTime = 'Tutto il Tempo';
  readonly reportCustom = 'Personalizzato';
  readonly reportStartDate = 'Data Inizio';
  readonly reportEndDate = 'Data Fine';
  readonly reportIncludedData = 'Dati Inclusi';
  readonly reportBloodPressure = 'Pressione Sanguigna';
  readonly reportGlucose = 'Glicemia';
  readonly reportHba1c = 'Emoglobina Glicata';
  readonly reportTodoList = 'Cose da fare';
  readonly reportDeadlines = 'Scadenze';
  readonly reportCustomModules = 'Moduli Personalizzati';
  readonly reportIncludePhotos = 'Includi Foto';
  readonly reportPrint = 'Genera e Stampa PDF';
  readonly reportShare = 'Condividi Dati';
  readonly reportFailed = 'Non è stato possibile creare il report';

  // Trends tabs and targets.
  // Data portability.

  readonly backup: AppLocalizations['backup'] = {
    notFound: 'File del database non trovato!',
    exportTitle: 'Backup medico cifrato',
    restoreTitle: 'Decifra il backup medico',
    exportFailed: 'Esportazione non riuscita: ',
    restoreFailed: 'Ripristino non riuscito: ',
    shareText: 'Backup cifrato di Kalvora (AES-256-GCM)',
    fullShareText: 'Backup cifrato di Kalvora con foto e documenti (AES-256-GCM)',
    encrypting: 'Cifratura del backup…',
    restoring: 'Ripristino del backup…',
    password: {
      passwordLabel: 'Inserisci la password del backup',
      confirmationLabel: 'Conferma la password del backup',
      cancelLabel: 'Annulla',
      continueLabel: 'Continua',
      empty: 'La password non può essere vuota',
      mismatch: 'Le password non coincidono',
    },
    restoreSuccess: {
      title: 'Ripristino completato',
      text: "I dati sono stati verificati e ripristinati. Riavvia l'applicazione per applicare le modifiche.",
      buttonLabel: 'Chiudi app',
    },
    newerDatabase: {
      title: 'Da una versione più recente di Kalvora',
      message:
        'Questi dati provengono da una versione più recente di Kalvora. Si consiglia di aggiornare Kalvora: questa versione potrebbe non mostrare o conservare tutto ciò che contengono.',
      ok: 'OK',
      cancel: 'Annulla',
      restoreAnyway: 'Ripristina comunque',
    },
  };
  readonly settingsExportCsv = 'Esporta dati in CSV';
  readonly settingsExportCsvSubtitle = 'Un file per tabella, per i fogli di calcolo';
  readonly settingsExportCsvFailed = 'Esportazione CSV non riuscita';
  readonly backupExportVerified = 'Backup verificato: si apre con la tua password';
  /**
   * The kind goes after a comma in the middle of the sentence, so it has to be a lower-case
   * phrase. With "3 marzo" and backupKindFull it reads "Ultimo backup verificato: 3 marzo, con
   * foto e documenti".
   */
  readonly settingsLastVerifiedBackup = (date: string, kind: string) =>
    `Ultimo backup verificato: ${date}, ${kind}`;
  readonly settingsNoVerifiedBackup = 'Nessun backup verificato';
  /**
   * Lower case and without a full stop because it completes settingsLastVerifiedBackup; the same
   * goes for backupKindFull.
   */
  readonly backupKindDatabase = 'solo i dati';
  readonly backupKindFull = 'con foto e documenti';
  readonly settingsExportFull = 'Esporta backup con foto e documenti';
  readonly settingsExportFullSubtitle = 'I dati e tutti i file collegati';
  // Import from CSV: our own export back, readings from other apps and meters.
  readonly importCsv = 'Importa dati (CSV)';
  readonly importCsvSubtitle =
    "Un'esportazione CSV di Kalvora, o misurazioni da un'altra app o da un misuratore";
  /**
   * The count is passed twice on purpose: the number decides between singular and plural, and the
   * string is what gets printed. With 1200 and "1.200" the end reads "1.200 misurazioni". With a
   * count of 1 the printed form is ignored, because the text already contains "1".
   */
  readonly importUndo = (when: string, count: number, shown: string) =>
    `Annulla l'importazione del ${when}, ${count === 1 ? '1 misurazione' : `${shown} misurazioni`}`;
  /**
   * The participle has to agree with the noun, so "rimossa" and "rimosse" change along with
   * "misurazione" and "misurazioni". That is why whole phrases are switched and not just the noun.
   */
  readonly importUndone = (count: number, shown: string) =>
    `Importazione annullata: ${count === 1 ? '1 misurazione rimossa' : `${shown} misurazioni rimosse`}`;
  /**
   * Button text for starting the import. It follows the same pairing as importUndo: count chooses
   * the form and shown supplies the digits, so 40 and "40" give "Importa 40 misurazioni".
   */
  readonly importConfirm = (count: number, shown: string) =>
    count === 1 ? 'Importa 1 misurazione' : `Importa ${shown} misurazioni`;
  /**
   * Two independent parts are joined. The first picks singular or plural from added; the second is
   * left out when skipped is 0. So 12 added and 3 skipped give "12 misurazioni importate, 3 già
   * presenti", and 1 added with none skipped gives "1 misurazione importata". The brackets around
   * each choice are needed because + binds more tightly than ?:, and without them the parts would
   * merge into one condition.
   */
  readonly importDone = (added: number, shown: string, skipped: number, shownSkipped: string) =>
    (added === 1 ? '1 misurazione importata' : `${shown} misurazioni importate`) +
    (skipped === 0 ? '' : `, ${shownSkipped} già presenti`);
  /**
   * Meant for an import in which nothing was added because each reading was already there.
   * importDone would also produce a sentence for zero added, but one that opens with "0
   * misurazioni importate".
   */
  readonly importNothingNew = 'Niente di nuovo: ogni misurazione è già presente';
  readonly importLeftOut = (count: string) =>
    `${count} righe lasciate fuori: il loro modulo non è su questo dispositivo`;
  readonly importFailed = 'Importazione non riuscita; non è stato salvato nulla';
  readonly importWorking = 'Importazione…';
  readonly importCancel = 'Annulla';
  readonly importOwnTitle = "Importa un'esportazione di Kalvora";
  readonly importOwnTable = (table: string, rows: string) => `${table}: ${rows}`;
  readonly importReadingsTitle = 'Importa misurazioni';
  readonly importPreview = 'Le prime righe del file';
  readonly importKind = 'Misurazioni di';
  readonly importKindGlucose = 'Glicemia';
  readonly importKindBloodPressure = 'Pressione arteriosa';
  readonly importColumnDate = 'Colonna della data';
  readonly importColumnTime = "Colonna dell'ora";
  readonly importTimeInDate = 'Nella colonna della data';
  readonly importDateFormat = 'Formato della data';
  /**
   * Shows how the first row's date is understood under the chosen format, so a mix-up of day and
   * month is visible before anything is imported. importFirstDateUnread is the counterpart for a
   * date that does not fit the format.
   */
  readonly importFirstDateReads = (date: string) => `La prima riga si legge come ${date}`;
  readonly importFirstDateUnread = 'La prima riga non si legge in questo formato';
  readonly importDecimal = 'Separatore decimale';
  /**
   * The example shows the sign being chosen, so it must keep the point although Italian writes
   * decimals with a comma. The next option shows the same number as 5,5 for comparison.
   */
  readonly importDecimalPoint = 'Punto (5.5)';
  readonly importDecimalComma = 'Virgola (5,5)';
  readonly importColumnValue = 'Colonna del valore';
  readonly importUnit = 'Unità';
  readonly importUnitFromColumn = 'Letta da una colonna';
  readonly importColumnUnit = "Colonna dell'unità";
  readonly importColumnNote = 'Colonna della nota';
  readonly importColumnType = 'Colonna del tipo di misurazione';
  readonly importTypeValue = 'Prendi le righe di tipo';
  readonly importColumnSystolic = 'Colonna della sistolica';
  readonly importColumnDiastolic = 'Colonna della diastolica';
  readonly importColumnPulse = 'Colonna del polso';
  /**
   * Feminine because it stands for "nessuna colonna", the choice for a column the file does not
   * have. Reusing it beside a masculine noun would be wrong Italian.
   */
  readonly importNone = 'Nessuna';
  readonly importExcluded = (count: string) => `${count} righe di altri tipi lasciate fuori`;
  /**
   * Ends in a colon because the refused rows are listed after it. importMoreRefused then closes a
   * shortened list with the number not shown.
   */
  readonly importRefusedRows = (count: string) => `${count} righe non verranno importate:`;
  readonly importMoreRefused = (count: string) => `e altre ${count}`;
  readonly importLine = (line: number, reason: string) => `Riga ${line}: ${reason}`;
  /**
   * Used where the line number alone would be ambiguous because several files are involved. The
   * file name opens the sentence, so "riga" is lower case here and upper case in importLine.
   */
  readonly importLineInFile = (file: string, line: number, reason: string) =>
    `${file}, riga ${line}: ${reason}`;
  /**
   * The number found comes first and the number expected second. Both are plain numbers, so
   * swapping them compiles and reverses the meaning of the message.
   */
  readonly importReasonFieldCount = (found: number, expected: number) =>
    `${found} campi invece di ${expected}`;
  readonly importReasonValue = (column: string) => `"${column}" non si legge`;
  readonly importReasonDate = 'la data non si legge nel formato scelto';
  readonly importReasonTime = "l'ora non si legge nel formato scelto";
  readonly importReasonUnit = (found: string) => `unità sconosciuta "${found}"`;
  /**
   * The bounds are strings, already written in the unit and decimal style of the reader, and
   * joined by an en dash: "polso", "30" and "220" give "polso fuori da 30–220".
   */
  readonly importReasonRange = (what: string, min: string, max: string) =>
    `${what} fuori da ${min}–${max}`;
  /**
   * Equal values also fall under this wording, since the systolic value must be above the
   * diastolic one. It is a fragment for use after a line number; systolicNotAboveDiastolic states
   * the same rule as a full sentence for a form.
   */
  readonly importReasonSystolic = 'la sistolica non è sopra la diastolica';
  readonly importRefusedTitle = 'Questo file non si può importare';
  /**
   * The limit is part of the sentence, so a change of the accepted file size must be repeated
   * here. The refusal texts from here on are full sentences, unlike the reasons for single rows.
   */
  readonly importRefusedTooLarge = 'Il file supera i 50 MB.';
  readonly importRefusedBinary = 'Non è un file di testo (CSV).';
  readonly importRefusedEmpty = 'Il file è vuoto.';
  /**
   * The limit of 10.000 is written the Italian way, with a point between thousands; it means ten
   * thousand, not ten. Only the line number is variable, so another limit needs another text.
   */
  readonly importRefusedLongLine = (line: number) => `La riga ${line} supera i 10.000 caratteri.`;
  /**
   * The line number is where the quotation mark was opened, not where the file ended. That is the
   * place to look, because an unclosed quote takes in everything after it.
   */
  readonly importRefusedUnclosedQuote = (line: number) =>
    `Le virgolette aperte alla riga ${line} non si chiudono mai.`;
  readonly importRefusedNoColumns =
    'Nessuna colonna trovata: il file non è separato da virgole, punti e virgola o tabulazioni.';
  readonly importRefusedUnknownTable = (name: string) =>
    `"${name}" non è un file di un'esportazione CSV di Kalvora.`;
  /**
   * The column comes before the table in the sentence, while the parameters run table first, then
   * column. Both are strings, so check the order at the call when changing either.
   */
  readonly importRefusedBadHeader = (table: string, column: string) =>
    `La colonna "${column}" non appartiene alla tabella "${table}".`;
  readonly importOk = 'OK';
  readonly trendsTab = 'Tendenze';
  readonly trendsPeriod = 'Periodo';
  readonly trendsDays = (days: number) => `${days} giorni`;
  readonly trendsAll = 'Tutto';
  readonly trendsNoReadings = 'Nessuna misurazione in questo periodo.';
  readonly trendsReadings = 'Misurazioni';
  readonly trendsPerDay = 'Misurazioni al giorno';
  readonly trendsMean = 'Media';
  readonly trendsStandardDeviation = 'Deviazione standard';
  readonly trendsVariation = 'Coefficiente di variazione';
  readonly trendsLowest = 'Minima';
  readonly trendsHighest = 'Massima';
  readonly trendsBelowTarget = 'Sotto l’obiettivo';
  readonly trendsWithinTarget = 'Nell’obiettivo';
  readonly trendsAboveTarget = 'Sopra l’obiettivo';
  readonly trendsEstimatedHba1c = 'HbA1c stimata (una stima)';
  /**
   * Italian decimal commas are used in the formula. A mean of 154 mg/dL gives (154 + 46,7) / 28,7,
   * which is about 7,0 %. The formula works on mg/dL only, so a mean held in mmol/L has to be
   * converted before the sentence holds true. The text explains the estimate and calculates
   * nothing.
   */
  readonly trendsEstimateNote =
    'Una stima dalla glicemia media secondo la formula ADAG, HbA1c % = (media mg/dL + 46,7) / 28,7; non è un risultato di laboratorio.';
  /**
   * The minimum number of days is passed in, so the sentence follows whatever threshold the caller
   * applies: 14 gives "in almeno 14 giorni".
   */
  readonly trendsEstimateNeedsDays = (days: number) =>
    `L’HbA1c stimata richiede misurazioni in almeno ${days} giorni.`;
  readonly trendsDailyPattern = 'Misurazioni per ora del giorno';
  readonly trendsHour = 'Ora';
  readonly trendsMedian = 'Mediana';
  /**
   * Names the middle half of the readings, that is, the span left when the lowest and highest
   * quarters are set aside. It belongs with the median and is a different measure from
   * trendsStandardDeviation.
   */
  readonly trendsSpread = 'Metà centrale';
  readonly trendsSystolic = 'Sistolica';
  readonly trendsDiastolic = 'Diastolica';
  readonly trendsPulse = 'Polso';
  readonly trendsShowPulse = 'Mostra il polso';
  /**
   * "Pari o sopra" includes the limit itself. The pair 130/80 is fixed in the label, as 140/90 is
   * in the next one, so the labels and the thresholds being counted must be changed together.
   */
  readonly trendsAtOrAbove130 = 'Pari o sopra 130/80';
  readonly trendsAtOrAbove140 = 'Pari o sopra 140/90';
  readonly trendsTime = 'Tempo';
  readonly trendsChartLabel = (what: string, period: string) => `${what}, ${period}`;
  /**
   * Puts the chart into words: 42, "70", "180" and "112" give "42 misurazioni, da 70 a 180, media
   * 112." The three strings have the same type and are told apart only by position: lowest,
   * highest, mean.
   */
  readonly trendsChartDescription = (
    count: number,
    lowest: string,
    highest: string,
    mean: string,
  ) => `${count} misurazioni, da ${lowest} a ${highest}, media ${mean}.`;
  readonly trendsTargetRange = (range: string) => `Intervallo obiettivo: ${range}`;
  readonly reportStatistics = 'Statistiche del periodo del rapporto';
  // The report's contents beyond the measurements, and its layout.
  readonly reportMedications = 'Farmaci';
  readonly reportInsulin = 'Dosi di Insulina';
  readonly reportInjections = 'Iniezioni Settimanali';
  readonly reportCholesterol = 'Colesterolo';
  readonly reportAppointments = 'Appuntamenti';
  readonly reportLogbookGrid = 'Diario glicemico, una pagina a settimana';
  readonly reportCompact = 'Compatto';
  readonly reportCompactSubtitle = 'Le sezioni si susseguono invece di una pagina ciascuna';
  readonly settingsGlucoseHeading = 'Glicemia';
  readonly settingsTargetLow = (unit: string) => `Limite basso (${unit})`;
  readonly settingsTargetHigh = (unit: string) => `Limite alto (${unit})`;
  readonly settingsTargetSave = 'Salva l’obiettivo';
  readonly settingsTargetMissing = 'Inserisci un numero';
  readonly settingsTargetOutOfBounds = (min: string, max: string) => `Tra ${min} e ${max}`;
  /**
   * The low limit must be strictly below the high one; equal limits call for this message too,
   * since they would leave no range between them.
   */
  readonly settingsTargetLowNotBelowHigh = 'Il limite basso deve essere sotto il limite alto';
  readonly settingsGlucoseUnit = 'Unità della glicemia';
  readonly glucoseMarkLow = 'Bassa';
  readonly glucoseMarkHigh = 'Alta';
  readonly glucoseMarkInRange = 'Nell’obiettivo';

  // Reminders on the web.
  readonly reminders: AppLocalizations['reminders'] = {
    // Builds a notification title, so the type of event comes before the user's own words.
    // deadlineTitle does the same for deadlines, which lets the two be told apart when they arrive
    // together.
    appointmentTitle: (title: string) => `Appuntamento: ${title}`,
    noLocation: 'Evento',
    now: 'Adesso',
    // Has the same wording and singular rule as appointmentsScreen.minutesBefore. The two are
    // separate functions, so a change of phrasing in one should be made in the other as well, or
    // the reminder will differ from the option the user picked.
    minutesBefore: (minutes: number) =>
      minutes === 1 ? '1 minuto prima' : `${minutes} minuti prima`,
    hoursBefore: (hours: number) => (hours === 1 ? '1 ora prima' : `${hours} ore prima`),
    deadlineTitle: (title: string) => `Scadenza: ${title}`,
    deadlineBody: (date: string) => `Scade il: ${date}`,
  };
  /**
   * This is a prefix: the colon and trailing space let the reminder's own title follow directly.
   * With "08:00" and "Appuntamento: Visita" the joined text is "In ritardo (previsto 08:00):
   * Appuntamento: Visita".
   */
  readonly reminderLate = (due: string) => `In ritardo (previsto ${due}): `;

  // Nothing lost by a tap, nothing claimed that did not happen.
  readonly recordDeleted = 'Eliminato';
  /**
   * Reverses something already done, such as the deletion announced by recordDeleted. It must not
   * be exchanged for one of the cancel labels that happen to read the same.
   */
  readonly undo = 'Annulla';
  /**
   * The example uses a decimal comma because that is how an Italian reader writes the number. It
   * shows the form of the input and is not a suggested or typical value.
   */
  readonly enterNumber = 'Inserisci un numero, ad esempio 7,2';
  readonly systolicNotAboveDiastolic = 'La sistolica deve essere maggiore della diastolica';
  readonly appointmentSaved = 'Appuntamento salvato!';
  readonly appointmentNotificationScheduled = 'Notifica programmata.';
  /**
   * Names the calendar button without quotation marks, but the words still have to match
   * addToCalendar.
   */
  readonly appointmentNotificationsBlocked =
    'Le notifiche sono bloccate: usa Aggiungi al calendario.';
  readonly appointmentNoReminder = 'Nessun promemoria impostato.';
  // Care plan.
  readonly carePlanReminders = 'Promemoria';
  readonly carePlanAddTime = 'Aggiungi orario';
  readonly carePlanRemoveTime = (time: string) => `Rimuovi ${time}`;
  readonly carePlanWeekdays = 'Giorni';
  readonly carePlanNoWeekday = 'Scegli almeno un giorno';
  readonly carePlanStartDate = 'Data di inizio';
  readonly carePlanEndDate = 'Data di fine';
  /**
   * Agrees with the feminine "data" and is the value shown when no end date is set.
   * carePlanClearEndDate spells the phrase out because it has to make sense without a field label
   * beside it.
   */
  readonly carePlanNoEndDate = 'Nessuna';
  readonly carePlanClearEndDate = 'Nessuna data di fine';
  readonly carePlanEndBeforeStart = 'La data di fine è prima della data di inizio';
  readonly carePlanPause = 'Pausa';
  readonly carePlanPaused = 'In pausa';
  readonly carePlanToday = 'Oggi';
  /**
   * The dose states are feminine to agree with "dose": presa, saltata, mancata. carePlanSkip is
   * the command and carePlanSkipped the resulting state, just as carePlanPause and carePlanPaused
   * form a pair.
   */
  readonly carePlanTaken = 'Presa';
  readonly carePlanSkip = 'Salta';
  readonly carePlanSkipped = 'Saltata';
  readonly carePlanMissed = 'Mancata';
  readonly carePlanTakenAt = (time: string) => `Presa alle ${time}`;
  readonly carePlanTakenEarlier = 'Presa a un altro orario';
  readonly carePlanDoseLabel = (name: string, time: string) => `${name} alle ${time}`;
  /**
   * Several medicines arrive already joined in one string, because the sentence has one slot and
   * works for a single name as well as for a list.
   */
  readonly carePlanDueNow = (names: string) => `Da prendere ora: ${names}`;
  readonly carePlanLast7Days = 'Ultimi 7 giorni';
  /**
   * The percent sign is added here, so the argument must be the bare figure: "85" gives "85% prese
   * in 30 giorni", while "85%" would show the sign twice. The 30 days are fixed in the text.
   */
  readonly carePlanShare30 = (percent: string) => `${percent}% prese in 30 giorni`;
  /**
   * The next three labels describe a day in words: all doses taken, not all taken, or nothing due.
   * They keep a day with nothing to take apart from a day with missed doses, a difference that a
   * mark alone may not make clear.
   */
  readonly carePlanMarkTaken = (day: string) => `${day}: tutte prese`;
  readonly carePlanMarkNotTaken = (day: string) => `${day}: non tutte prese`;
  readonly carePlanMarkNone = (day: string) => `${day}: niente da prendere`;
  readonly carePlanNextDue = (when: string) => `Prossima: ${when}`;
  readonly carePlanMissedWeek = (day: string) => `Settimana saltata: ${day}`;
  readonly carePlanWeeklyPlan = 'Piano settimanale';
  readonly carePlanSetPlan = 'Imposta il piano settimanale';
  readonly carePlanEditPlan = 'Modifica il piano';
  readonly carePlanDrugName = 'Farmaco';
  readonly carePlanWeekday = 'Giorno della settimana';
  /**
   * Asks before a second confirmation on the same day and needs only the time. For an earlier day,
   * carePlanConfirmAgainOn takes the whole date text after "il", so that argument should start
   * with the day, as in "3 marzo".
   */
  readonly carePlanConfirmAgainToday = (time: string) =>
    `Già confermata oggi alle ${time}. Confermare di nuovo?`;
  readonly carePlanConfirmAgainOn = (when: string) =>
    `Già confermata il ${when}. Confermare di nuovo?`;
  readonly carePlanConfirm = 'Conferma';
  readonly carePlanCancel = 'Annulla';
  readonly carePlanSave = 'Salva';
  readonly carePlanMeasurementReminders = 'Promemoria delle misurazioni';
  readonly carePlanAddReminder = 'Aggiungi promemoria';
  readonly carePlanReminderLabel = 'Etichetta';
  readonly carePlanNoReminders = 'Ancora nessun promemoria.';
  readonly carePlanDeleteReminder = (label: string) => `Elimina ${label}`;
  readonly carePlanDoseBody = (time: string) => `Dose delle ${time}`;
  readonly carePlanMeasureBody = (time: string) => `È ora di misurare (${time})`;
  readonly carePlanInjectionBody = (time: string) => `Iniezione settimanale prevista alle ${time}`;
  /**
   * The 10 minutes are part of the label, so the delay actually applied has to be the same figure.
   */
  readonly carePlanSnooze = 'Posticipa 10 min';
  readonly carePlanClose = 'Chiudi';
  readonly carePlanRequired = 'Obbligatorio';
  /**
   * Starts in lower case because it continues a description already begun, such as that of a plan
   * with an end date.
   */
  readonly carePlanUntil = (day: string) => `fino al ${day}`;
  // Look and feel: theme, storage card, charts by touch, empty states.
  readonly settingsTheme = 'Tema';
  readonly settingsThemeSystem = 'Sistema';
  readonly settingsThemeLight = 'Chiaro';
  readonly settingsThemeDark = 'Scuro';
  readonly storageNoticeMore = 'Altro';
  readonly storageNoticeLess = 'Meno';
  readonly storageNoticeInstall = 'Installa';
  readonly storageNoticeInstallSteps =
    'Per installare: in Safari tocca Condividi, poi Aggiungi alla schermata Home; negli altri browser apri il menu e scegli Installa app o Aggiungi a schermata Home.';
  /**
   * Speaks of exactly one reading, which is too few to draw a line. A period with no readings has
   * its own text, trendsNoReadings, so the two cases should be told apart before choosing.
   */
  readonly trendsTooFewToDraw =
    'Una sola misurazione in questo periodo: un grafico ne richiede almeno due. Scegli un periodo più lungo.';
  /**
   * The argument is the visible name of the tab, so pass the screen's own tab label: "Inserimento"
   * gives "aggiungi dalla scheda Inserimento". The two hints after it serve screens where entries
   * are added by a button or by a form.
   */
  readonly emptyHintOnTab = (tab: string) => `Per iniziare, aggiungi dalla scheda ${tab}.`;
  readonly emptyHintAddButton = 'Per iniziare, tocca il pulsante +.';
  readonly emptyHintFormAbove = 'Per iniziare, usa il modulo qui sopra.';
  readonly photoOpen = 'Mostra la foto intera';
  readonly photoViewerTitle = 'Foto';
  readonly photoViewerClose = 'Chiudi';

  // Hostile and damaged files: why a restore refused one.
  readonly restoreHoldsForeign = (kind: ForeignObjectKind, name: string) =>
    `Questo file contiene ${IT_NOUN[kind]} (${name}) che Kalvora non crea; non è stato ripristinato nulla.`;
  /**
   * The narrower kind type covers only things that can be lacking: a table, a column or an index.
   * All three are also keys of IT_NOUN, so the lookup compiles and finds a word. "column" and
   * "note" give "In questo file manca una colonna (note) che serve", with the article taken from
   * the table.
   */
  readonly restoreLacks = (kind: 'table' | 'column' | 'index', name: string) =>
    `In questo file manca ${IT_NOUN[kind]} (${name}) che serve a Kalvora; non è stato ripristinato nulla.`;
  /**
   * No kind is passed, so the name stands in the sentence without a noun or article. It covers
   * something whose name is expected but whose form is not, as opposed to a foreign or a missing
   * one.
   */
  readonly restoreHoldsDifferent = (name: string) =>
    `Questo file contiene ${name} in una forma che Kalvora non crea; non è stato ripristinato nulla.`;
  readonly restoreEntryTooLarge = (name: string) =>
    `Questo backup contiene un file (${name}) più grande di quanto dichiara; non è stato ripristinato nulla.`;
  /**
   * Needed space comes first, free space second, both as finished strings with their units.
   * Swapping them would still compile and would tell the user the opposite of what is true.
   */
  readonly restoreNoSpace = (needed: string, free: string) =>
    `Non ripristinato: questo backup richiede ${needed} e sul dispositivo ci sono ${free} liberi. Libera un po’ di spazio e riprova.`;
  readonly restoreRepeatedName = (name: string) =>
    `Questo backup elenca un file (${name}) più di una volta; non è stato ripristinato nulla.`;
  readonly damagedDatabaseTitle = 'I dati su questo dispositivo sono danneggiati';
  readonly damagedDatabaseUnreadable =
    'Kalvora non riesce a leggere il suo database: il file su questo dispositivo è danneggiato. Non viene mostrato nulla finché non è sistemato.';
  readonly damagedDatabaseDamaged =
    'Il database di Kalvora su questo dispositivo non ha superato il controllo: alcuni dati potrebbero mancare o essere errati.';
  /**
   * Offers the return to an older copy; damagedDatabaseGoBackMessage then spells out what is lost,
   * and damagedDatabaseGoBackConfirm carries it out. Pass the same date to both functions, since
   * the warning about data saved afterwards refers to the copy named here.
   */
  readonly damagedDatabaseGoBack = (date: string) => `Torna alla copia del ${date}`;
  readonly damagedDatabaseGoBackMessage = (date: string) =>
    `I dati salvati dopo il ${date} non sono in questa copia. Kalvora riparte da essa.`;
  readonly damagedDatabaseGoBackConfirm = 'Torna indietro';
  /**
   * States that nothing has changed, so it may be shown only when the failed attempt left the
   * existing data as it was.
   */
  readonly damagedDatabaseGoBackFailed =
    'Non è stato possibile ripristinare la copia; non è cambiato nulla.';
  readonly damagedDatabaseRestore = 'Ripristina un backup';
  readonly damagedDatabaseExportCsv = 'Esporta in CSV ciò che si può leggere';
  /**
   * Lower case and without a full stop, so it can follow another text as the reason, for instance
   * after recordsNotSaved.
   */
  readonly recordsNoSpace = 'sul dispositivo non c’è più spazio';
  readonly photoFormatUnreadable = (format: string) =>
    `Questa immagine è in formato ${format}, che qui non si può leggere. Scegli un’immagine JPEG, PNG o WebP.`;
  // Logbook depth: meal context, targets per context, insulin name and kind, carbohydrates.
  readonly mealContext = 'Momento del pasto';
  readonly mealContextFasting = 'A digiuno';
  readonly mealContextBeforeMeal = 'Prima di un pasto';
  readonly mealContextAfterMeal = 'Dopo un pasto';
  readonly mealContextBedtime = 'Prima di dormire';
  readonly mealContextOther = 'Altro';
  readonly carbohydratesField = 'Carboidrati (g)';
  readonly carbohydratesLine = (grams: string) => `Carboidrati: ${grams} g`;
  /**
   * The bounds 0 and 1000 are written into the text and both count as allowed. The check behind
   * the field must use the same limits, or the message will contradict what the form accepts.
   */
  readonly carbohydratesInvalid = 'Grammi da 0 a 1000';
  readonly mealContextLine = (context: string) => `Pasto: ${context}`;
  readonly settingsContextTargetsHeading = 'Obiettivi per momento del pasto';
  /**
   * Explains the fallback: a reading with no meal context, or one marked as other, is judged by
   * the general target and not by one from this group. "Altro" repeats mealContextOther, and "qui
   * sopra" holds only while the general target is placed above this section.
   */
  readonly settingsContextTargetsHint =
    'Le misurazioni senza momento del pasto, o segnate Altro, seguono l’obiettivo qui sopra.';
  readonly settingsContextLow = (unit: string) => `Minimo (${unit})`;
  readonly settingsContextHigh = (unit: string) => `Massimo (${unit})`;
  readonly settingsContextTargetsSave = 'Salva obiettivi per momento';
  readonly trendsContextFilter = 'Momento del pasto';
  readonly trendsAllContexts = 'Tutte le misurazioni';
  readonly trendsNoContext = 'Senza momento';
  readonly trendsByContext = 'Tempo nell’obiettivo per momento del pasto';
  readonly trendsContext = 'Momento';
  readonly trendsTarget = 'Obiettivo';
  /**
   * Short forms of trendsBelowTarget, trendsWithinTarget and trendsAboveTarget. They leave out the
   * word for target, so they need a heading or table that supplies it.
   */
  readonly trendsBelowShort = 'Sotto';
  readonly trendsWithinShort = 'Dentro';
  readonly trendsAboveShort = 'Sopra';
  readonly trendsCarbohydrates = 'Carboidrati al giorno';
  readonly trendsCarbohydratesGrams = 'Grammi';
  readonly trendsContextTargetsNote =
    'Le misurazioni con un momento del pasto seguono l’obiettivo di quel momento, impostato nelle Impostazioni.';
  /**
   * Tells the reader what the daily sum contains: grams noted on readings before a meal plus grams
   * noted on bolus doses. With 40 g on a reading and 20 g on a dose the day shows 60 g, so the
   * same meal noted in both places would count twice.
   */
  readonly trendsCarbohydratesNote =
    'I grammi annotati sulle misurazioni prima di un pasto e sulle dosi di bolo, sommati per giorno.';
  readonly insulinName = 'Nome dell’insulina';
  readonly insulinNoName = 'Nessun nome';
  readonly insulinNewName = 'Nuovo nome…';
  readonly insulinNewNameField = 'Nome della nuova insulina';
  readonly insulinKind = 'Tipo di insulina';
  readonly insulinKindBasal = 'Basale';
  readonly insulinKindBolus = 'Bolo';
  readonly insulinKindMixed = 'Mista';
  /**
   * Used for a dose whose kind was not given. It is a value of its own and not an empty label, so
   * such doses can still be listed and totalled beside basal, bolus and mixed ones.
   */
  readonly insulinKindUnset = 'Tipo non indicato';
  readonly insulinToday = 'Oggi';
  readonly insulinYesterday = 'Ieri';
  /**
   * The units are a string, which leaves rounding and the decimal sign to the caller: "24,5" gives
   * "Totale 24,5 Unità". insulinKindTotal is the part for one kind and omits the word for units,
   * as in "Basale 12".
   */
  readonly insulinDayTotal = (units: string) => `Totale ${units} Unità`;
  readonly insulinKindTotal = (kind: string, units: string) => `${kind} ${units}`;
}
