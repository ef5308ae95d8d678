/*
 * Holds the Romanian wording of the app in one class: fixed texts as string fields, and sentences
 * with gaps as small functions that return a string. Two module-level helpers carry the grammar
 * that plain substitution can't: a table of nouns with their articles and pronouns, and a counter
 * that decides when a number takes "de". Dates, units and most amounts reach the templates as
 * finished strings, so locale formatting is the caller's work and the templates just place the
 * pieces. Nothing here changes after construction and no function reads another field, so there is
 * no order of calls to keep.
 */
import type { AppLocalizations, ForeignObjectKind } from './app_localizations';

/**
 * Gender decides both the article and the pronoun, so they are stored as a pair and must be
 * changed together. For a view named v, restoreHoldsForeign builds "conține o vizualizare (v) pe
 * care Kalvora nu o creează"; for a trigger the same sentence needs "un trigger" and "nu îl
 * creează". The Record type makes the compiler reject a kind without an entry, so neither restore
 * message can look up undefined.
 */
const RO_NOUN: Readonly<Record<ForeignObjectKind, { noun: string; pronoun: string }>> = {
  trigger: { noun: 'un trigger', pronoun: 'îl' },
  view: { noun: 'o vizualizare', pronoun: 'o' },
  table: { noun: 'un tabel', pronoun: 'îl' },
  index: { noun: 'un index', pronoun: 'îl' },
  column: { noun: 'o coloană', pronoun: 'o' },
  object: { noun: 'un obiect', pronoun: 'îl' },
};

/** "1 zi", "5 zile", "20 de zile": from 20 on (and 100, 200...) a count takes "de". */
function romanianCount(count: number, one: string, many: string): string {
  // One is handled first because it takes the singular noun; the code below uses the plural form.
  // Zero falls through to the plural too: romanianCount(0, 'zi', 'zile') gives "0 zile".
  if (count === 1) return `1 ${one}`;
  // The last two digits settle the choice of "de", not the size of the number: 119 leaves 19 and
  // gives "119 zile", while 120 leaves 20 and gives "120 de zile".
  const rest = count % 100;
  // A remainder of 0 means a round hundred, which takes "de" ("100 de zile"), but a count of 0 has
  // that same remainder, and the count > 0 test keeps it at "0 zile". 101 leaves 1 and gives "101
  // zile". The space belongs to the 'de ' piece, so the short form doesn't end up with two spaces.
  return `${count} ${rest >= 20 || (rest === 0 && count > 0) ? 'de ' : ''}${many}`;
}

/**
 * A text required by AppLocalizations but absent here is a compile error, because of the
 * implements clause. That clause doesn't pass types down to the members, which is why nested
 * groups name their type through AppLocalizations['...'] and function parameters are typed by
 * hand. The annotation on a group also makes the compiler check its keys one by one. The functions
 * are arrow fields that don't use this, so they can be handed around detached from the instance.
 */
export class AppLocalizationsRo implements AppLocalizations {
  /**
   * A language code for programs to read, not a text to translate; the name a person sees in the
   * language list is settingsLanguageName.
   */
  readonly localeName = 'ro';
  readonly value = 'Valoare';
  readonly note = 'Notă';
  // App shell, onboarding, disclaimer and dashboard.
  readonly navigationBack = 'Înapoi';
  readonly alreadyOpenTitle = 'Kalvora este deja deschisă';
  /**
   * The text promises that the app opens here once the other tab is closed, so it holds only as
   * long as the waiting tab really takes over by itself.
   */
  readonly alreadyOpenMessage =
    'Kalvora este deja deschisă în altă filă sau fereastră. Închide-o acolo și Kalvora se va deschide aici.';
  readonly alreadyOpenUseHere = 'Folosește aici';
  readonly storageUnavailableTitle = 'Kalvora nu poate păstra datele aici';
  readonly storageUnavailableMessage =
    'Acest browser a refuzat spațiul de stocare de care Kalvora are nevoie pentru a păstra datele pe acest dispozitiv (poate este în modul privat sau spațiul este plin). Deschide Kalvora într-o fereastră obișnuită sau eliberează spațiu, apoi încearcă din nou.';
  readonly disclaimerTitle = 'Termeni și Condiții';
  readonly disclaimerAccept = 'Acceptă';
  /**
   * The two newlines in the middle separate the medical notice from the consent sentence. They
   * show as a blank line only where whitespace is preserved; ordinary HTML flow would run both
   * paragraphs together.
   */
  readonly disclaimerBody =
    'Această aplicație este un instrument de monitorizare și nu înlocuiește sfatul medicului. Vă rugăm să consultați un specialist pentru orice problemă medicală.\n\nPrin utilizarea aplicației, sunteți de acord cu prelucrarea datelor locale pe dispozitivul dumneavoastră.';
  readonly dashboardTitle = 'Panou de Control';
  readonly dashboardBirthDate = 'Data Nașterii';
  readonly dashboardSex = 'Sex';
  readonly dashboardGlucose = 'Glicemie';
  readonly dashboardBloodPressure = 'Tensiune Arterială';
  readonly dashboardHba1c = 'Hemoglobină Glicată';
  readonly dashboardMedications = 'Medicamente';
  readonly dashboardAppointments = 'Programări';
  readonly dashboardInjections = 'Injecții';
  readonly dashboardReports = 'Rapoarte';
  readonly dashboardAddNew = 'Adaugă Nou';
  readonly dashboardCustomModules = 'Module Personalizate';
  readonly dashboardTodoList = 'Lucruri de făcut';
  readonly dashboardDeadlines = 'Scadențe';
  readonly dashboardSettings = 'Setări';
  readonly unshownRemindersTitle = 'Mementouri';
  /**
   * Tapping a reminder is described here as the way to close it, so this hint and the behaviour of
   * the list have to change together.
   */
  readonly unshownRemindersHint =
    'Notificările nu sunt permise, așa că Kalvora le arată aici. Atinge unul pentru a-l închide.';
  /**
   * The reminder's title is part of the label so that several dismiss controls on one screen can
   * be told apart: for "Insulină" it reads "Închide mementoul: Insulină".
   */
  readonly unshownReminderDismiss = (title: string) => `Închide mementoul: ${title}`;
  // The dashboard's and onboarding's own words, and the names of the stored sex codes.
  readonly dashboardTexts: AppLocalizations['dashboardTexts'] = {
    age: 'Vârsta: ',
    cholesterol: 'Colesterol',
    archive: 'Arhivă',
    addModule: {
      title: 'Modul personalizat nou',
      field: 'Nume (ex. Epilepsie, Migrenă)',
      cancel: 'Anulează',
      create: 'Creează',
    },
    creditLine: 'Kalvora · organizator personal de sănătate, păstrat pe acest dispozitiv',
  };
  /**
   * Keys and labels happen to be the same words in Romanian, but they do different jobs. The keys
   * are the stored codes that get looked up, the values are what the user reads. Reword a value
   * freely; changing a key would break the match with records that already hold the code.
   */
  readonly sexNames: AppLocalizations['sexNames'] = {
    Neterminat: 'Neterminat',
    Masculin: 'Masculin',
    Feminin: 'Feminin',
  };
  readonly onboardingCredit = 'Kalvora · datele tale de sănătate rămân pe acest dispozitiv';

