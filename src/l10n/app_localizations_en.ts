/*
 * Supplies the app's English wording as one class checked against the AppLocalizations contract.
 * Fixed texts are plain fields, texts for one screen are grouped in nested objects, and sentences
 * that carry a value are arrow functions returning the finished text. Dates, units and ranges
 * arrive as ready text, so their formatting belongs to the caller; where the grammar depends on an
 * amount, the raw number comes in as well. The functions depend on nothing but their arguments and
 * one small table of articles, so no order of calls is needed.
 */
import type { AppLocalizations, ForeignObjectKind } from './app_localizations';

/**
 * Gives the article that goes before each kind of database object in the restore refusals. The
 * Record type ties the keys to ForeignObjectKind: adding a kind to that union stops this table
 * from compiling until its article is chosen. The choice goes by sound, hence "an index" but "a
 * view".
 */
const EN_ARTICLE: Readonly<Record<ForeignObjectKind, string>> = {
  trigger: 'a',
  view: 'a',
  table: 'a',
  index: 'an',
  column: 'a',
  object: 'an',
};

/**
 * `implements` checks the class but passes no types into it, which is why parameters are annotated
 * here and nested groups name their type as AppLocalizations['...']. A member the contract
 * requires but this class lacks is a compile error. The functions are arrow fields that do not use
 * `this`, so they can be handed on as plain callbacks.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The language code for use by code; the name a person reads for the same language is
   * settingsLanguageName.
   */
  readonly localeName = 'en';
  readonly value = 'Value';
  readonly note = 'Note';
  // App shell, onboarding, disclaimer and dashboard.
  readonly navigationBack = 'Back';
  readonly alreadyOpenTitle = 'Kalvora is already open';
  /**
   * The second sentence promises that this window carries on once the other one is closed, so the
   * wording depends on that behaviour and has to change with it.
   */
  readonly alreadyOpenMessage =
    'Kalvora is already open in another tab or window. Close it there and Kalvora opens here.';
  readonly alreadyOpenUseHere = 'Use here';
  readonly storageUnavailableTitle = 'Kalvora cannot keep records here';
  readonly storageUnavailableMessage =
    'This browser refused the storage Kalvora needs to keep your records on this device (it may be in private mode, or out of space). Open Kalvora in a normal window or free some space, then try again.';
  readonly disclaimerTitle = 'Disclaimer';
  readonly disclaimerAccept = 'Accept';
  /**
   * The \n\n separates two paragraphs. HTML collapses line breaks by default, so the element
   * showing this text has to preserve them or the two paragraphs run together.
   */
  readonly disclaimerBody =
    'This application is a monitoring tool and does not replace medical advice. Please consult a specialist for any medical issue.\n\nBy using the application, you agree to local data processing on your device.';
  readonly dashboardTitle = 'Dashboard';
  readonly dashboardBirthDate = 'Birth Date';
  readonly dashboardSex = 'Sex';
  readonly dashboardGlucose = 'Glucose';
  readonly dashboardBloodPressure = 'Blood Pressure';
  readonly dashboardHba1c = 'HbA1c';
  readonly dashboardMedications = 'Medications';
  readonly dashboardAppointments = 'Appointments';
  readonly dashboardInjections = 'Injections';
  readonly dashboardReports = 'Reports';
  readonly dashboardAddNew = 'Add New';
  readonly dashboardCustomModules = 'Custom Modules';
  readonly dashboardTodoList = 'To-Do List';
  readonly dashboardDeadlines = 'Deadlines';
  readonly dashboardSettings = 'Settings';
  readonly unshownRemindersTitle = 'Reminders';
  readonly unshownRemindersHint =
    'Notifications are not allowed, so Kalvora shows these here. Tap one to dismiss it.';
  /**
   * The title is part of the label so that several dismiss controls can be told apart: 'Eye test'
   * gives 'Dismiss reminder: Eye test'.
   */
  readonly unshownReminderDismiss = (title: string) => `Dismiss reminder: ${title}`;
  // The dashboard's and onboarding's own words, and the names of the stored sex codes.
  readonly dashboardTexts: AppLocalizations['dashboardTexts'] = {
    age: 'Age: ',
    cholesterol: 'Cholesterol',
    archive: 'Archive',
    addModule: {
      title: 'New Custom Module',
      field: 'Name (e.g. Epilepsy, Migraine)',
      cancel: 'Cancel',
      create: 'Create',
    },
    creditLine: 'Kalvora · personal health organizer, kept on this device',
  };
  /**
   * The keys are data values, not wording: they must match the stored codes letter for letter,
   * capital included, and stay the same in any language. Only the right-hand side is translated,
   * so a stored 'Feminin' is shown as 'Female'.
   */
  readonly sexNames: AppLocalizations['sexNames'] = {
    Neterminat: 'Not specified',
    Masculin: 'Male',
    Feminin: 'Female',
  };
  readonly onboardingCredit = 'Kalvora · your health records stay on this device';

  // Measurement screens (glucose first).
  readonly glucoseTitle = 'Glucose';
  readonly date = 'Date';
  readonly time = 'Time';
  readonly addPhoto = 'Add Photo';
  readonly save = 'Save';
  readonly share = 'Share';
  readonly removePhoto = 'Remove photo';
  readonly photoNotAPicture = 'That file is not a picture.';
  readonly pickerSelectDate = 'Select date';
  readonly pickerSelectTime = 'Select time';
  readonly pickerCancel = 'Cancel';
  readonly pickerOk = 'OK';
  readonly shareCopied = 'Copied to the clipboard';
  readonly recordsReadFailed = 'Your records could not be read';
  readonly recordsTryAgain = 'Try again';
  readonly recordsNotSaved = 'Not saved';
  // Settings screen.
  readonly settingsTitle = 'Settings';
  readonly settingsLanguage = 'Language';
  readonly settingsExport = 'Backup Data (Export)';
  readonly settingsExportSubtitle = 'Save your data to a file';
  readonly settingsRestore = 'Restore Data (Import)';
  readonly settingsRestoreSubtitle = 'Import data from a backup file';
  /**
   * Quotes the label in settingsRestore word for word so that the reader can find that entry.
   * Changing the label means changing it here too.
   */
  readonly exportDatabaseDamaged =
    'Backup not made: the database on this device is damaged. Nothing was changed. If you have an earlier backup, "Restore Data (Import)" brings back the records it holds (records added after it are not in it).';
  readonly settingsSelectLanguage = 'Select Language';
  readonly settingsSaved = 'Saved successfully';
  /**
   * The language's name in the language itself, so a translation of this class would hold its own
   * name here and not a translation of 'English'.
   */
  readonly settingsLanguageName = 'English';
  readonly settingsSearchUpdate = 'Search Update';
  readonly settingsTerms = 'Terms and Conditions';
  // The settings screen's profile, cloud and sharing tiles.
  readonly settingsProfile: AppLocalizations['settingsProfile'] = {
    heading: 'User Profile',
    name: 'User Name',
    dateOfBirth: 'Date of Birth',
    noDateOfBirth: 'Select date',
    sex: 'Sex',
    cloudTitle: 'Google Drive Backup',
    cloudSubtitle: 'Save/Load in Drive',
    cloudHint: 'Choose "Drive" in the share list',
    shareTitle: 'Share with friends',
    shareSubtitle: 'Public folder link',
    linkFailed: 'Could not open the Google Drive link',
    creditLine: 'Kalvora · your health records, kept on this device',
    versionLine: 'Version 1.0.0 build 1',
  };

  // Updates and unexpected faults.
  readonly updateReady = 'A new version is ready';
  readonly updateRestart = 'Restart';
  readonly faultTitle = 'Something went wrong';
  readonly faultMessage =
    'Kalvora met an unexpected problem. Your records are safe on this device: restart to go on.';
  // The notice shown while the browser may clear the records.
  readonly storageNoticeTitle = 'This browser may clear your records';
  /**
   * The path in brackets leads through settingsTitle to the entry labelled by settingsExport, with
   * that label shortened to its first words. Renaming either one leaves this direction pointing at
   * a label that is not on the screen.
   */
  readonly storageNoticeMessage =
    'The browser has not promised to keep what Kalvora stores and may clear it when space runs low. Install Kalvora on this device and make a backup (Settings, Backup Data).';
  /**
   * Takes the date as display text and adds nothing to it. With no backup there is no date to
   * pass, and storageNoticeNoBackup is the text for that case.
   */
  readonly storageNoticeLastBackup = (date: string) => `Last backup: ${date}`;
  readonly storageNoticeNoBackup = 'No backup made yet.';
  /**
   * The 30 days are written into the sentence, not passed in, so the figure has to equal the limit
   * that decides when this text is shown.
   */
  readonly storageNoticeBackupDue = 'No backup in the last 30 days: make one now.';
  readonly storageNoticeDismiss = 'Got it';

  // Glucose screen, the photo control and the texts records are shared with.
  readonly photoInput: AppLocalizations['photoInput'] = {
    noImage: 'No Image',
    takePicture: 'Take Picture',
    chooseSource: 'Choose Source',
    camera: 'Camera',
    gallery: 'Gallery',
  };
  /**
   * Pieces for building one shared message by joining, so the spaces and line breaks inside them
   * are part of the layout. The glucose label, '7.2', the date label and '3 May' join to 'Glucose
   * Record: 7.2' with 'Date: 3 May' on the next line. The pulse piece starts with a space instead
   * of \n because it continues the line of the blood pressure reading.
   */
  readonly recordShare: AppLocalizations['recordShare'] = {
    glucose: 'Glucose Record: ',
    cholesterol: 'Cholesterol Record: ',
    hba1c: 'HbA1c Record: ',
    bloodPressure: 'BP Record: ',
    pulse: ' pulse: ',
    date: '\nDate: ',
    note: '\nNote: ',
  };
  /**
   * The indexed type carries the contract down into the nested dialog as well, so a missing or
   * misspelt key fails to compile here and not on the screen. notePrefix ends in a space because
   * the note's own text follows it directly.
   */
  readonly glucoseScreen: AppLocalizations['glucoseScreen'] = {
    inputTab: 'Input',
    historyTab: 'History',
    pleaseEnterValue: 'Please enter a value',
    saved: 'Saved!',
    noRecords: 'No records found.',
    notePrefix: 'Note: ',
    edit: 'Edit',
    delete: 'Delete',
    editDialog: {
      title: 'Edit Record',
      value: 'Value',
      note: 'Note',
      changePhoto: 'Change/Add Photo',
      cancel: 'Cancel',
      save: 'Save',
    },
  };

  // HbA1c screen.

  readonly hba1cScreen: AppLocalizations['hba1cScreen'] = {
    inputTab: 'Input',
    historyTab: 'History',
    unit: 'Unit',
    required: 'Required',
    saved: 'Saved!',
    noRecords: 'No records found.',
    notePrefix: 'Note: ',
    edit: 'Edit',
    delete: 'Delete',
    editDialog: {
      title: 'Edit Record',
      at: ' at ',
      value: 'Value',
      note: 'Note',
      changePhoto: 'Change/Add Photo',
      cancel: 'Cancel',
      update: 'Update',
    },
  };
  /**
   * Stands as a field of its own because the hba1cScreen group has no title key, unlike the blood
   * pressure and cholesterol groups, which carry theirs.
   */
  readonly hba1cTitle = 'HbA1c';

  // Blood pressure screen.

  readonly bloodPressureScreen: AppLocalizations['bloodPressureScreen'] = {
    title: 'Blood Pressure',
    inputTab: 'Input',
    historyTab: 'History',
    date: 'Date',
    time: 'Time',
    systolic: 'Systolic',
    diastolic: 'Diastolic',
    pulse: 'Pulse',
    context: 'Context',
    note: 'Note',
    save: 'Save',
    required: 'Required',
    saved: 'Saved!',
    noRecords: 'No records found.',
    contextPrefix: 'Context: ',
    notePrefix: 'Note: ',
    edit: 'Edit',
    share: 'Share',
    delete: 'Delete',
    editDialog: {
      title: 'Edit BP Record',
      at: ' at ',
      changePhoto: 'Change/Add Photo',
      cancel: 'Cancel',
      update: 'Update',
    },
    contexts: {
      Rest: 'Rest',
      Training: 'Training',
      Other: 'Other',
    },
  };

  // Cholesterol screen.

  readonly cholesterolScreen: AppLocalizations['cholesterolScreen'] = {
    title: 'Cholesterol',
    noRecords: 'No records.',
    totalPrefix: 'Total: ',
    hdlPrefix: ' | HDL: ',
    ldlPrefix: 'LDL: ',
    triglyceridesPrefix: ' | Trig: ',
    addTitle: 'Add Cholesterol',
    editTitle: 'Edit Cholesterol',
    datePrefix: 'Date: ',
    total: 'Total Cholesterol (mg/dL)',
    hdl: 'HDL (mg/dL)',
    ldl: 'LDL (mg/dL)',
    triglycerides: 'Triglycerides (mg/dL)',
    note: 'Note (Optional)',
    addPhoto: 'Add Photo',
    cancel: 'Cancel',
    save: 'Save',
    share: 'Share',
    add: 'Add Cholesterol',
    delete: 'Delete',
  };

  // Injections screen.

  readonly injectionsScreen: AppLocalizations['injectionsScreen'] = {
    trulicity: 'Trulicity',
    noHistory: 'No History',
    insulinDialog: {
      title: 'Edit Insulin',
      units: 'Units',
      note: 'Note',
      changeDateTime: 'Change Date/Time',
      cancel: 'Cancel',
      update: 'Update',
    },
    trulicityDialog: {
      title: 'Edit Trulicity Date',
      prompt: 'Change the date of injection:',
      selectDateTime: 'Select Date/Time',
      cancel: 'Cancel',
      update: 'Update',
    },
  };
  readonly injectionsTitle = 'Injections';
  readonly injectionsInsulin = 'Insulin';
  readonly injectionsUnits = 'Units';
  readonly injectionsSaved = 'Saved successfully';
  readonly injectionsConfirm = 'Confirm Injection';
  readonly injectionsWeekly = 'Weekly Injection';
  readonly injectionsEdit = 'Edit';
  readonly injectionsDelete = 'Delete';

  // Medications screen.

  readonly medicationsScreen: AppLocalizations['medicationsScreen'] = {
    addTitle: 'Add Medication',
    editTitle: 'Edit Medication',
    type: 'Type',
    name: 'Name',
    required: 'Required',
    noMedications: 'No medications found.',
    changeImage: 'Change Image',
  };
  readonly medicationsTitle = 'Medications';
  readonly medicationsDaily = 'Daily Therapy';
  readonly medicationsOccasional = 'Occasional';
  readonly medicationsDosage = 'Dosage';
  readonly medicationsCancel = 'Cancel';
  readonly medicationsEdit = 'Edit';
  readonly medicationsDelete = 'Delete';

  // Appointments screen.

  readonly appointmentsScreen: AppLocalizations['appointmentsScreen'] = {
    title: 'Appointments',
    sort: 'Sort',
    sortDateDesc: 'Date (Newest First)',
    sortDateAsc: 'Date (Oldest First)',
    sortNameAsc: 'Name (A-Z)',
    inputTab: 'Input',
    listTab: 'List',
    date: 'Date',
    time: 'Time',
    titleScope: 'Title / Scope',
    location: 'Location',
    note: 'Note',
    required: 'Required',
    reminders: 'Reminders:',
    atTimeOfEvent: 'At time of event',
    // The number goes in as given, with no conversion between units: 90 gives '90 mins before',
    // not an hour and a half. The caller therefore picks the function whose unit suits the
    // reminder.
    minutesBefore: (minutes: number) => `${minutes} mins before`,
    // The bracketed plural covers one and many without a branch: 1 gives '1 hour(s) before' and 2
    // gives '2 hour(s) before'.
    hoursBefore: (hours: number) => `${hours} hour(s) before`,
    daysBefore: (days: number) => `${days} day(s) before`,
    save: 'Save',
    noAppointments: 'No appointments.',
    locationPrefix: 'Loc: ',
    edit: 'Edit',
    delete: 'Delete',
    editDialog: {
      title: 'Edit Appointment',
      at: ' at ',
      titleField: 'Title',
      location: 'Location',
      note: 'Note',
      changePhoto: 'Change/Add Photo',
      cancel: 'Cancel',
      update: 'Update',
    },
  };
  readonly addToCalendar = 'Add to calendar';
  /**
   * For a refusal the user can reverse, so it points to the site settings first and to the
   * calendar second. The quoted words repeat addToCalendar and have to follow it if that label
   * changes.
   */
  readonly remindersRefused =
    'Notifications are blocked for Kalvora: reminders will not appear. Allow them in the browser\'s site settings, or use "Add to calendar".';
  /**
   * For a browser without notifications, where no setting would help, so the calendar is the one
   * way out it offers. It also says where the button is, on the saved card, and quotes
   * addToCalendar word for word.
   */
  readonly remindersUnsupported =
    'This browser cannot show notifications: reminders will not appear. Use "Add to calendar" on the saved card.';

  // To-do and deadlines screen.

  readonly todoScreen: AppLocalizations['todoScreen'] = {
    emptyList: 'Empty List',
    title: 'Title',
    note: 'Note',
    addImage: 'Add Image',
    setReminder: 'Set Reminder',
    delete: 'Delete',
    separator: ': ',
  };
  readonly todoTitle = 'To-Do List';
  readonly todoDeadlines = 'Deadlines';
  readonly todoAddNew = 'Add New';
  readonly todoEdit = 'Edit';
  readonly todoCancel = 'Cancel';
  readonly todoSave = 'Save';
  readonly todoExpirationDate = 'Expiration Date';
  readonly todoReminderDate = 'Reminder Date';
  readonly todoPrint = 'Print';

  // Custom tracker screen.

  readonly customTrackerScreen: AppLocalizations['customTrackerScreen'] = {
    menuSettings: 'Settings',
    menuDelete: 'Delete Module',
    noEntries: 'No entries yet.',
    valuePrefix: 'Value: ',
    durationPrefix: 'Duration: ',
    entryDialog: {
      addTitle: 'Add Entry',
      editTitle: 'Edit Entry',
      datePrefix: 'Date: ',
      timePrefix: 'Time: ',
      value: 'Value (Optional)',
      note: 'Notes / Symptoms',
      addImage: 'Add Image',
      cancel: 'Cancel',
      save: 'Save',
      durationHelp: 'Select Duration (Hours:Minutes)',
    },
    settingsDialog: {
      title: 'Module Settings',
      alias: 'Patient Alias (for Sharing)',
      aliasHint: 'e.g. My Child',
      useDuration: 'Use Duration Mode',
      useDurationSubtitle: 'Input H:M instead of numeric value',
      cancel: 'Cancel',
      save: 'Save',
    },
    deleteDialog: {
      title: 'Delete Module?',
      message: 'This will delete the module and all its entries forever.',
      cancel: 'Cancel',
      delete: 'Delete',
    },
    noEntriesToShare: 'No entries to share',
  };
  readonly customTrackerMoreOptions = 'More options';
  readonly customTrackerDeleteEntry = 'Delete entry';
  readonly customTrackerLoading = 'Loading';

  // Archive screens.

  readonly archiveScreen: AppLocalizations['archiveScreen'] = {
    title: 'Archive',
    empty: 'Empty archive.',
    add: 'Add',
    sheet: {
      title: 'Choose Source',
      camera: 'Camera',
      gallery: 'Gallery (Images)',
      document: 'Document (PDF)',
    },
    saveDialog: {
      title: 'Add to Archive',
      date: 'Date: ',
      note: 'Note / Title',
      noteHint: 'e.g. Blood Test Results',
      cancel: 'Cancel',
      save: 'Save',
    },
    detail: {
      title: 'Detail',
      previewPrint: 'Preview / Print',
      shareHint: 'Use "Share" to open in another app',
      rename: 'Rename / Note',
      saveNote: 'Save',
      share: 'Share',
      print: 'Print',
      delete: 'Delete',
      saved: 'Saved',
      picture: 'Picture',
    },
    confirmDelete: {
      title: 'Confirm Delete',
      text: 'Are you sure you want to delete this file from archive?',
      cancel: 'Cancel',
      delete: 'Delete',
    },
    printJob: 'Document',
  };

  // Report screen.
  readonly reportTherapy: AppLocalizations['reportTherapy'] = {
    basal: 'Basal',
    bolus: 'Bolus',
    mixed: 'Mixed',
    carbohydratesPerDay: 'Carbohydrates per Day',
    carbohydratesGrams: 'Carbohydrates (g)',
    entries: 'Entries',
  };
  readonly reportSections: AppLocalizations['reportSections'] = {
    // The title for a report that carries a name; reportDocument.documentTitle is the same heading
    // without one.
    documentTitleFor: (name: string) => `Medical Report: ${name}`,
    // Both numbers are printed as given, so pages have to be counted from 1 by the caller. The
    // total is part of the text of each page, which means the number of pages must be known before
    // the first of these lines can be written.
    pageOf: (page: number, count: number) => `Page ${page} of ${count}`,
    medications: 'Medications',
    name: 'Name',
    dosage: 'Dosage',
    time: 'Time',
    type: 'Type',
    status: 'Status',
    schedule: 'Schedule',
    taken: 'Taken',
    daily: 'Daily',
    occasional: 'Occasional',
    active: 'Active',
    paused: 'Paused',
    takenNote: 'Taken: the share of the planned doses of the last 30 days marked as taken.',
    insulinDoses: 'Insulin Doses',
    insulin: 'Insulin',
    units: 'Units',
    dayTotal: 'Day Total',
    weeklyInjections: 'Weekly Injections',
    injection: 'Injection',
    daysSincePrevious: 'Days Since Previous',
    // Expects one string with the weeks already formatted and joined, since the function adds no
    // separators. With no missed weeks the sentence would end after the colon, so it suits a
    // non-empty list.
    missedWeeks: (weeks: string) => `Missed weeks (week of): ${weeks}`,
    cholesterol: 'Cholesterol',
    total: 'Total',
    triglycerides: 'Triglycerides',
    allInMgDl: 'All values in mg/dL.',
    appointments: 'Appointments',
    location: 'Location',
    upcoming: 'Upcoming',
    past: 'Past',
    day: 'Day',
    // Both ends are ready text: '3 May' and '9 May' give 'Week of 3 May - 9 May'. The function
    // does not check their order or work out one end from the other.
    weekOf: (from: string, to: string) => `Week of ${from} - ${to}`,
    glucoseLogbook: 'Glucose Logbook',
    // The unit is passed in because glucose is shown in more than one unit, while the cholesterol
    // line allInMgDl can name its unit outright.
    valuesIn: (unit: string) => `Values in ${unit}.`,
    slots: {
      Night: 'Night',
      Breakfast: 'Breakfast',
      Lunch: 'Lunch',
      Dinner: 'Dinner',
      Bedtime: 'Bedtime',
    },
    weekdays: {
      mon: 'Mon',
      tue: 'Tue',
      wed: 'Wed',
      thu: 'Thu',
      fri: 'Fri',
      sat: 'Sat',
      sun: 'Sun',
    },
    // The wording counts a value equal to a limit as inside the target: L means below it and H
    // above it. Both arguments are complete texts with their units; '70-180 mg/dL' and '3.9-10.0
    // mmol/L' give 'Target range: 70-180 mg/dL (3.9-10.0 mmol/L).'
    glucoseLegend: (range: string, other: string) =>
      `L: below the target range, H: above it. Target range: ${range} (${other}). Marked rows are shaded.`,
    // Unlike the glucose legend, a value equal to the limit is marked here, and one of the two
    // numbers is enough. With the limit '140/90', a reading of 140/85 gets an H through its
    // systolic value alone. The unit is fixed in the text, so the limit is passed without one.
    bloodPressureLegend: (limit: string) =>
      `H: at or above ${limit} mmHg (systolic or diastolic). Marked rows are shaded.`,
  };

  /**
   * Labels ending in a colon and a space are followed by a value on the same line, and the bare
   * words serve as headings or cell texts. Adding or dropping the trailing space changes the
   * printed line.
   */
  readonly reportDocument: AppLocalizations['reportDocument'] = {
    documentTitle: 'Medical Report',
    patientProfile: 'Patient Profile',
    name: 'Name: ',
    sex: 'Sex: ',
    dateOfBirth: 'DOB: ',
    age: 'Age: ',
    period: 'Period: ',
    generatedBy: 'Generated by Kalvora',
    // Word order is settled here and not by the caller, so another language can put the name last.
    // 'Glucose' gives 'Glucose History'.
    history: (name: string) => `${name} History`,
    // The two captions with a date differ by one word: with 'BP' and '3 May' this one gives 'BP
    // Record Image: 3 May', while entryImage gives 'BP Image: 3 May'. itemImage has no date and
    // goes by the title alone.
    recordImage: (name: string, date: string) => `${name} Record Image: ${date}`,
    entryImage: (name: string, date: string) => `${name} Image: ${date}`,
    itemImage: (title: string) => `${title} Image`,
    bloodPressure: 'Blood Pressure',
    bloodPressureRecord: 'BP',
    glucose: 'Glucose',
    hba1c: 'HbA1c',
    todoList: 'To-Do List',
    deadlines: 'Deadlines',
    date: 'Date',
    value: 'Value',
    unit: 'Unit',
    note: 'Note',
    systolic: 'Systolic',
    diastolic: 'Diastolic',
    pulse: 'Pulse',
    status: 'Status',
    title: 'Title',
    expiration: 'Expiration',
    reminder: 'Reminder',
    done: 'Done',
    pending: 'Pending',
  };
  readonly reportScreenTexts: AppLocalizations['reportScreenTexts'] = {
    photosSubtitle: 'Small thumbnails in the PDF',
    generatingPdf: 'Generating PDF...',
  };
  readonly reportsTitle = 'Reports';
  readonly reportSelectPeriod = 'Select Period';
  readonly reportThisMonth = 'Current Month';
  readonly reportLastMonth = 'Last Month';
  readonly reportLast3Months = 'Last 3 Months';
  readonly reportAllTime = 'All Time';
  readonly reportCustom = 'Custom';
  readonly reportStartDate = 'Start Date';
  readonly reportEndDate = 'End Date';
  readonly reportIncludedData = 'Included Data';
  readonly reportBloodPressure = 'Blood Pressure';
  readonly reportGlucose = 'Glucose';
  readonly reportHba1c = 'HbA1c';
  readonly reportTodoList = 'To-Do List';
  readonly reportDeadlines = 'Deadlines';
  readonly reportCustomModules = 'Custom Modules';
  readonly reportIncludePhotos = 'Include Photos';
  readonly reportPrint = 'Generate & Print PDF';
  readonly reportShare = 'Share Data';
  readonly reportFailed = 'The report could not be created';

  // Trends tabs and targets.
  // Data portability.

  readonly backup: AppLocalizations['backup'] = {
    notFound: 'Database file not found!',
    exportTitle: 'Encrypted Medical Backup',
    restoreTitle: 'Decrypt Medical Backup',
    exportFailed: 'Export failed: ',
    restoreFailed: 'Restore failed: ',
    shareText: 'Kalvora Encrypted Backup (AES-256-GCM)',
    fullShareText: 'Kalvora Encrypted Backup with photos and documents (AES-256-GCM)',
    encrypting: 'Encrypting backup…',
    restoring: 'Restoring backup…',
    password: {
      passwordLabel: 'Enter backup password',
      confirmationLabel: 'Confirm backup password',
      cancelLabel: 'Cancel',
      continueLabel: 'Continue',
      empty: 'Password cannot be empty',
      mismatch: 'Passwords do not match',
    },
    restoreSuccess: {
      title: 'Restore Successful',
      text: 'Data has been verified and restored. Please restart the application to apply changes.',
      buttonLabel: 'Close App',
    },
    newerDatabase: {
      title: 'From a newer Kalvora',
      message:
        'These records come from a newer version of Kalvora. Updating Kalvora is advised: this version may not show or keep everything they hold.',
      ok: 'OK',
      cancel: 'Cancel',
      restoreAnyway: 'Restore anyway',
    },
  };
  readonly settingsExportCsv = 'Export data as CSV';
  readonly settingsExportCsvSubtitle = 'One spreadsheet file per table';
  readonly settingsExportCsvFailed = 'The CSV export failed';
  /**
   * States a check that has already happened, so it fits only after the written backup has been
   * opened again with the password, not merely after the file was saved.
   */
  readonly backupExportVerified = 'Backup checked: it opens with your password';
  /**
   * The kind lands in the middle of the sentence, which is why backupKindDatabase and
   * backupKindFull begin with a small letter: '3 May' and 'records only' give 'Last verified
   * backup: 3 May, records only'.
   */
  readonly settingsLastVerifiedBackup = (date: string, kind: string) =>
    `Last verified backup: ${date}, ${kind}`;
  readonly settingsNoVerifiedBackup = 'No verified backup yet';
  readonly backupKindDatabase = 'records only';
  readonly backupKindFull = 'with photos and documents';
  readonly settingsExportFull = 'Export backup with photos and documents';
  readonly settingsExportFullSubtitle = 'Your data and every file it points to';
  // Import from CSV: our own export back, readings from other apps and meters.
  readonly importCsv = 'Import data (CSV)';
  readonly importCsvSubtitle = 'A Kalvora CSV export, or readings from another app or meter';
  /**
   * The amount comes twice: count decides between singular and plural, and shown is the same
   * number formatted for display. With 1 the fixed '1 reading' is used and shown is ignored; with
   * 1200 and '1,200' the text ends in '1,200 readings'. Zero takes the plural.
   */
  readonly importUndo = (when: string, count: number, shown: string) =>
    `Undo import of ${when}, ${count === 1 ? '1 reading' : `${shown} readings`}`;
  /**
   * Uses the same pair of arguments as importUndo, and both must describe the same amount or the
   * grammar and the printed number part ways.
   */
  readonly importUndone = (count: number, shown: string) =>
    `Import undone: ${count === 1 ? '1 reading' : `${shown} readings`} removed`;
  /**
   * The label names the amount so that the user sees what will be stored before agreeing. The two
   * cases are whole sentences and not a shared stem, with zero falling into the plural.
   */
  readonly importConfirm = (count: number, shown: string) =>
    count === 1 ? 'Import 1 reading' : `Import ${shown} readings`;
  /**
   * The sentence has two halves with different rules. The first picks its singular by added; the
   * second disappears when skipped is 0. So 12 added and 0 skipped give '12 readings imported',
   * while 1 added and 3 skipped give '1 reading imported, 3 already here'.
   */
  readonly importDone = (added: number, shown: string, skipped: number, shownSkipped: string) =>
    `${added === 1 ? '1 reading' : `${shown} readings`} imported` +
    (skipped === 0 ? '' : `, ${shownSkipped} already here`);
  /**
   * A plain sentence for the case in which importDone would have to open with '0 readings
   * imported'.
   */
  readonly importNothingNew = 'Nothing new: every reading is already here';
  readonly importLeftOut = (count: string) =>
    `${count} rows left out: their module is not on this device`;
  /**
   * Promises that no part of the file was kept, so it is true only where a failed import leaves
   * none of its rows behind.
   */
  readonly importFailed = 'The import failed; nothing was stored';
  readonly importWorking = 'Importing…';
  readonly importCancel = 'Cancel';
  readonly importOwnTitle = 'Import a Kalvora export';
  readonly importOwnTable = (table: string, rows: string) => `${table}: ${rows}`;
  readonly importReadingsTitle = 'Import readings';
  readonly importPreview = 'The first rows of the file';
  readonly importKind = 'Readings of';
  readonly importKindGlucose = 'Glucose';
  readonly importKindBloodPressure = 'Blood pressure';
  readonly importColumnDate = 'Date column';
  readonly importColumnTime = 'Time column';
  readonly importTimeInDate = 'In the date column';
  readonly importDateFormat = 'Date format';
  /**
   * Shows the first date as understood, because a wrong choice of format can still read without an
   * error: 03/04 is 3 April in one order and 4 March in the other. importFirstDateUnread covers
   * the format that does not fit at all.
   */
  readonly importFirstDateReads = (date: string) => `The first row reads as ${date}`;
  readonly importFirstDateUnread = 'The first row does not read in this format';
  readonly importDecimal = 'Decimal mark';
  /**
   * The example in brackets is the same number as in importDecimalComma, written the other way. It
   * belongs to the choice itself and should not be adapted to the language's own number style.
   */
  readonly importDecimalPoint = 'Point (5.5)';
  readonly importDecimalComma = 'Comma (5,5)';
  readonly importColumnValue = 'Value column';
  readonly importUnit = 'Unit';
  /**
   * Stands for a file whose rows name their own unit, as opposed to one unit for the whole file.
   * importColumnUnit is the label for the column to read it from.
   */
  readonly importUnitFromColumn = 'Read from a column';
  readonly importColumnUnit = 'Unit column';
  readonly importColumnNote = 'Note column';
  readonly importColumnType = 'Reading type column';
  /**
   * Works with importColumnType: one column says what type a row is, and the rows of the chosen
   * type are taken. importExcluded reports the others, which are left out by choice and so are
   * worded apart from the refused rows.
   */
  readonly importTypeValue = 'Take the rows of type';
  readonly importColumnSystolic = 'Systolic column';
  readonly importColumnDiastolic = 'Diastolic column';
  readonly importColumnPulse = 'Pulse column';
  readonly importNone = 'None';
  readonly importExcluded = (count: string) => `${count} rows of other reading types left out`;
  /**
   * Ends in a colon because the refused lines follow it, each with its reason. importMoreRefused
   * closes the list when not all of them are shown.
   */
  readonly importRefusedRows = (count: string) => `${count} rows will not be imported:`;
  readonly importMoreRefused = (count: string) => `and ${count} more`;
  readonly importLine = (line: number, reason: string) => `Line ${line}: ${reason}`;
  /**
   * The file name is needed when several files are imported together, since a CSV export has one
   * file per table and line numbers repeat between them.
   */
  readonly importLineInFile = (file: string, line: number, reason: string) =>
    `${file}, line ${line}: ${reason}`;
  /**
   * The order of the arguments matters and the compiler cannot catch a swap, as both are numbers:
   * found comes first, so 4 and 6 give '4 fields instead of 6'.
   */
  readonly importReasonFieldCount = (found: number, expected: number) =>
    `${found} fields instead of ${expected}`;
  readonly importReasonValue = (column: string) => `"${column}" does not read`;
  readonly importReasonDate = 'the date does not read in the chosen format';
  readonly importReasonTime = 'the time does not read in the chosen format';
  /**
   * Puts the unit in quotes exactly as passed, so that an odd spelling or an empty cell is still
   * visible in the message.
   */
  readonly importReasonUnit = (found: string) => `unknown unit "${found}"`;
  /**
   * The limits are texts so that they can be shown in the unit and number style of the file or
   * screen. 'Pulse', '20' and '300' give 'Pulse outside 20 to 300'.
   */
  readonly importReasonRange = (what: string, min: string, max: string) =>
    `${what} outside ${min} to ${max}`;
  /**
   * Equal values are covered too: 80 over 80 is "not above". systolicNotAboveDiastolic states the
   * same rule for typed input.
   */
  readonly importReasonSystolic = 'the systolic is not above the diastolic';
  readonly importRefusedTitle = 'This file cannot be imported';
  /**
   * The size is part of the sentence, so it has to be changed together with the limit that the
   * import applies. The same goes for the 10,000 characters in importRefusedLongLine.
   */
  readonly importRefusedTooLarge = 'The file is larger than 50 MB.';
  readonly importRefusedBinary = 'This is not a text (CSV) file.';
  readonly importRefusedEmpty = 'The file is empty.';
  readonly importRefusedLongLine = (line: number) =>
    `Line ${line} is longer than 10,000 characters.`;
  /**
   * Names the line where the quote was opened. A quoted CSV field may run over line breaks, so an
   * unclosed one swallows the rest of the file, and the place where reading stopped would not help
   * to find it.
   */
  readonly importRefusedUnclosedQuote = (line: number) =>
    `A quote opened on line ${line} is never closed.`;
  /**
   * Lists the separators that are recognised, so a change to that set has to be repeated here.
   */
  readonly importRefusedNoColumns =
    'No columns found: the file is not separated by commas, semicolons or tabs.';
  readonly importRefusedUnknownTable = (name: string) =>
    `"${name}" is not a file of a Kalvora CSV export.`;
  readonly importRefusedBadHeader = (table: string, column: string) =>
    `The column "${column}" does not fit the table "${table}".`;
  readonly importOk = 'OK';
  readonly trendsTab = 'Trends';
  readonly trendsPeriod = 'Period';
  readonly trendsDays = (days: number) => `${days} days`;
  readonly trendsAll = 'All';
  readonly trendsNoReadings = 'No readings in this period.';
  readonly trendsReadings = 'Readings';
  readonly trendsPerDay = 'Readings per day';
  readonly trendsMean = 'Mean';
  readonly trendsStandardDeviation = 'Standard deviation';
  readonly trendsVariation = 'Coefficient of variation';
  readonly trendsLowest = 'Lowest';
  readonly trendsHighest = 'Highest';
  readonly trendsBelowTarget = 'Below target';
  readonly trendsWithinTarget = 'Within target';
  readonly trendsAboveTarget = 'Above target';
  readonly trendsEstimatedHba1c = 'Estimated HbA1c (an estimate)';
  /**
   * Gives the formula so that a reader can repeat the sum: a mean of 154 mg/dL gives (154 + 46.7)
   * / 28.7, about 7.0 %. It holds for mg/dL; a mean in mmol/L has to be converted first. The text
   * only describes the calculation, so the two constants must agree with the code that does it.
   */
  readonly trendsEstimateNote =
    'An estimate from the mean glucose by the ADAG formula, HbA1c % = (mean mg/dL + 46.7) / 28.7; not a laboratory result.';
  /**
   * Shown in place of the estimate when readings are spread over too few days. It counts days and
   * not readings, so many readings on one day do not meet it.
   */
  readonly trendsEstimateNeedsDays = (days: number) =>
    `The estimated HbA1c needs readings on at least ${days} days.`;
  readonly trendsDailyPattern = 'Readings by hour of day';
  readonly trendsHour = 'Hour';
  readonly trendsMedian = 'Median';
  /**
   * A plain name for the interquartile range, the span from the 25th to the 75th percentile around
   * the median.
   */
  readonly trendsSpread = 'Middle half';
  readonly trendsSystolic = 'Systolic';
  readonly trendsDiastolic = 'Diastolic';
  readonly trendsPulse = 'Pulse';
  readonly trendsShowPulse = 'Show pulse';
  /**
   * The two labels overlap and do not form separate bands: a reading of 142/92 is at or above
   * 130/80 and at or above 140/90. Their shares can therefore add up to more than 100 %.
   */
  readonly trendsAtOrAbove130 = 'At or above 130/80';
  readonly trendsAtOrAbove140 = 'At or above 140/90';
  readonly trendsTime = 'Time';
  readonly trendsChartLabel = (what: string, period: string) => `${what}, ${period}`;
  /**
   * Puts the chart into words for those who cannot see it. The count needs no singular because a
   * chart takes at least two readings, as trendsTooFewToDraw says. The three values come as text
   * with whatever unit and decimals the chart uses.
   */
  readonly trendsChartDescription = (
    count: number,
    lowest: string,
    highest: string,
    mean: string,
  ) => `${count} readings, from ${lowest} to ${highest}, mean ${mean}.`;
  readonly trendsTargetRange = (range: string) => `Target range: ${range}`;
  readonly reportStatistics = 'Statistics for the report period';
  // The report's contents beyond the measurements, and its layout.
  readonly reportMedications = 'Medications';
  readonly reportInsulin = 'Insulin Doses';
  readonly reportInjections = 'Weekly Injections';
  readonly reportCholesterol = 'Cholesterol';
  readonly reportAppointments = 'Appointments';
  readonly reportLogbookGrid = 'Glucose logbook, a page per week';
  readonly reportCompact = 'Compact';
  readonly reportCompactSubtitle = 'Sections follow each other instead of a page each';
  readonly settingsGlucoseHeading = 'Glucose';
  /**
   * The unit is in the label because the field itself takes a bare number, and 7 means something
   * quite different in mmol/L and in mg/dL.
   */
  readonly settingsTargetLow = (unit: string) => `Low limit (${unit})`;
  readonly settingsTargetHigh = (unit: string) => `High limit (${unit})`;
  readonly settingsTargetSave = 'Save target';
  readonly settingsTargetMissing = 'Please enter a number';
  readonly settingsTargetOutOfBounds = (min: string, max: string) => `Between ${min} and ${max}`;
  /**
   * Equal limits are refused as well, since the low one has to be strictly below. This compares
   * the two fields with each other, while settingsTargetOutOfBounds speaks about one field alone.
   */
  readonly settingsTargetLowNotBelowHigh = 'The low limit must be below the high limit';
  readonly settingsGlucoseUnit = 'Glucose unit';
  readonly glucoseMarkLow = 'Low';
  readonly glucoseMarkHigh = 'High';
  readonly glucoseMarkInRange = 'In range';

  // Reminders on the web.
  readonly reminders: AppLocalizations['reminders'] = {
    appointmentTitle: (title: string) => `Appointment: ${title}`,
    noLocation: 'Event',
    now: 'Now',
    // Spelled out in full for the reminder text, apart from the shorter 'mins' wording of the
    // function with the same name in appointmentsScreen. A change to one does not reach the other.
    minutesBefore: (minutes: number) => `${minutes} minutes before`,
    hoursBefore: (hours: number) => `${hours} hours before`,
    deadlineTitle: (title: string) => `Deadline: ${title}`,
    deadlineBody: (date: string) => `Expires on: ${date}`,
  };
  /**
   * Ends in a colon and a space because it is put in front of the reminder's own text: '08:00'
   * gives 'Late (due 08:00): ', ready to be followed by a title.
   */
  readonly reminderLate = (due: string) => `Late (due ${due}): `;

  // Nothing lost by a tap, nothing claimed that did not happen.
  readonly recordDeleted = 'Deleted';
  readonly undo = 'Undo';
  readonly enterNumber = 'Enter a number, such as 7.2';
  readonly systolicNotAboveDiastolic = 'Systolic must be above diastolic';
  /**
   * The first of two sentences. One of the three texts below it follows and tells what became of
   * the reminder: scheduled, blocked, or not asked for.
   */
  readonly appointmentSaved = 'Appointment Saved!';
  readonly appointmentNotificationScheduled = 'Notification Scheduled.';
  readonly appointmentNotificationsBlocked = 'Notifications are blocked: use Add to calendar.';
  readonly appointmentNoReminder = 'No reminder set.';
  // Care plan.
  readonly carePlanReminders = 'Reminders';
  readonly carePlanAddTime = 'Add time';
  readonly carePlanRemoveTime = (time: string) => `Remove ${time}`;
  readonly carePlanWeekdays = 'Days';
  readonly carePlanNoWeekday = 'Choose at least one day';
  readonly carePlanStartDate = 'Start date';
  readonly carePlanEndDate = 'End date';
  readonly carePlanNoEndDate = 'None';
  /**
   * Names the action that removes the date, whereas carePlanNoEndDate is the value shown when
   * there is none.
   */
  readonly carePlanClearEndDate = 'No end date';
  /**
   * Covers only an end that lies before the start; by this wording a plan that starts and ends on
   * the same day is allowed.
   */
  readonly carePlanEndBeforeStart = 'The end date is before the start date';
  readonly carePlanPause = 'Pause';
  readonly carePlanPaused = 'Paused';
  readonly carePlanToday = 'Today';
  readonly carePlanTaken = 'Taken';
  readonly carePlanSkip = 'Skip';
  readonly carePlanSkipped = 'Skipped';
  readonly carePlanMissed = 'Missed';
  readonly carePlanTakenAt = (time: string) => `Taken at ${time}`;
  /**
   * For a dose marked as taken whose time is not given, in contrast to carePlanTakenAt, which
   * names it.
   */
  readonly carePlanTakenEarlier = 'Taken at another time';
  readonly carePlanDoseLabel = (name: string, time: string) => `${name} at ${time}`;
  readonly carePlanDueNow = (names: string) => `Due now: ${names}`;
  readonly carePlanLast7Days = 'Last 7 days';
  /**
   * The percent sign is added here, so the argument is the bare number as text: '85' gives '85%
   * taken in 30 days'. The 30 days are fixed in the wording and must match the period counted.
   */
  readonly carePlanShare30 = (percent: string) => `${percent}% taken in 30 days`;
  /**
   * One of three texts for a day's mark. A day with nothing due has its own text because it is
   * neither fully taken nor missed, and reading it as either would mislead.
   */
  readonly carePlanMarkTaken = (day: string) => `${day}: all taken`;
  readonly carePlanMarkNotTaken = (day: string) => `${day}: not all taken`;
  readonly carePlanMarkNone = (day: string) => `${day}: nothing due`;
  readonly carePlanNextDue = (when: string) => `Next due: ${when}`;
  readonly carePlanMissedWeek = (day: string) => `Missed week: ${day}`;
  readonly carePlanWeeklyPlan = 'Weekly plan';
  readonly carePlanSetPlan = 'Set weekly plan';
  readonly carePlanEditPlan = 'Edit plan';
  readonly carePlanDrugName = 'Medicine';
  readonly carePlanWeekday = 'Day of the week';
  /**
   * Asks before a second confirmation on the same day, where the time alone is enough.
   * carePlanConfirmAgainOn is for an earlier day, so its argument has to name the day as well.
   */
  readonly carePlanConfirmAgainToday = (time: string) =>
    `Already confirmed today at ${time}. Confirm again?`;
  readonly carePlanConfirmAgainOn = (when: string) =>
    `Already confirmed on ${when}. Confirm again?`;
  readonly carePlanConfirm = 'Confirm';
  readonly carePlanCancel = 'Cancel';
  readonly carePlanSave = 'Save';
  readonly carePlanMeasurementReminders = 'Measurement reminders';
  readonly carePlanAddReminder = 'Add reminder';
  readonly carePlanReminderLabel = 'Label';
  readonly carePlanNoReminders = 'No reminders yet.';
  readonly carePlanDeleteReminder = (label: string) => `Delete ${label}`;
  readonly carePlanDoseBody = (time: string) => `Dose of ${time}`;
  readonly carePlanMeasureBody = (time: string) => `Time to measure (${time})`;
  readonly carePlanInjectionBody = (time: string) => `Weekly injection due at ${time}`;
  /**
   * The ten minutes are written into the label, so the delay that the button sets has to be the
   * same.
   */
  readonly carePlanSnooze = 'Snooze 10 min';
  readonly carePlanClose = 'Close';
  readonly carePlanRequired = 'Required';
  /**
   * A fragment with a small first letter, meant to follow other text on the line and not to stand
   * alone.
   */
  readonly carePlanUntil = (day: string) => `until ${day}`;
  // Look and feel: theme, storage card, charts by touch, empty states.
  readonly settingsTheme = 'Theme';
  readonly settingsThemeSystem = 'System';
  readonly settingsThemeLight = 'Light';
  readonly settingsThemeDark = 'Dark';
  readonly storageNoticeMore = 'More';
  readonly storageNoticeLess = 'Less';
  readonly storageNoticeInstall = 'Install';
  readonly storageNoticeInstallSteps =
    'To install: in Safari, tap Share, then Add to Home Screen; in other browsers, open the menu and choose Install app or Add to Home screen.';
  /**
   * For exactly one reading; with none, trendsNoReadings applies. A line needs two points, so the
   * text suggests a longer period instead of showing a lone dot.
   */
  readonly trendsTooFewToDraw =
    'One reading in this period: a chart needs at least two. Choose a longer period.';
  /**
   * One of three hints that differ in where the add control is: on another tab, behind the +
   * button, or in the form above. The tab's visible label is passed in, so 'Input' gives 'Add the
   * first on the Input tab.' and follows a renamed tab.
   */
  readonly emptyHintOnTab = (tab: string) => `Add the first on the ${tab} tab.`;
  readonly emptyHintAddButton = 'Add the first with the + button.';
  readonly emptyHintFormAbove = 'Add the first with the form above.';
  readonly photoOpen = 'Show the photo whole';
  readonly photoViewerTitle = 'Photo';
  readonly photoViewerClose = 'Close';

  // Hostile and damaged files: why a restore refused one.
  readonly restoreHoldsForeign = (kind: ForeignObjectKind, name: string) =>
    `This file holds ${EN_ARTICLE[kind]} ${kind === 'object' ? 'object' : kind} (${name}) that Kalvora does not make; nothing was restored.`;
  /**
   * Takes a narrower set of kinds than restoreHoldsForeign, each of which is also a key of
   * EN_ARTICLE. The kind is printed as it stands, which works because the codes are English words:
   * 'index' and 'by_date' give 'This file lacks an index (by_date) that Kalvora needs; nothing was
   * restored.'
   */
  readonly restoreLacks = (kind: 'table' | 'column' | 'index', name: string) =>
    `This file lacks ${EN_ARTICLE[kind]} ${kind} (${name}) that Kalvora needs; nothing was restored.`;
  /**
   * For something that exists under the expected name but is built differently, so it is neither
   * foreign nor lacking. No kind is passed, and the name stands without an article.
   */
  readonly restoreHoldsDifferent = (name: string) =>
    `This file holds ${name} in a form that Kalvora does not make; nothing was restored.`;
  readonly restoreEntryTooLarge = (name: string) =>
    `This backup holds a file (${name}) larger than it says; nothing was restored.`;
  /**
   * Both sizes come with their units, since none is added here: '120 MB' and '40 MB' give 'needs
   * 120 MB and the device has 40 MB free'. It opens with the outcome because the user can act on
   * it and try again.
   */
  readonly restoreNoSpace = (needed: string, free: string) =>
    `Not restored: this backup needs ${needed} and the device has ${free} free. Free some space and try again.`;
  readonly restoreRepeatedName = (name: string) =>
    `This backup lists a file (${name}) more than once; nothing was restored.`;
  readonly damagedDatabaseTitle = 'The records on this device are damaged';
  /**
   * For a database that cannot be opened at all, so no records can be shown.
   * damagedDatabaseDamaged is the milder case, where the file opens but fails its check and part
   * of the records may still be right.
   */
  readonly damagedDatabaseUnreadable =
    'Kalvora cannot read its database: the file on this device is damaged. Nothing is shown until it is put right.';
  readonly damagedDatabaseDamaged =
    'Kalvora’s database on this device failed its check: some records may be missing or wrong.';
  readonly damagedDatabaseGoBack = (date: string) => `Go back to the copy of ${date}`;
  /**
   * Takes the same date as the damagedDatabaseGoBack button and spells out the cost of the step:
   * what was saved after that date is missing from the copy.
   */
  readonly damagedDatabaseGoBackMessage = (date: string) =>
    `The records saved after ${date} are not in this copy. Kalvora starts again on it.`;
  readonly damagedDatabaseGoBackConfirm = 'Go back';
  readonly damagedDatabaseGoBackFailed = 'The copy could not be put back; nothing was changed.';
  readonly damagedDatabaseRestore = 'Restore a backup';
  readonly damagedDatabaseExportCsv = 'Export what can be read as CSV';
  /**
   * A reason without a capital or full stop, to be joined to a longer message and not shown alone.
   */
  readonly recordsNoSpace = 'the device has no space left';
  readonly photoFormatUnreadable = (format: string) =>
    `This picture is in the ${format} format, which cannot be read here. Pick a JPEG, PNG or WebP picture.`;
  // Logbook depth: meal context, targets per context, insulin name and kind, carbohydrates.
  readonly mealContext = 'Meal context';
  readonly mealContextFasting = 'Fasting';
  readonly mealContextBeforeMeal = 'Before a meal';
  readonly mealContextAfterMeal = 'After a meal';
  readonly mealContextBedtime = 'Bedtime';
  readonly mealContextOther = 'Other';
  readonly carbohydratesField = 'Carbohydrates (g)';
  readonly carbohydratesLine = (grams: string) => `Carbohydrates: ${grams} g`;
  /**
   * Names both limits in the text, with 0 and 1000 themselves allowed by its wording. They have to
   * match the check on the field.
   */
  readonly carbohydratesInvalid = 'Grams from 0 to 1000';
  readonly mealContextLine = (context: string) => `Meal: ${context}`;
  readonly settingsContextTargetsHeading = 'Targets by meal context';
  /**
   * Explains which target applies when no context target does: an absent context and Other are
   * treated alike and fall back to the general one. trendsContextTargetsNote gives the other half
   * of the rule, so the two texts should change together.
   */
  readonly settingsContextTargetsHint =
    'Readings without a meal context, or marked Other, are judged by the target above.';
  readonly settingsContextLow = (unit: string) => `Low (${unit})`;
  readonly settingsContextHigh = (unit: string) => `High (${unit})`;
  readonly settingsContextTargetsSave = 'Save targets by context';
  readonly trendsContextFilter = 'Meal context';
  readonly trendsAllContexts = 'All readings';
  readonly trendsNoContext = 'No context';
  readonly trendsByContext = 'Time in range by meal context';
  readonly trendsContext = 'Context';
  readonly trendsTarget = 'Target';
  readonly trendsBelowShort = 'Below';
  readonly trendsWithinShort = 'Within';
  readonly trendsAboveShort = 'Above';
  readonly trendsCarbohydrates = 'Carbohydrates per day';
  readonly trendsCarbohydratesGrams = 'Grams';
  readonly trendsContextTargetsNote =
    'Readings with a meal context are judged by the target of that context, set in Settings.';
  /**
   * Says which entries count, so that the total can be checked by hand: 45 g on a reading before a
   * meal and 30 g on a bolus dose make 75 g for that day. By this wording, grams on readings of
   * other contexts are not part of the sum.
   */
  readonly trendsCarbohydratesNote =
    'Grams logged on readings before a meal and on bolus doses, added up per day.';
  readonly insulinName = 'Insulin name';
  readonly insulinNoName = 'No name';
  readonly insulinNewName = 'New name…';
  readonly insulinNewNameField = 'New insulin name';
  readonly insulinKind = 'Kind of insulin';
  readonly insulinKindBasal = 'Basal';
  readonly insulinKindBolus = 'Bolus';
  readonly insulinKindMixed = 'Mixed';
  /**
   * Marks a dose for which no kind was chosen, which is different from Mixed, a kind in its own
   * right.
   */
  readonly insulinKindUnset = 'Kind not set';
  readonly insulinToday = 'Today';
  readonly insulinYesterday = 'Yesterday';
  readonly insulinDayTotal = (units: string) => `Total ${units} Units`;
  /**
   * Takes a kind's label and its amount as text: 'Basal' and '14' give 'Basal 14'. The unit is
   * left out because insulinDayTotal already names it for the day.
   */
  readonly insulinKindTotal = (kind: string, units: string) => `${kind} ${units}`;
}