  // Measurement screens (glucose first).
  readonly glucoseTitle = 'Glicemie';
  readonly date = 'Data';
  readonly time = 'Ora';
  readonly addPhoto = 'Adaugă Fotografie';
  readonly save = 'Salvează';
  readonly share = 'Distribuie';
  readonly removePhoto = 'Elimină fotografia';
  readonly photoNotAPicture = 'Acest fișier nu este o imagine.';
  readonly pickerSelectDate = 'Selectează data';
  readonly pickerSelectTime = 'Selectează ora';
  readonly pickerCancel = 'Anulează';
  readonly pickerOk = 'OK';
  readonly shareCopied = 'Copiat în clipboard';
  /**
   * The first of three texts for trouble with records: this one is about reading, recordsTryAgain
   * words the retry, and recordsNotSaved is about writing. Keep reading and writing distinct,
   * since a failed read doesn't mean an entry was lost.
   */
  readonly recordsReadFailed = 'Înregistrările tale nu au putut fi citite';
  readonly recordsTryAgain = 'Încearcă din nou';
  readonly recordsNotSaved = 'Nu s-a salvat';
  // Settings screen.
  readonly settingsTitle = 'Setări';
  readonly settingsLanguage = 'Limbă';
  readonly settingsExport = 'Backup Date (Export)';
  readonly settingsExportSubtitle = 'Salvează datele într-un fișier';
  readonly settingsRestore = 'Restaurare Date (Import)';
  readonly settingsRestoreSubtitle = 'Importă date dintr-un fișier de backup';
  /**
   * Quotes the label of settingsRestore word for word, so renaming that tile means editing this
   * sentence as well. It also warns that restoring an older backup loses whatever was added after
   * it, which the user needs to know before choosing that way out.
   */
  readonly exportDatabaseDamaged =
    'Backup neefectuat: baza de date de pe acest dispozitiv este deteriorată. Nu s-a modificat nimic. Dacă ai un backup anterior, „Restaurare Date (Import)” aduce înapoi datele din el (datele adăugate după acesta nu sunt incluse).';
  readonly settingsSelectLanguage = 'Selectează Limba';
  readonly settingsSaved = 'Salvat cu succes';
  /**
   * The language's name in the language itself, so a Romanian speaker can find it whatever
   * language the app is showing.
   */
  readonly settingsLanguageName = 'Română';
  readonly settingsSearchUpdate = 'Caută Actualizare';
  readonly settingsTerms = 'Termeni și Condiții';
  // The settings screen's profile, cloud and sharing tiles.
  readonly settingsProfile: AppLocalizations['settingsProfile'] = {
    heading: 'Profil Utilizator',
    name: 'Nume Utilizator',
    dateOfBirth: 'Data Nașterii',
    noDateOfBirth: 'Selectează data',
    sex: 'Sex',
    cloudTitle: 'Backup Google Drive',
    cloudSubtitle: 'Salvează/Încarcă în Drive',
    cloudHint: 'Selectează "Drive" din lista de partajare',
    shareTitle: 'Distribuie prietenilor',
    shareSubtitle: 'Link Folder Public',
    linkFailed: 'Nu s-a putut deschide link-ul Google Drive',
    creditLine: 'Kalvora · datele tale de sănătate, păstrate pe acest dispozitiv',
    versionLine: 'Versiunea 1.0.0 build 1',
  };

  // Updates and unexpected faults.
  readonly updateReady = 'O versiune nouă este gata';
  readonly updateRestart = 'Repornește';
  readonly faultTitle = 'Ceva nu a mers bine';
  readonly faultMessage =
    'Kalvora a întâlnit o problemă neașteptată. Datele tale sunt în siguranță pe acest dispozitiv: repornește pentru a continua.';
  // The notice shown while the browser may clear the records.
  readonly storageNoticeTitle = 'Acest browser îți poate șterge datele';
  /**
   * Sends the user to a place by its on-screen names, "Setări" and "Backup Date". These repeat the
   * wording of settingsTitle and settingsExport, so a renamed screen or tile would leave this
   * direction pointing nowhere.
   */
  readonly storageNoticeMessage =
    'Browserul nu garantează că păstrează ce salvează Kalvora și le poate șterge când rămâne fără spațiu. Instalează Kalvora pe acest dispozitiv și fă o copie de rezervă (Setări, Backup Date).';
  /**
   * Takes a date that is already formatted. When there has been no backup there is no date to
   * pass, and storageNoticeNoBackup is the text for that case.
   */
  readonly storageNoticeLastBackup = (date: string) => `Ultima copie de rezervă: ${date}`;
  readonly storageNoticeNoBackup = 'Nicio copie de rezervă încă.';
  /**
   * The 30 days are written into the sentence, not passed in. If the period after which a backup
   * counts as due changes, this text has to change with it.
   */
  readonly storageNoticeBackupDue = 'Nicio copie de rezervă în ultimele 30 de zile: fă una acum.';
  readonly storageNoticeDismiss = 'Am înțeles';

  // Glucose screen, the photo control and the texts records are shared with.
  readonly photoInput: AppLocalizations['photoInput'] = {
    noImage: 'Nicio imagine',
    takePicture: 'Fă o fotografie',
    chooseSource: 'Alege sursa',
    camera: 'Cameră',
    gallery: 'Galerie',
  };
  /**
   * These are fragments to be joined, not whole sentences, and their edges matter. The first four
   * end in a space so a value can follow directly; ' puls: ' starts with one so it can follow a
   * pressure value; the date and note pieces start with a newline so each opens its own line. With
   * a pulse, a shared text can read "Înregistrare tensiune: 120/80 puls: 70", then "Data: ..."
   * below. Trimming the strings would run the parts together.
   */
  readonly recordShare: AppLocalizations['recordShare'] = {
    glucose: 'Înregistrare glicemie: ',
    cholesterol: 'Înregistrare colesterol: ',
    hba1c: 'Rezultat HbA1c: ',
    bloodPressure: 'Înregistrare tensiune: ',
    pulse: ' puls: ',
    date: '\nData: ',
    note: '\nNotă: ',
  };
  /**
   * Two forms of the same word live side by side here: notePrefix ends in a colon and a space
   * because the note's text follows it, while the note entry in editDialog is a bare field label.
   * Using one in place of the other gives either a dangling colon or a label glued to its value.
   */
  readonly glucoseScreen: AppLocalizations['glucoseScreen'] = {
    inputTab: 'Introducere',
    historyTab: 'Istoric',
    pleaseEnterValue: 'Introdu o valoare',
    saved: 'Salvat!',
    noRecords: 'Nicio înregistrare găsită.',
    notePrefix: 'Notă: ',
    edit: 'Editează',
    delete: 'Șterge',
    editDialog: {
      title: 'Editează înregistrarea',
      value: 'Valoare',
      note: 'Notă',
      changePhoto: 'Schimbă/Adaugă fotografie',
      cancel: 'Anulează',
      save: 'Salvează',
    },
  };

  // HbA1c screen.

  readonly hba1cScreen: AppLocalizations['hba1cScreen'] = {
    inputTab: 'Introducere',
    historyTab: 'Istoric',
    unit: 'Unitate de măsură',
    required: 'Obligatoriu',
    saved: 'Salvat!',
    noRecords: 'Niciun rezultat găsit.',
    notePrefix: 'Notă: ',
    edit: 'Editează',
    delete: 'Șterge',
    editDialog: {
      title: 'Editează rezultatul',
      at: ' la ',
      value: 'Valoare',
      note: 'Notă',
      changePhoto: 'Schimbă/Adaugă fotografie',
      cancel: 'Anulează',
      update: 'Actualizează',
    },
  };
  readonly hba1cTitle = 'Hemoglobină Glicată';

  // Blood pressure screen.

  readonly bloodPressureScreen: AppLocalizations['bloodPressureScreen'] = {
    title: 'Tensiune Arterială',
    inputTab: 'Introducere',
    historyTab: 'Istoric',
    date: 'Data',
    time: 'Ora',
    systolic: 'Sistolică',
    diastolic: 'Diastolică',
    pulse: 'Puls',
    context: 'Context',
    note: 'Notă',
    save: 'Salvează',
    required: 'Obligatoriu',
    saved: 'Salvat!',
    noRecords: 'Nicio înregistrare găsită.',
    contextPrefix: 'Context: ',
    notePrefix: 'Notă: ',
    edit: 'Editează',
    share: 'Distribuie',
    delete: 'Șterge',
    editDialog: {
      title: 'Editează înregistrarea tensiunii',
      at: ' la ',
      changePhoto: 'Schimbă/Adaugă fotografie',
      cancel: 'Anulează',
      update: 'Actualizează',
    },
    contexts: {
      Rest: 'Repaus',
      Training: 'Antrenament',
      Other: 'Altele',
    },
  };

  // Cholesterol screen.

  readonly cholesterolScreen: AppLocalizations['cholesterolScreen'] = {
    title: 'Colesterol',
    noRecords: 'Nicio înregistrare.',
    totalPrefix: 'Total: ',
    hdlPrefix: ' | HDL: ',
    ldlPrefix: 'LDL: ',
    triglyceridesPrefix: ' | Trig: ',
    addTitle: 'Adaugă Colesterol',
    editTitle: 'Editează Colesterol',
    datePrefix: 'Data: ',
    total: 'Colesterol Total (mg/dL)',
    hdl: 'HDL (mg/dL)',
    ldl: 'LDL (mg/dL)',
    triglycerides: 'Trigliceride (mg/dL)',
    note: 'Notă (Opțional)',
    addPhoto: 'Adaugă Poză',
    cancel: 'Anulează',
    save: 'Salvează',
    share: 'Distribuie',
    add: 'Adaugă Colesterol',
    delete: 'Șterge',
  };

  // Injections screen.

  readonly injectionsScreen: AppLocalizations['injectionsScreen'] = {
    trulicity: 'Trulicity',
    noHistory: 'Nicio injecție înregistrată',
    insulinDialog: {
      title: 'Editează insulina',
      units: 'Unități',
      note: 'Notă',
      changeDateTime: 'Schimbă data/ora',
      cancel: 'Anulează',
      update: 'Actualizează',
    },
    trulicityDialog: {
      title: 'Editează data Trulicity',
      prompt: 'Schimbă data injecției:',
      selectDateTime: 'Selectează data/ora',
      cancel: 'Anulează',
      update: 'Actualizează',
    },
  };
  /**
   * The wording for injections is split between the injectionsScreen group and these flat fields,
   * so a change of term such as "Unități" has to be made in both: it also stands in insulinDialog,
   * and again in the report groups.
   */
  readonly injectionsTitle = 'Injecții';
  readonly injectionsInsulin = 'Insulină';
  readonly injectionsUnits = 'Unități';
  readonly injectionsSaved = 'Salvat cu succes';
  readonly injectionsConfirm = 'Confirmă Injecție';
  readonly injectionsWeekly = 'Injecție Săptămânală';
  readonly injectionsEdit = 'Editează';
  readonly injectionsDelete = 'Șterge';

  // Medications screen.

  readonly medicationsScreen: AppLocalizations['medicationsScreen'] = {
    addTitle: 'Adaugă medicament',
    editTitle: 'Editează medicamentul',
    type: 'Tip',
    name: 'Nume',
    required: 'Obligatoriu',
    noMedications: 'Niciun medicament găsit.',
    changeImage: 'Schimbă imaginea',
  };
  /**
   * Flat counterparts to the medicationsScreen group. "Terapie Zilnică" and "Ocazional" are the
   * two ways of taking a medicine named here, and the report names them again as "Zilnic" and
   * "Ocazional" in reportSections.
   */
  readonly medicationsTitle = 'Medicamente';
  readonly medicationsDaily = 'Terapie Zilnică';
  readonly medicationsOccasional = 'Ocazional';
  readonly medicationsDosage = 'Dozaj';
  readonly medicationsCancel = 'Anulează';
  readonly medicationsEdit = 'Editează';
  readonly medicationsDelete = 'Șterge';

  // Appointments screen.

  readonly appointmentsScreen: AppLocalizations['appointmentsScreen'] = {
    title: 'Programări',
    sort: 'Sortează',
    sortDateDesc: 'Data (cele mai noi întâi)',
    sortDateAsc: 'Data (cele mai vechi întâi)',
    sortNameAsc: 'Nume (A-Z)',
    inputTab: 'Introducere',
    listTab: 'Listă',
    date: 'Data',
    time: 'Ora',
    titleScope: 'Titlu / Scop',
    location: 'Locație',
    note: 'Notă',
    required: 'Obligatoriu',
    reminders: 'Mementouri:',
    atTimeOfEvent: 'La ora programării',
    // Expects a plain number, because romanianCount has to do arithmetic on it to choose the form:
    // 15 gives "15 minute înainte" and 30 gives "30 de minute înainte".
    minutesBefore: (minutes: number) => `${romanianCount(minutes, 'minut', 'minute')} înainte`,
    // The singular is a different word, not a shortened plural, so both are passed: 1 gives "1 oră
    // înainte", 2 gives "2 ore înainte" and 24 gives "24 de ore înainte".
    hoursBefore: (hours: number) => `${romanianCount(hours, 'oră', 'ore')} înainte`,
    // Follows the same rule for days: 1 gives "1 zi înainte" and 7 gives "7 zile înainte".
    daysBefore: (days: number) => `${romanianCount(days, 'zi', 'zile')} înainte`,
    save: 'Salvează',
    noAppointments: 'Nicio programare.',
    locationPrefix: 'Locație: ',
    edit: 'Editează',
    delete: 'Șterge',
    editDialog: {
      title: 'Editează programarea',
      at: ' la ',
      titleField: 'Titlu',
      location: 'Locație',
      note: 'Notă',
      changePhoto: 'Schimbă/Adaugă fotografie',
      cancel: 'Anulează',
      update: 'Actualizează',
    },
  };
  /**
   * Three other messages quote this label as the way around missing notifications:
   * remindersRefused, remindersUnsupported and appointmentNotificationsBlocked. Rename it in all
   * of them or the advice will name a button that doesn't exist.
   */
  readonly addToCalendar = 'Adaugă în calendar';
  /**
   * For permission that was refused, which the user can still grant in the browser's site
   * settings. remindersUnsupported covers a browser that can't show notifications at all, where
   * that advice would be useless, so the two mustn't be merged.
   */
  readonly remindersRefused =
    'Notificările sunt blocate pentru Kalvora: mementourile nu vor apărea. Permite-le în setările site-ului din browser sau folosește „Adaugă în calendar”.';
  readonly remindersUnsupported =
    'Acest browser nu poate afișa notificări: mementourile nu vor apărea. Folosește „Adaugă în calendar” pe cardul salvat.';

  // To-do and deadlines screen.

  readonly todoScreen: AppLocalizations['todoScreen'] = {
    emptyList: 'Listă goală',
    title: 'Titlu',
    note: 'Notă',
    addImage: 'Adaugă imagine',
    setReminder: 'Setează memento',
    delete: 'Șterge',
    separator: ': ',
  };
  /**
   * The title and the deadlines label use the same words as dashboardTodoList and
   * dashboardDeadlines, so the screen carries the name of the tile that leads to it. Change them
   * as a pair.
   */
  readonly todoTitle = 'Lucruri de făcut';
  readonly todoDeadlines = 'Scadențe';
  readonly todoAddNew = 'Adaugă Nou';
  readonly todoEdit = 'Editează';
  readonly todoCancel = 'Anulează';
  readonly todoSave = 'Salvează';
  readonly todoExpirationDate = 'Data Scadenței';
  readonly todoReminderDate = 'Data Notificării';
  readonly todoPrint = 'Tipărește';

  // Custom tracker screen.

  readonly customTrackerScreen: AppLocalizations['customTrackerScreen'] = {
    menuSettings: 'Setări',
    menuDelete: 'Șterge modulul',
    noEntries: 'Nicio înregistrare încă.',
    valuePrefix: 'Valoare: ',
    durationPrefix: 'Durată: ',
    entryDialog: {
      addTitle: 'Adaugă înregistrare',
      editTitle: 'Editează înregistrarea',
      datePrefix: 'Data: ',
      timePrefix: 'Ora: ',
      value: 'Valoare (opțional)',
      note: 'Note / Simptome',
      addImage: 'Adaugă imagine',
      cancel: 'Anulează',
      save: 'Salvează',
      durationHelp: 'Selectează durata (ore:minute)',
    },
    settingsDialog: {
      title: 'Setările modulului',
      alias: 'Numele pacientului (pentru distribuire)',
      aliasHint: 'ex. Copilul meu',
      useDuration: 'Folosește modul durată',
      useDurationSubtitle: 'Introdu O:M în loc de o valoare numerică',
      cancel: 'Anulează',
      save: 'Salvează',
    },
    deleteDialog: {
      title: 'Ștergi modulul?',
      message: 'Modulul și toate înregistrările lui vor fi șterse definitiv.',
      cancel: 'Anulează',
      delete: 'Șterge',
    },
    noEntriesToShare: 'Nicio înregistrare de distribuit',
  };
  /**
   * Worded as complete phrases, "Șterge înregistrarea" and not just "Șterge", so that each still
   * makes sense when it stands alone without surrounding text.
   */
  readonly customTrackerMoreOptions = 'Mai multe opțiuni';
  readonly customTrackerDeleteEntry = 'Șterge înregistrarea';
  readonly customTrackerLoading = 'Se încarcă';

  // Archive screens.

  readonly archiveScreen: AppLocalizations['archiveScreen'] = {
    title: 'Arhivă',
    empty: 'Arhivă goală.',
    add: 'Adaugă',
    sheet: {
      title: 'Alege sursa',
      camera: 'Cameră',
      gallery: 'Galerie (imagini)',
      document: 'Document (PDF)',
    },
    saveDialog: {
      title: 'Adaugă în arhivă',
      date: 'Data: ',
      note: 'Notă / Titlu',
      noteHint: 'ex. Analize de sânge',
      cancel: 'Anulează',
      save: 'Salvează',
    },
    detail: {
      title: 'Detalii',
      previewPrint: 'Previzualizare / Tipărire',
      shareHint: 'Folosește „Distribuie” pentru a-l deschide în altă aplicație',
      rename: 'Redenumește / Notă',
      saveNote: 'Salvează',
      share: 'Distribuie',
      print: 'Tipărește',
      delete: 'Șterge',
      saved: 'Salvat',
      picture: 'Imagine',
    },
    confirmDelete: {
      title: 'Confirmă ștergerea',
      text: 'Sigur vrei să ștergi acest fișier din arhivă?',
      cancel: 'Anulează',
      delete: 'Șterge',
    },
    printJob: 'Document',
  };

  // Report screen.
  readonly reportTherapy: AppLocalizations['reportTherapy'] = {
    basal: 'Bazală',
    bolus: 'Bolus',
    mixed: 'Mixtă',
    carbohydratesPerDay: 'Carbohidrați pe zi',
    carbohydratesGrams: 'Carbohidrați (g)',
    entries: 'Înregistrări',
  };
  /**
   * Wording for the report's tables and their notes. The slots and weekdays groups are keyed by
   * fixed English codes, and only their values are Romanian; a translated key would no longer be
   * found. takenNote fixes the period at the last 30 days in its text, so it must agree with the
   * span used for the "Luate" figure.
   */
  readonly reportSections: AppLocalizations['reportSections'] = {
    documentTitleFor: (name: string) => `Raport medical: ${name}`,
    // Both numbers are printed as given, with no offset added, so the page must be counted from 1:
    // pageOf(2, 5) gives "Pagina 2 din 5".
    pageOf: (page: number, count: number) => `Pagina ${page} din ${count}`,
    medications: 'Medicamente',
    name: 'Nume',
    dosage: 'Dozaj',
    time: 'Ora',
    type: 'Tip',
    status: 'Stare',
    schedule: 'Program',
    taken: 'Luate',
    daily: 'Zilnic',
    occasional: 'Ocazional',
    active: 'Activ',
    paused: 'Întrerupt',
    takenNote: 'Luate: proporția dozelor planificate în ultimele 30 de zile marcate ca luate.',
    insulinDoses: 'Doze de insulină',
    insulin: 'Insulină',
    units: 'Unități',
    dayTotal: 'Total pe zi',
    weeklyInjections: 'Injecții săptămânale',
    injection: 'Injecție',
    daysSincePrevious: 'Zile de la precedenta',
    // Receives the whole list as one string, already joined and formatted. The words in brackets
    // explain that each date stands for the week it belongs to, so a single date isn't read as one
    // missed day.
    missedWeeks: (weeks: string) => `Săptămâni omise (săptămâna din): ${weeks}`,
    cholesterol: 'Colesterol',
    total: 'Total',
    triglycerides: 'Trigliceride',
    allInMgDl: 'Toate valorile în mg/dL.',
    appointments: 'Programări',
    location: 'Locație',
    upcoming: 'Urmează',
    past: 'Trecută',
    day: 'Ziua',
    weekOf: (from: string, to: string) => `Săptămâna ${from} - ${to}`,
    glucoseLogbook: 'Jurnal glicemic',
    // The unit is stated once for a whole table, so every value under it has to be in that same
    // unit.
    valuesIn: (unit: string) => `Valori în ${unit}.`,
    slots: {
      Night: 'Noapte',
      Breakfast: 'Mic dejun',
      Lunch: 'Prânz',
      Dinner: 'Cină',
      Bedtime: 'Culcare',
    },
    weekdays: {
      mon: 'Lun',
      tue: 'Mar',
      wed: 'Mie',
      thu: 'Joi',
      fri: 'Vin',
      sat: 'Sâm',
      sun: 'Dum',
    },
    // Explains the letters L and H next to readings: below the target range and above it, so a
    // value exactly on a limit carries neither. The second argument lands in brackets right after
    // the range, as in "Interval țintă: A (B)", and both must arrive with their units because the
    // template adds none.
    glucoseLegend: (range: string, other: string) =>
      `L: sub intervalul țintă, H: peste el. Interval țintă: ${range} (${other}). Rândurile marcate sunt umbrite.`,
    // Here H includes the limit itself ("la sau peste"), unlike the glucose legend, where H starts
    // above the range. Either the systolic or the diastolic value is enough to mark a row. The
    // template adds mmHg, so the limit is passed without a unit: '140/90' gives "H: la sau peste
    // 140/90 mmHg".
    bloodPressureLegend: (limit: string) =>
      `H: la sau peste ${limit} mmHg (sistolică sau diastolică). Rândurile marcate sunt umbrite.`,
  };

  /**
   * Entries ending in a colon and a space, such as 'Nume: ' and 'Perioada: ', are written to have
   * their value follow on the same line. The bare ones, such as 'Data' and 'Valoare', stand alone
   * as labels. Keep that ending when rewording, or the value will touch its label.
   */
  readonly reportDocument: AppLocalizations['reportDocument'] = {
    documentTitle: 'Raport medical',
    patientProfile: 'Profilul pacientului',
    name: 'Nume: ',
    sex: 'Sex: ',
    dateOfBirth: 'Data nașterii: ',
    age: 'Vârsta: ',
    period: 'Perioada: ',
    generatedBy: 'Generat de Kalvora',
    history: (name: string) => `Istoric – ${name}`,
    // Names the picture by record and date, so pictures of the same kind of record stay
    // distinguishable. entryImage has the same Romanian wording but is a separate member of the
    // interface; itemImage drops the date and relies on the title alone.
    recordImage: (name: string, date: string) => `${name}, imagine din ${date}`,
    entryImage: (name: string, date: string) => `${name}, imagine din ${date}`,
    itemImage: (title: string) => `${title}, imagine`,
    bloodPressure: 'Tensiune Arterială',
    bloodPressureRecord: 'Tensiune',
    glucose: 'Glicemie',
    hba1c: 'HbA1c',
    todoList: 'Lucruri de făcut',
    deadlines: 'Scadențe',
    date: 'Data',
    value: 'Valoare',
    unit: 'Unitate',
    note: 'Notă',
    systolic: 'Sistolică',
    diastolic: 'Diastolică',
    pulse: 'Puls',
    status: 'Stare',
    title: 'Titlu',
    expiration: 'Scadență',
    reminder: 'Memento',
    done: 'Făcut',
    pending: 'De făcut',
  };
  readonly reportScreenTexts: AppLocalizations['reportScreenTexts'] = {
    photosSubtitle: 'Miniaturi mici în PDF',
    generatingPdf: 'Se generează PDF-ul...',
  };
  readonly reportsTitle = 'Rapoarte';
  readonly reportSelectPeriod = 'Selectează Perioada';
  readonly reportThisMonth = 'Luna Curentă';
  readonly reportLastMonth = 'Luna Trecută';
  readonly reportLast3Months = 'Ultimele 3 Luni';
  /**
   * The one choice without a boundary: the other periods cover a limited span, and reportCustom
   * goes with the start and end date labels below.
   */
  readonly reportAllTime = 'Tot Istoricul';
  readonly reportCustom = 'Personalizat';
  readonly reportStartDate = 'Data Început';
  readonly reportEndDate = 'Data Sfârșit';
  readonly reportIncludedData = 'Date Incluse';
  readonly reportBloodPressure = 'Tensiune Arterială';
  readonly reportGlucose = 'Glicemie';
  readonly reportHba1c = 'Hemoglobină Glicată';
  readonly reportTodoList = 'Lucruri de făcut';
  readonly reportDeadlines = 'Scadențe';
  readonly reportCustomModules = 'Module Personalizate';
  readonly reportIncludePhotos = 'Include Poze';
  readonly reportPrint = 'Generează și Tipărește PDF';
  readonly reportShare = 'Distribuie Date';
  readonly reportFailed = 'Raportul nu a putut fi creat';

  // Trends tabs and targets.
  // Data portability.

  readonly backup: AppLocalizations['backup'] = {
    notFound: 'Fișierul bazei de date nu a fost găsit!',
    exportTitle: 'Backup medical criptat',
    restoreTitle: 'Decriptează backupul medical',
    exportFailed: 'Exportul a eșuat: ',
    restoreFailed: 'Restaurarea a eșuat: ',
    shareText: 'Backup criptat Kalvora (AES-256-GCM)',
    fullShareText: 'Backup criptat Kalvora cu fotografii și documente (AES-256-GCM)',
    encrypting: 'Se criptează backupul…',
    restoring: 'Se restaurează backupul…',
    password: {
      passwordLabel: 'Introdu parola backupului',
      confirmationLabel: 'Confirmă parola backupului',
      cancelLabel: 'Anulează',
      continueLabel: 'Continuă',
      empty: 'Parola nu poate fi goală',
      mismatch: 'Parolele nu coincid',
    },
    restoreSuccess: {
      title: 'Restaurare reușită',
      text: 'Datele au fost verificate și restaurate. Repornește aplicația pentru a aplica modificările.',
      buttonLabel: 'Închide aplicația',
    },
    newerDatabase: {
      title: 'Dintr-o versiune mai nouă de Kalvora',
      message:
        'Aceste date provin dintr-o versiune mai nouă de Kalvora. Se recomandă actualizarea Kalvora: această versiune s-ar putea să nu arate sau să nu păstreze tot ce conțin.',
      ok: 'OK',
      cancel: 'Anulează',
      restoreAnyway: 'Restaurează oricum',
    },
  };
  readonly settingsExportCsv = 'Exportă datele ca CSV';
  readonly settingsExportCsvSubtitle = 'Câte un fișier pe tabel, pentru foi de calcul';
  readonly settingsExportCsvFailed = 'Exportul CSV a eșuat';
  readonly backupExportVerified = 'Backup verificat: se deschide cu parola ta';
  /**
   * The kind closes the sentence after a comma, so it has to be a lower-case phrase.
   * backupKindDatabase and backupKindFull are worded to fit, giving for example "Ultimul backup
   * verificat: 3 mai, doar datele". When there is no verified backup, settingsNoVerifiedBackup
   * takes its place.
   */
  readonly settingsLastVerifiedBackup = (date: string, kind: string) =>
    `Ultimul backup verificat: ${date}, ${kind}`;
  readonly settingsNoVerifiedBackup = 'Niciun backup verificat încă';
  readonly backupKindDatabase = 'doar datele';
  readonly backupKindFull = 'cu fotografii și documente';
  readonly settingsExportFull = 'Exportă backup cu fotografii și documente';
  readonly settingsExportFullSubtitle = 'Datele și toate fișierele legate de ele';
  // Import from CSV: our own export back, readings from other apps and meters.
  readonly importCsv = 'Importă date (CSV)';
  readonly importCsvSubtitle =
    'Un export CSV Kalvora sau măsurători din altă aplicație ori de la un glucometru';
  /**
   * Takes the count twice on purpose: the number picks singular or plural, and the formatted
   * string is what gets printed. With 1 the string is ignored and the text ends in "1
   * măsurătoare"; with 12 and '12' it ends in "12 măsurători". The two arguments must describe the
   * same amount.
   */
  readonly importUndo = (when: string, count: number, shown: string) =>
    `Anulează importul din ${when}, ${count === 1 ? '1 măsurătoare' : `${shown} măsurători`}`;
  /**
   * The participle agrees with the noun, so noun and participle switch together: "1 măsurătoare
   * ștearsă" against "12 măsurători șterse". Splitting them into separate pieces would allow a
   * mismatch.
   */
  readonly importUndone = (count: number, shown: string) =>
    `Import anulat: ${count === 1 ? '1 măsurătoare ștearsă' : `${shown} măsurători șterse`}`;
  /**
   * Text for the button that starts the import, carrying the amount so the user sees what is about
   * to be added before agreeing to it.
   */
  readonly importConfirm = (count: number, shown: string) =>
    count === 1 ? 'Importă 1 măsurătoare' : `Importă ${shown} măsurători`;
  /**
   * Builds the result from two halves. With 12 added and 3 skipped it gives "12 măsurători
   * importate, 3 existau deja"; with none skipped the second half is an empty string and the comma
   * goes with it. The parentheses are needed because + binds tighter than ?:, so without the first
   * pair the skipped part would be attached to the plural branch alone and vanish when exactly one
   * reading was added.
   */
  readonly importDone = (added: number, shown: string, skipped: number, shownSkipped: string) =>
    (added === 1 ? '1 măsurătoare importată' : `${shown} măsurători importate`) +
    (skipped === 0 ? '' : `, ${shownSkipped} existau deja`);
  /**
   * Says that every reading was already present, which is a finished import with nothing to add,
   * not a failure; importFailed is the text for that.
   */
  readonly importNothingNew = 'Nimic nou: fiecare măsurătoare există deja';
  readonly importLeftOut = (count: string) =>
    `${count} rânduri lăsate deoparte: modulul lor nu este pe acest dispozitiv`;
  readonly importFailed = 'Importul a eșuat; nu s-a salvat nimic';
  readonly importWorking = 'Se importă…';
  readonly importCancel = 'Anulează';
  readonly importOwnTitle = 'Importă un export Kalvora';
  readonly importOwnTable = (table: string, rows: string) => `${table}: ${rows}`;
  readonly importReadingsTitle = 'Importă măsurători';
  readonly importPreview = 'Primele rânduri ale fișierului';
  readonly importKind = 'Măsurători de';
  readonly importKindGlucose = 'Glicemie';
  readonly importKindBloodPressure = 'Tensiune arterială';
  readonly importColumnDate = 'Coloana datei';
  readonly importColumnTime = 'Coloana orei';
  readonly importTimeInDate = 'În coloana datei';
  readonly importDateFormat = 'Formatul datei';
  /**
   * Shows how the first row's date is understood under the chosen format, which lets the user
   * catch swapped day and month: 03/04 can be 3 April or 4 March. importFirstDateUnread replaces
   * it when the row doesn't fit the format at all.
   */
  readonly importFirstDateReads = (date: string) => `Primul rând se citește ${date}`;
  readonly importFirstDateUnread = 'Primul rând nu se citește în acest format';
  readonly importDecimal = 'Separator zecimal';
  /**
   * Both options show the same number, five and a half, written each way, so the user can compare
   * it with the preview instead of having to know the term "separator zecimal".
   */
  readonly importDecimalPoint = 'Punct (5.5)';
  readonly importDecimalComma = 'Virgulă (5,5)';
  readonly importColumnValue = 'Coloana valorii';
  readonly importUnit = 'Unitate';
  readonly importUnitFromColumn = 'Citită dintr-o coloană';
  readonly importColumnUnit = 'Coloana unității';
  readonly importColumnNote = 'Coloana notei';
  readonly importColumnType = 'Coloana tipului de măsurătoare';
  readonly importTypeValue = 'Ia rândurile de tipul';
  readonly importColumnSystolic = 'Coloana sistolicei';
  readonly importColumnDiastolic = 'Coloana diastolicei';
  readonly importColumnPulse = 'Coloana pulsului';
  readonly importNone = 'Niciuna';
  readonly importExcluded = (count: string) => `${count} rânduri de alte tipuri lăsate deoparte`;
  /**
   * Ends in a colon because the refused rows are listed after it, each worded by importLine or
   * importLineInFile. importMoreRefused closes a list that was cut short by naming how many are
   * left.
   */
  readonly importRefusedRows = (count: string) => `${count} rânduri nu vor fi importate:`;
  readonly importMoreRefused = (count: string) => `și încă ${count}`;
  /**
   * The reason comes after a colon, which is why the importReason texts start in lower case and
   * have no full stop. Combined with importReasonFieldCount(5, 7), row 12 reads "Rândul 12: 5
   * câmpuri în loc de 7". The line is a number printed as it is, without a thousands separator.
   */
  readonly importLine = (line: number, reason: string) => `Rândul ${line}: ${reason}`;
  /**
   * For an import of several files, where a row number alone would be ambiguous. "rândul" is in
   * lower case here because the file name opens the sentence.
   */
  readonly importLineInFile = (file: string, line: number, reason: string) =>
    `${file}, rândul ${line}: ${reason}`;
  readonly importReasonFieldCount = (found: number, expected: number) =>
    `${found} câmpuri în loc de ${expected}`;
  readonly importReasonValue = (column: string) => `„${column}” nu se citește`;
  readonly importReasonDate = 'data nu se citește în formatul ales';
  readonly importReasonTime = 'ora nu se citește în formatul ales';
  readonly importReasonUnit = (found: string) => `unitate necunoscută „${found}”`;
  /**
   * The limits arrive as formatted strings and the template adds no unit, so any unit has to be
   * part of the arguments. The first argument opens the phrase, so it should be worded in lower
   * case like the other reasons.
   */
  readonly importReasonRange = (what: string, min: string, max: string) =>
    `${what} în afara intervalului ${min}–${max}`;
  /**
   * Phrased as "not above", so it also covers a row where both values are equal, in line with
   * systolicNotAboveDiastolic for typed entries.
   */
  readonly importReasonSystolic = 'sistolica nu este peste diastolică';
  /**
   * Heading for a refusal of the whole file, as opposed to single rows being left out. The
   * importRefused messages explaining it are full sentences with a capital and a full stop, unlike
   * the importReason fragments, so the two sets can't be swapped.
   */
  readonly importRefusedTitle = 'Acest fișier nu poate fi importat';
  /**
   * The limit of 50 MB is part of the text. Whoever changes the size check has to change this
   * sentence too.
   */
  readonly importRefusedTooLarge = 'Fișierul depășește 50 MB.';
  readonly importRefusedBinary = 'Nu este un fișier text (CSV).';
  readonly importRefusedEmpty = 'Fișierul este gol.';
  /**
   * The 10.000 is ten thousand, written with the Romanian thousands point, and not a decimal. Like
   * the file size, it is fixed in the sentence and must follow the limit in the check.
   */
  readonly importRefusedLongLine = (line: number) =>
    `Rândul ${line} are peste 10.000 de caractere.`;
  /**
   * The number is that of the line where the quote was opened. The end of the file would be no
   * help, since an unclosed quote swallows everything after its start.
   */
  readonly importRefusedUnclosedQuote = (line: number) =>
    `Ghilimelele deschise pe rândul ${line} nu se închid niciodată.`;
  /**
   * Lists the separators that are recognised: comma, semicolon and tab. Support for another one
   * means extending this list.
   */
  readonly importRefusedNoColumns =
    'Nu s-au găsit coloane: fișierul nu este separat prin virgule, punct și virgulă sau tab.';
  readonly importRefusedUnknownTable = (name: string) =>
    `„${name}” nu este un fișier dintr-un export CSV Kalvora.`;
  /**
   * The arguments come as table, then column, but the sentence names the column first. Both are
   * strings, so the compiler won't notice a swapped call; the result would just blame the wrong
   * name.
   */
  readonly importRefusedBadHeader = (table: string, column: string) =>
    `Coloana „${column}” nu aparține tabelului „${table}”.`;
  readonly importOk = 'OK';
  readonly trendsTab = 'Tendințe';
  readonly trendsPeriod = 'Perioadă';
  readonly trendsDays = (days: number) => `${days} zile`;
  readonly trendsAll = 'Toate';
  readonly trendsNoReadings = 'Nicio măsurătoare în această perioadă.';
  readonly trendsReadings = 'Măsurători';
  readonly trendsPerDay = 'Măsurători pe zi';
  readonly trendsMean = 'Media';
  readonly trendsStandardDeviation = 'Deviația standard';
  readonly trendsVariation = 'Coeficientul de variație';
  readonly trendsLowest = 'Cea mai mică';
  readonly trendsHighest = 'Cea mai mare';
  readonly trendsBelowTarget = 'Sub țintă';
  readonly trendsWithinTarget = 'În țintă';
  readonly trendsAboveTarget = 'Peste țintă';
  readonly trendsEstimatedHba1c = 'HbA1c estimată (o estimare)';
  /**
   * States the formula so that the estimate can be checked by hand: a mean of 154 mg/dL gives (154
   * + 46,7) / 28,7, about 7,0 %. The mean must be in mg/dL; a value in mmol/L would have to be
   * converted first. The numbers use the Romanian decimal comma, and no calculation happens here.
   */
  readonly trendsEstimateNote =
    'O estimare din glicemia medie după formula ADAG, HbA1c % = (media mg/dL + 46,7) / 28,7; nu este un rezultat de laborator.';
  /**
   * The minimum number of days is passed in, so the rule stays in one place with the code that
   * applies it and this text can't drift away from it.
   */
  readonly trendsEstimateNeedsDays = (days: number) =>
    `HbA1c estimată are nevoie de măsurători în cel puțin ${days} zile.`;
  readonly trendsDailyPattern = 'Măsurători pe ore ale zilei';
  readonly trendsHour = 'Ora';
  readonly trendsMedian = 'Mediana';
  /**
   * Describes the spread as the middle half of the values, in everyday words instead of speaking
   * of quartiles. It belongs with trendsMedian, the middle value itself.
   */
  readonly trendsSpread = 'Jumătatea din mijloc';
  readonly trendsSystolic = 'Sistolică';
  readonly trendsDiastolic = 'Diastolică';
  readonly trendsPulse = 'Puls';
  readonly trendsShowPulse = 'Arată pulsul';
  /**
   * The limit is included ("la sau peste"), so a reading of exactly 130 belongs in this group.
   * Since 140/90 is also above 130/80, the two groups overlap and their shares aren't meant to add
   * up to a whole.
   */
  readonly trendsAtOrAbove130 = 'La sau peste 130/80';
  readonly trendsAtOrAbove140 = 'La sau peste 140/90';
  readonly trendsTime = 'Timp';
  readonly trendsChartLabel = (what: string, period: string) => `${what}, ${period}`;
  /**
   * Puts the chart into one sentence. The count is a number, while lowest, highest and mean are
   * finished strings, in that order; all three have the same type, so a mix-up would compile
   * without complaint. For example, 12, '70', '180' and '110' give "12 măsurători, de la 70 la
   * 180, media 110."
   */
  readonly trendsChartDescription = (
    count: number,
    lowest: string,
    highest: string,
    mean: string,
  ) => `${count} măsurători, de la ${lowest} la ${highest}, media ${mean}.`;
  readonly trendsTargetRange = (range: string) => `Interval țintă: ${range}`;
  readonly reportStatistics = 'Statistici pentru perioada raportului';
  // The report's contents beyond the measurements, and its layout.
  readonly reportMedications = 'Medicamente';
  readonly reportInsulin = 'Doze de Insulină';
  readonly reportInjections = 'Injecții Săptămânale';
  readonly reportCholesterol = 'Colesterol';
  readonly reportAppointments = 'Programări';
  readonly reportLogbookGrid = 'Jurnal glicemic, o pagină pe săptămână';
  readonly reportCompact = 'Compact';
  readonly reportCompactSubtitle = 'Secțiunile urmează una după alta în loc de câte o pagină';
  readonly settingsGlucoseHeading = 'Glicemie';
  readonly settingsTargetLow = (unit: string) => `Limita de jos (${unit})`;
  readonly settingsTargetHigh = (unit: string) => `Limita de sus (${unit})`;
  readonly settingsTargetSave = 'Salvează ținta';
  readonly settingsTargetMissing = 'Introdu un număr';
  /**
   * Tells the user the allowed span for a limit, with both ends given in the unit being edited. It
   * is about one field alone; the relation between the two fields has its own text in
   * settingsTargetLowNotBelowHigh, which asks for the low limit to be strictly below the high one.
   */
  readonly settingsTargetOutOfBounds = (min: string, max: string) => `Între ${min} și ${max}`;
  readonly settingsTargetLowNotBelowHigh = 'Limita de jos trebuie să fie sub limita de sus';
  readonly settingsGlucoseUnit = 'Unitatea glicemiei';
  readonly glucoseMarkLow = 'Scăzută';
  readonly glucoseMarkHigh = 'Ridicată';
  readonly glucoseMarkInRange = 'În țintă';

  // Reminders on the web.
  readonly reminders: AppLocalizations['reminders'] = {
    // The prefix tells an appointment apart from a deadline when a reminder shows little more than
    // its title; deadlineTitle does the same with "Scadență".
    appointmentTitle: (title: string) => `Programare: ${title}`,
    noLocation: 'Eveniment',
    now: 'Acum',
    // Same wording and counting rule as minutesBefore in appointmentsScreen, so the lead time
    // reads the same in a reminder as where it was chosen. A change to one belongs in the other.
    minutesBefore: (minutes: number) => `${romanianCount(minutes, 'minut', 'minute')} înainte`,
    hoursBefore: (hours: number) => `${romanianCount(hours, 'oră', 'ore')} înainte`,
    deadlineTitle: (title: string) => `Scadență: ${title}`,
    deadlineBody: (date: string) => `Expiră în data: ${date}`,
  };
  /**
   * A prefix, not a whole message: it ends in a colon and a space so the reminder's own text can
   * follow. For '08:00' it gives "Întârziat (programat 08:00): ", which lets the user see that the
   * time shown has already passed.
   */
  readonly reminderLate = (due: string) => `Întârziat (programat ${due}): `;

  // Nothing lost by a tap, nothing claimed that did not happen.
  readonly recordDeleted = 'Șters';
  /**
   * In Romanian "Anulează" serves both for undoing and for cancelling a dialog. The two are
   * separate fields, so the undo text can be reworded without touching the cancel buttons.
   */
  readonly undo = 'Anulează';
  /**
   * The example uses a decimal comma, the way numbers are written in Romanian.
   */
  readonly enterNumber = 'Introduceți un număr, de exemplu 7,2';
  readonly systolicNotAboveDiastolic = 'Sistolica trebuie să fie mai mare decât diastolica';
  /**
   * Confirms the saving alone. What became of the reminder is told by one of the next three texts:
   * scheduled, blocked, or none set. Keeping them apart means a saved appointment isn't taken as
   * proof that a notification will come.
   */
  readonly appointmentSaved = 'Programare salvată!';
  readonly appointmentNotificationScheduled = 'Notificare programată.';
  readonly appointmentNotificationsBlocked =
    'Notificările sunt blocate: folosiți Adaugă în calendar.';
  readonly appointmentNoReminder = 'Niciun memento setat.';
  // Care plan.
  readonly carePlanReminders = 'Mementouri';
  readonly carePlanAddTime = 'Adaugă oră';
  readonly carePlanRemoveTime = (time: string) => `Elimină ${time}`;
  readonly carePlanWeekdays = 'Zile';
  readonly carePlanNoWeekday = 'Alege cel puțin o zi';
  readonly carePlanStartDate = 'Data de început';
  readonly carePlanEndDate = 'Data de sfârșit';
  readonly carePlanNoEndDate = 'Niciuna';
  readonly carePlanClearEndDate = 'Fără dată de sfârșit';
  readonly carePlanEndBeforeStart = 'Data de sfârșit este înaintea datei de început';
  readonly carePlanPause = 'Pauză';
  readonly carePlanPaused = 'În pauză';
  readonly carePlanToday = 'Astăzi';
  readonly carePlanTaken = 'Luată';
  readonly carePlanSkip = 'Sari';
  readonly carePlanSkipped = 'Sărită';
  readonly carePlanMissed = 'Omisă';
  readonly carePlanTakenAt = (time: string) => `Luată la ${time}`;
  readonly carePlanTakenEarlier = 'Luată la altă oră';
  readonly carePlanDoseLabel = (name: string, time: string) => `${name} la ${time}`;
  readonly carePlanDueNow = (names: string) => `De luat acum: ${names}`;
  readonly carePlanLast7Days = 'Ultimele 7 zile';
  /**
   * The percent sign is in the template, so a bare number is expected: '90' gives "90% luate în 30
   * de zile". The 30 days are fixed in the text and must match the period the share is worked out
   * over.
   */
  readonly carePlanShare30 = (percent: string) => `${percent}% luate în 30 de zile`;
  /**
   * One of three texts for a single day. carePlanMarkNotTaken covers a day on which at least one
   * dose was not taken, and carePlanMarkNone a day with nothing due. The last must stay separate,
   * or a day without planned doses would look like a missed one.
   */
  readonly carePlanMarkTaken = (day: string) => `${day}: toate luate`;
  readonly carePlanMarkNotTaken = (day: string) => `${day}: nu toate luate`;
  readonly carePlanMarkNone = (day: string) => `${day}: nimic de luat`;
  readonly carePlanNextDue = (when: string) => `Următoarea: ${when}`;
  readonly carePlanMissedWeek = (day: string) => `Săptămână omisă: ${day}`;
  readonly carePlanWeeklyPlan = 'Plan săptămânal';
  readonly carePlanSetPlan = 'Setează planul săptămânal';
  readonly carePlanEditPlan = 'Modifică planul';
  readonly carePlanDrugName = 'Medicament';
  readonly carePlanWeekday = 'Ziua săptămânii';
  /**
   * For a confirmation made earlier the same day, where the time is enough and is introduced by
   * "la". carePlanConfirmAgainOn is for another day and uses "pe", which needs a date or a day
   * after it. Both end in a question, so they call for an answer before a second dose is recorded.
   */
  readonly carePlanConfirmAgainToday = (time: string) =>
    `Deja confirmată astăzi la ${time}. Confirmi din nou?`;
  readonly carePlanConfirmAgainOn = (when: string) =>
    `Deja confirmată pe ${when}. Confirmi din nou?`;
  readonly carePlanConfirm = 'Confirmă';
  readonly carePlanCancel = 'Anulează';
  readonly carePlanSave = 'Salvează';
  readonly carePlanMeasurementReminders = 'Mementouri pentru măsurători';
  readonly carePlanAddReminder = 'Adaugă memento';
  readonly carePlanReminderLabel = 'Etichetă';
  readonly carePlanNoReminders = 'Niciun memento încă.';
  readonly carePlanDeleteReminder = (label: string) => `Șterge ${label}`;
  /**
   * The three bodies name what is due: a dose, a measurement or the weekly injection. Each carries
   * the planned time, so a notification that is read late still tells which one it meant.
   */
  readonly carePlanDoseBody = (time: string) => `Doza de la ${time}`;
  readonly carePlanMeasureBody = (time: string) => `Este timpul pentru măsurare (${time})`;
  readonly carePlanInjectionBody = (time: string) => `Injecția săptămânală programată la ${time}`;
  /**
   * The ten minutes are written into the label; the actual delay has to be kept equal to it.
   */
  readonly carePlanSnooze = 'Amână 10 min';
  readonly carePlanClose = 'Închide';
  readonly carePlanRequired = 'Obligatoriu';
  /**
   * Starts in lower case because it continues another text, such as a schedule, instead of
   * standing alone.
   */
  readonly carePlanUntil = (day: string) => `până la ${day}`;
  // Look and feel: theme, storage card, charts by touch, empty states.
  readonly settingsTheme = 'Temă';
  readonly settingsThemeSystem = 'Sistem';
  readonly settingsThemeLight = 'Luminoasă';
  readonly settingsThemeDark = 'Întunecată';
  readonly storageNoticeMore = 'Mai mult';
  readonly storageNoticeLess = 'Mai puțin';
  readonly storageNoticeInstall = 'Instalează';
  readonly storageNoticeInstallSteps =
    'Pentru instalare: în Safari atingeți Partajare, apoi Adăugați pe ecranul principal; în alte browsere deschideți meniul și alegeți Instalați aplicația sau Adăugați pe ecranul de pornire.';
  /**
   * For a period with exactly one value, since a line needs two points. A period without any
   * values has its own text in trendsNoReadings.
   */
  readonly trendsTooFewToDraw =
    'O singură valoare în această perioadă: un grafic are nevoie de cel puțin două. Alegeți o perioadă mai lungă.';
  /**
   * The tab's name is passed in so that the hint repeats the label on the screen, whatever that
   * screen calls it: 'Introducere' gives "Pentru început, adăugați din fila Introducere."
   */
  readonly emptyHintOnTab = (tab: string) => `Pentru început, adăugați din fila ${tab}.`;
  readonly emptyHintAddButton = 'Pentru început, atingeți butonul +.';
  readonly emptyHintFormAbove = 'Pentru început, folosiți formularul de mai sus.';
  readonly photoOpen = 'Arată fotografia întreagă';
  readonly photoViewerTitle = 'Fotografie';
  readonly photoViewerClose = 'Închide';

  // Hostile and damaged files: why a restore refused one.
  readonly restoreHoldsForeign = (kind: ForeignObjectKind, name: string) =>
    `Acest fișier conține ${RO_NOUN[kind].noun} (${name}) pe care Kalvora nu ${RO_NOUN[kind].pronoun} creează; nu s-a restaurat nimic.`;
  /**
   * Takes just three of the kinds in RO_NOUN and uses the noun without the pronoun, because "de
   * care Kalvora are nevoie" is the same for every gender. A missing column named c reads "îi
   * lipsește o coloană (c) de care Kalvora are nevoie".
   */
  readonly restoreLacks = (kind: 'table' | 'column' | 'index', name: string) =>
    `Acestui fișier îi lipsește ${RO_NOUN[kind].noun} (${name}) de care Kalvora are nevoie; nu s-a restaurat nimic.`;
  /**
   * For something that exists under the expected name but is built differently. The kind isn't
   * given, so the sentence says "într-o formă pe care" and avoids any agreement with the name.
   */
  readonly restoreHoldsDifferent = (name: string) =>
    `Acest fișier conține ${name} într-o formă pe care Kalvora nu o creează; nu s-a restaurat nimic.`;
  readonly restoreEntryTooLarge = (name: string) =>
    `Această copie de rezervă conține un fișier (${name}) mai mare decât declară; nu s-a restaurat nimic.`;
  /**
   * Both sizes are printed as given, so they need their units. Needed comes first and free second;
   * swapped, the message would contradict itself.
   */
  readonly restoreNoSpace = (needed: string, free: string) =>
    `Nu s-a restaurat: această copie de rezervă are nevoie de ${needed}, iar pe dispozitiv sunt libere ${free}. Eliberați spațiu și încercați din nou.`;
  readonly restoreRepeatedName = (name: string) =>
    `Această copie de rezervă listează un fișier (${name}) de mai multe ori; nu s-a restaurat nimic.`;
  readonly damagedDatabaseTitle = 'Datele de pe acest dispozitiv sunt deteriorate';
  readonly damagedDatabaseUnreadable =
    'Kalvora nu își poate citi baza de date: fișierul de pe acest dispozitiv este deteriorat. Nu se afișează nimic până nu este reparat.';
  readonly damagedDatabaseDamaged =
    'Baza de date Kalvora de pe acest dispozitiv nu a trecut verificarea: unele date pot lipsi sau pot fi greșite.';
  readonly damagedDatabaseGoBack = (date: string) => `Reveniți la copia din ${date}`;
  /**
   * The same date appears here as on the button from damagedDatabaseGoBack, and the warning
   * depends on it: whatever was saved after that moment isn't in the copy. Pass both the same
   * value.
   */
  readonly damagedDatabaseGoBackMessage = (date: string) =>
    `Datele salvate după ${date} nu sunt în această copie. Kalvora pornește din nou de la ea.`;
  readonly damagedDatabaseGoBackConfirm = 'Reveniți';
  readonly damagedDatabaseGoBackFailed = 'Copia nu a putut fi pusă la loc; nu s-a schimbat nimic.';
  readonly damagedDatabaseRestore = 'Restaurați o copie de rezervă';
  readonly damagedDatabaseExportCsv = 'Exportați ca CSV ce se poate citi';
  /**
   * A lower-case fragment without a full stop, meant as a reason after other words such as those
   * of recordsNotSaved.
   */
  readonly recordsNoSpace = 'pe dispozitiv nu mai este spațiu';
  readonly photoFormatUnreadable = (format: string) =>
    `Această imagine este în formatul ${format}, care nu poate fi citit aici. Alegeți o imagine JPEG, PNG sau WebP.`;
  // Logbook depth: meal context, targets per context, insulin name and kind, carbohydrates.
  readonly mealContext = 'Momentul mesei';
  readonly mealContextFasting = 'Pe nemâncate';
  readonly mealContextBeforeMeal = 'Înainte de masă';
  readonly mealContextAfterMeal = 'După masă';
  readonly mealContextBedtime = 'La culcare';
  readonly mealContextOther = 'Altul';
  readonly carbohydratesField = 'Carbohidrați (g)';
  /**
   * The gram sign is added here, so the amount is passed bare: '45' gives "Carbohidrați: 45 g".
   */
  readonly carbohydratesLine = (grams: string) => `Carbohidrați: ${grams} g`;
  /**
   * States the accepted range, with both 0 and 1000 included, and must agree with the check on the
   * field.
   */
  readonly carbohydratesInvalid = 'Grame de la 0 la 1000';
  readonly mealContextLine = (context: string) => `Masă: ${context}`;
  readonly settingsContextTargetsHeading = 'Ținte după momentul mesei';
  /**
   * Gives the fallback rule: a reading without a meal context, or with the context "Altul", is
   * judged by the general target. The word is a quotation of mealContextOther, so the two have to
   * be renamed together.
   */
  readonly settingsContextTargetsHint =
    'Măsurătorile fără momentul mesei, sau marcate Altul, urmează ținta de mai sus.';
  readonly settingsContextLow = (unit: string) => `Minim (${unit})`;
  readonly settingsContextHigh = (unit: string) => `Maxim (${unit})`;
  readonly settingsContextTargetsSave = 'Salvează țintele după moment';
  readonly trendsContextFilter = 'Momentul mesei';
  readonly trendsAllContexts = 'Toate măsurătorile';
  /**
   * For readings that have no context recorded. This is not the same as "Altul", which the user
   * chose, even though both follow the general target.
   */
  readonly trendsNoContext = 'Fără moment';
  readonly trendsByContext = 'Timp în țintă după momentul mesei';
  readonly trendsContext = 'Moment';
  readonly trendsTarget = 'Țintă';
  /**
   * Short forms of trendsBelowTarget, trendsWithinTarget and trendsAboveTarget. They make sense
   * only next to a heading that mentions the target, since "În" alone says nothing.
   */
  readonly trendsBelowShort = 'Sub';
  readonly trendsWithinShort = 'În';
  readonly trendsAboveShort = 'Peste';
  readonly trendsCarbohydrates = 'Carbohidrați pe zi';
  readonly trendsCarbohydratesGrams = 'Grame';
  readonly trendsContextTargetsNote =
    'Măsurătorile cu momentul mesei urmează ținta acelui moment, setată în Setări.';
  /**
   * Tells what goes into the daily sum: grams noted with readings before a meal and with bolus
   * doses. Grams noted anywhere else aren't covered by this description, so it has to follow any
   * change in what is added up.
   */
  readonly trendsCarbohydratesNote =
    'Gramele notate la măsurătorile înainte de masă și la dozele bolus, adunate pe zi.';
  readonly insulinName = 'Numele insulinei';
  readonly insulinNoName = 'Fără nume';
  readonly insulinNewName = 'Nume nou…';
  readonly insulinNewNameField = 'Numele noii insuline';
  readonly insulinKind = 'Tipul insulinei';
  readonly insulinKindBasal = 'Bazală';
  readonly insulinKindBolus = 'Bolus';
  readonly insulinKindMixed = 'Mixtă';
  /**
   * Stands for a dose whose kind was not given, so it isn't silently counted as basal, bolus or
   * mixed.
   */
  readonly insulinKindUnset = 'Tip nespecificat';
  readonly insulinToday = 'Azi';
  readonly insulinYesterday = 'Ieri';
  readonly insulinDayTotal = (units: string) => `Total ${units} Unități`;
  /**
   * Joins a kind's label to its amount without a unit: 'Bazală' and '20' give "Bazală 20". It
   * reads as a part of the day's total, where insulinDayTotal already names the units.
   */
  readonly insulinKindTotal = (kind: string, units: string) => `${kind} ${units}`;
}
