import { AppLocalizationsEn } from './app_localizations_en';

/** The kinds of schema object a restored file may bring that the app never makes. */
export type ForeignObjectKind = 'trigger' | 'view' | 'table' | 'index' | 'column' | 'object';

/**
 * Every user-visible text of the app, once per language. Screens add their own
 * entries here and to the three catalogues; texts with parameters are functions.
 */
export interface AppLocalizations {
  /** The canonical language code of this catalogue ("en", "it" or "ro"). */
  readonly localeName: string;
  readonly value: string;
  readonly note: string;
  // App shell, onboarding, disclaimer and dashboard.
  /** Tooltip of the back button in title bars. */
  readonly navigationBack: string;
  readonly alreadyOpenTitle: string;
  readonly alreadyOpenMessage: string;
  /** The button that makes a waiting tab the one that runs the app. */
  readonly alreadyOpenUseHere: string;
  readonly storageUnavailableTitle: string;
  readonly storageUnavailableMessage: string;
  readonly disclaimerTitle: string;
  readonly disclaimerAccept: string;
  /** Two paragraphs separated by one empty line. */
  readonly disclaimerBody: string;
  readonly dashboardTitle: string;
  readonly dashboardBirthDate: string;
  readonly dashboardSex: string;
  readonly dashboardGlucose: string;
  readonly dashboardBloodPressure: string;
  readonly dashboardHba1c: string;
  readonly dashboardMedications: string;
  readonly dashboardAppointments: string;
  readonly dashboardInjections: string;
  readonly dashboardReports: string;
  readonly dashboardAddNew: string;
  readonly dashboardCustomModules: string;
  readonly dashboardTodoList: string;
  readonly dashboardDeadlines: string;
  /** Tooltip of the gear button. */
  readonly dashboardSettings: string;
  /** The dashboard's list of reminders that fell due while notifications were not allowed. */
  readonly unshownRemindersTitle: string;
  readonly unshownRemindersHint: string;
  /** Accessible name of one reminder in that list: a tap dismisses it. */
  readonly unshownReminderDismiss: (title: string) => string;
  // The dashboard's and onboarding's own words, and the names of the stored sex codes.
  /** The dashboard's own words: the age, two tiles, the add-module dialog, the credit line. */
  readonly dashboardTexts: {
    readonly age: string;
    readonly cholesterol: string;
    readonly archive: string;
    readonly addModule: {
      readonly title: string;
      readonly field: string;
      readonly cancel: string;
      readonly create: string;
    };
    readonly creditLine: string;
  };
  /** The stored sex codes by their name in this language. */
  readonly sexNames: {
    readonly Neterminat: string;
    readonly Masculin: string;
    readonly Feminin: string;
  };
  /** The credit line under the language buttons. */
  readonly onboardingCredit: string;

  // Measurement screens (glucose first); shared by the screens that have the same words.
  readonly glucoseTitle: string;
  readonly date: string;
  readonly time: string;
  readonly addPhoto: string;
  readonly save: string;
  readonly share: string;
  /** Accessible name of the red close icon on a photo preview. */
  readonly removePhoto: string;
  /** Said when the file picked as a photo is empty or not a picture. */
  readonly photoNotAPicture: string;
  // Date and time pickers.
  readonly pickerSelectDate: string;
  readonly pickerSelectTime: string;
  readonly pickerCancel: string;
  readonly pickerOk: string;
  /** Said when a browser without a share sheet copied the text instead. */
  readonly shareCopied: string;
  // Store errors, shown by every record screen.
  /** Instead of the list when the records could not be read; the reason follows in short. */
  readonly recordsReadFailed: string;
  /** The button that reads the records again. */
  readonly recordsTryAgain: string;
  /** Before the reason, when a record could not be stored; the fields keep their text. */
  readonly recordsNotSaved: string;
  // Settings screen.
  readonly settingsTitle: string;
  readonly settingsLanguage: string;
  readonly settingsExport: string;
  readonly settingsExportSubtitle: string;
  readonly settingsRestore: string;
  readonly settingsRestoreSubtitle: string;
  /** Why an export stopped before sealing a database that failed its integrity check. */
  readonly exportDatabaseDamaged: string;
  readonly settingsSelectLanguage: string;
  /** Shown each time the profile was stored. */
  readonly settingsSaved: string;
  /** The name of this catalogue's language, as the language tile shows it. */
  readonly settingsLanguageName: string;
  readonly settingsSearchUpdate: string;
  readonly settingsTerms: string;
  // The settings screen's profile, cloud and sharing tiles.
  /** The settings screen's profile block, cloud and sharing tiles, and its footer. */
  readonly settingsProfile: {
    readonly heading: string;
    readonly name: string;
    readonly dateOfBirth: string;
    readonly noDateOfBirth: string;
    readonly sex: string;
    readonly cloudTitle: string;
    readonly cloudSubtitle: string;
    readonly cloudHint: string;
    readonly shareTitle: string;
    readonly shareSubtitle: string;
    readonly linkFailed: string;
    readonly creditLine: string;
    readonly versionLine: string;
  };

  // Updates and unexpected faults.
  /** Offered on the dashboard once a new version has been fetched. */
  readonly updateReady: string;
  readonly updateRestart: string;
  readonly faultTitle: string;
  readonly faultMessage: string;
  // The notice shown while the browser may clear the records.
  readonly storageNoticeTitle: string;
  readonly storageNoticeMessage: string;
  readonly storageNoticeLastBackup: (date: string) => string;
  readonly storageNoticeNoBackup: string;
  readonly storageNoticeBackupDue: string;
  readonly storageNoticeDismiss: string;

  // Glucose screen, the photo control and the texts records are shared with.
  /** The photo control and its source dialog. */
  readonly photoInput: {
    readonly noImage: string;
    readonly takePicture: string;
    readonly chooseSource: string;
    readonly camera: string;
    readonly gallery: string;
  };
  /** The plain-text pieces a single record is shared with. */
  readonly recordShare: {
    readonly glucose: string;
    readonly cholesterol: string;
    readonly hba1c: string;
    readonly bloodPressure: string;
    readonly pulse: string;
    readonly date: string;
    readonly note: string;
  };
  /** The glucose screen. */
  readonly glucoseScreen: {
    readonly inputTab: string;
    readonly historyTab: string;
    readonly pleaseEnterValue: string;
    readonly saved: string;
    readonly noRecords: string;
    readonly notePrefix: string;
    readonly edit: string;
    readonly delete: string;
    readonly editDialog: {
      readonly title: string;
      readonly value: string;
      readonly note: string;
      readonly changePhoto: string;
      readonly cancel: string;
      readonly save: string;
    };
  };

  // HbA1c screen.

  /** The HbA1c screen. */
  readonly hba1cScreen: {
    readonly inputTab: string;
    readonly historyTab: string;
    readonly unit: string;
    readonly required: string;
    readonly saved: string;
    readonly noRecords: string;
    readonly notePrefix: string;
    readonly edit: string;
    readonly delete: string;
    readonly editDialog: {
      readonly title: string;
      readonly at: string;
      readonly value: string;
      readonly note: string;
      readonly changePhoto: string;
      readonly cancel: string;
      readonly update: string;
    };
  };
  readonly hba1cTitle: string;

  // Blood pressure screen.

  /** The blood pressure screen. */
  readonly bloodPressureScreen: {
    readonly title: string;
    readonly inputTab: string;
    readonly historyTab: string;
    readonly date: string;
    readonly time: string;
    readonly systolic: string;
    readonly diastolic: string;
    readonly pulse: string;
    readonly context: string;
    readonly note: string;
    readonly save: string;
    readonly required: string;
    readonly saved: string;
    readonly noRecords: string;
    readonly contextPrefix: string;
    readonly notePrefix: string;
    readonly edit: string;
    readonly share: string;
    readonly delete: string;
    readonly editDialog: {
      readonly title: string;
      readonly at: string;
      readonly changePhoto: string;
      readonly cancel: string;
      readonly update: string;
    };
    readonly contexts: {
      readonly Rest: string;
      readonly Training: string;
      readonly Other: string;
    };
  };

  // Cholesterol screen.

  /** The cholesterol screen. */
  readonly cholesterolScreen: {
    readonly title: string;
    readonly noRecords: string;
    readonly totalPrefix: string;
    readonly hdlPrefix: string;
    readonly ldlPrefix: string;
    readonly triglyceridesPrefix: string;
    readonly addTitle: string;
    readonly editTitle: string;
    readonly datePrefix: string;
    readonly total: string;
    readonly hdl: string;
    readonly ldl: string;
    readonly triglycerides: string;
    readonly note: string;
    readonly addPhoto: string;
    readonly cancel: string;
    readonly save: string;
    readonly share: string;
    readonly add: string;
    readonly delete: string;
  };

  // Injections screen.

  /** The injections screen. */
  readonly injectionsScreen: {
    readonly trulicity: string;
    readonly noHistory: string;
    readonly insulinDialog: {
      readonly title: string;
      readonly units: string;
      readonly note: string;
      readonly changeDateTime: string;
      readonly cancel: string;
      readonly update: string;
    };
    readonly trulicityDialog: {
      readonly title: string;
      readonly prompt: string;
      readonly selectDateTime: string;
      readonly cancel: string;
      readonly update: string;
    };
  };
  readonly injectionsTitle: string;
  readonly injectionsInsulin: string;
  /** The units field, and the word after the number in the insulin rows. */
  readonly injectionsUnits: string;
  readonly injectionsSaved: string;
  readonly injectionsConfirm: string;
  readonly injectionsWeekly: string;
  /** Accessible name of the edit icon of a row. */
  readonly injectionsEdit: string;
  /** Accessible name of the delete icon of a row. */
  readonly injectionsDelete: string;

  // Medications screen.

  /** The medications screen. */
  readonly medicationsScreen: {
    readonly addTitle: string;
    readonly editTitle: string;
    readonly type: string;
    readonly name: string;
    readonly required: string;
    readonly noMedications: string;
    readonly changeImage: string;
  };
  readonly medicationsTitle: string;
  /** The daily tab and type. */
  readonly medicationsDaily: string;
  /** The occasional tab and type. */
  readonly medicationsOccasional: string;
  readonly medicationsDosage: string;
  readonly medicationsCancel: string;
  /** Accessible name of the edit icon of a card. */
  readonly medicationsEdit: string;
  /** Accessible name of the delete icon of a card. */
  readonly medicationsDelete: string;

  // Appointments screen.

  /** The appointments screen. */
  readonly appointmentsScreen: {
    readonly title: string;
    readonly sort: string;
    readonly sortDateDesc: string;
    readonly sortDateAsc: string;
    readonly sortNameAsc: string;
    readonly inputTab: string;
    readonly listTab: string;
    readonly date: string;
    readonly time: string;
    readonly titleScope: string;
    readonly location: string;
    readonly note: string;
    readonly required: string;
    readonly reminders: string;
    readonly atTimeOfEvent: string;
    readonly minutesBefore: (minutes: number) => string;
    readonly hoursBefore: (hours: number) => string;
    readonly daysBefore: (days: number) => string;
    readonly save: string;
    readonly noAppointments: string;
    readonly locationPrefix: string;
    readonly edit: string;
    readonly delete: string;
    readonly editDialog: {
      readonly title: string;
      readonly at: string;
      readonly titleField: string;
      readonly location: string;
      readonly note: string;
      readonly changePhoto: string;
      readonly cancel: string;
      readonly update: string;
    };
  };
  /** Hands the record to the phone's calendar as a .ics file. */
  readonly addToCalendar: string;
  /** Under the reminder choices when the browser refuses notifications. */
  readonly remindersRefused: string;
  /** Under the reminder choices when this browser shows no notifications. */
  readonly remindersUnsupported: string;

  // To-do and deadlines screen.

  /** The to-do and deadlines screen. */
  readonly todoScreen: {
    readonly emptyList: string;
    readonly title: string;
    readonly note: string;
    readonly addImage: string;
    readonly setReminder: string;
    readonly delete: string;
    readonly separator: string;
  };
  /** Title bar and first tab. */
  readonly todoTitle: string;
  readonly todoDeadlines: string;
  /** Dialog title for a new item; also names the add buttons. */
  readonly todoAddNew: string;
  /** Dialog title for an existing item; Edit button of a deadline card. */
  readonly todoEdit: string;
  readonly todoCancel: string;
  readonly todoSave: string;
  readonly todoExpirationDate: string;
  readonly todoReminderDate: string;
  /** Names the print button of the title bar. */
  readonly todoPrint: string;

  // Custom tracker screen.

  /** The custom tracker screen. */
  readonly customTrackerScreen: {
    readonly menuSettings: string;
    readonly menuDelete: string;
    readonly noEntries: string;
    readonly valuePrefix: string;
    readonly durationPrefix: string;
    readonly entryDialog: {
      readonly addTitle: string;
      readonly editTitle: string;
      readonly datePrefix: string;
      readonly timePrefix: string;
      readonly value: string;
      readonly note: string;
      readonly addImage: string;
      readonly cancel: string;
      readonly save: string;
      readonly durationHelp: string;
    };
    readonly settingsDialog: {
      readonly title: string;
      readonly alias: string;
      readonly aliasHint: string;
      readonly useDuration: string;
      readonly useDurationSubtitle: string;
      readonly cancel: string;
      readonly save: string;
    };
    readonly deleteDialog: {
      readonly title: string;
      readonly message: string;
      readonly cancel: string;
      readonly delete: string;
    };
    readonly noEntriesToShare: string;
  };
  /** Accessible name of the title-bar menu button (Settings, Delete Module). */
  readonly customTrackerMoreOptions: string;
  /** Accessible name of an entry card's red delete button. */
  readonly customTrackerDeleteEntry: string;
  /** Accessible name of the progress indicator while the tracker's settings are read. */
  readonly customTrackerLoading: string;

  // Archive screens.

  /** The archive screens. */
  readonly archiveScreen: {
    readonly title: string;
    readonly empty: string;
    readonly add: string;
    readonly sheet: {
      readonly title: string;
      readonly camera: string;
      readonly gallery: string;
      readonly document: string;
    };
    readonly saveDialog: {
      readonly title: string;
      readonly date: string;
      readonly note: string;
      readonly noteHint: string;
      readonly cancel: string;
      readonly save: string;
    };
    readonly detail: {
      readonly title: string;
      readonly previewPrint: string;
      readonly shareHint: string;
      readonly rename: string;
      readonly saveNote: string;
      readonly share: string;
      readonly print: string;
      readonly delete: string;
      readonly saved: string;
      readonly picture: string;
    };
    readonly confirmDelete: {
      readonly title: string;
      readonly text: string;
      readonly cancel: string;
      readonly delete: string;
    };
    readonly printJob: string;
  };

  // Report screen.
  /** The PDF report's insulin kinds and carbohydrate days. */
  readonly reportTherapy: {
    readonly basal: string;
    readonly bolus: string;
    readonly mixed: string;
    readonly carbohydratesPerDay: string;
    readonly carbohydratesGrams: string;
    readonly entries: string;
  };
  /** The PDF report's therapy sections, logbook, legends and page furniture. */
  readonly reportSections: {
    readonly documentTitleFor: (name: string) => string;
    readonly pageOf: (page: number, count: number) => string;
    readonly medications: string;
    readonly name: string;
    readonly dosage: string;
    readonly time: string;
    readonly type: string;
    readonly status: string;
    readonly schedule: string;
    readonly taken: string;
    readonly daily: string;
    readonly occasional: string;
    readonly active: string;
    readonly paused: string;
    readonly takenNote: string;
    readonly insulinDoses: string;
    readonly insulin: string;
    readonly units: string;
    readonly dayTotal: string;
    readonly weeklyInjections: string;
    readonly injection: string;
    readonly daysSincePrevious: string;
    readonly missedWeeks: (weeks: string) => string;
    readonly cholesterol: string;
    readonly total: string;
    readonly triglycerides: string;
    readonly allInMgDl: string;
    readonly appointments: string;
    readonly location: string;
    readonly upcoming: string;
    readonly past: string;
    readonly day: string;
    readonly weekOf: (from: string, to: string) => string;
    readonly glucoseLogbook: string;
    readonly valuesIn: (unit: string) => string;
    readonly slots: {
      readonly Night: string;
      readonly Breakfast: string;
      readonly Lunch: string;
      readonly Dinner: string;
      readonly Bedtime: string;
    };
    readonly weekdays: {
      readonly mon: string;
      readonly tue: string;
      readonly wed: string;
      readonly thu: string;
      readonly fri: string;
      readonly sat: string;
      readonly sun: string;
    };
    readonly glucoseLegend: (range: string, other: string) => string;
    readonly bloodPressureLegend: (limit: string) => string;
  };

  /** The PDF report's own words: cover, section headings, column titles, captions. */
  readonly reportDocument: {
    readonly documentTitle: string;
    readonly patientProfile: string;
    readonly name: string;
    readonly sex: string;
    readonly dateOfBirth: string;
    readonly age: string;
    readonly period: string;
    readonly generatedBy: string;
    readonly history: (name: string) => string;
    readonly recordImage: (name: string, date: string) => string;
    readonly entryImage: (name: string, date: string) => string;
    readonly itemImage: (title: string) => string;
    readonly bloodPressure: string;
    readonly bloodPressureRecord: string;
    readonly glucose: string;
    readonly hba1c: string;
    readonly todoList: string;
    readonly deadlines: string;
    readonly date: string;
    readonly value: string;
    readonly unit: string;
    readonly note: string;
    readonly systolic: string;
    readonly diastolic: string;
    readonly pulse: string;
    readonly status: string;
    readonly title: string;
    readonly expiration: string;
    readonly reminder: string;
    readonly done: string;
    readonly pending: string;
  };
  /** The report screen's photo switch subtitle and its progress message. */
  readonly reportScreenTexts: {
    readonly photosSubtitle: string;
    readonly generatingPdf: string;
  };
  readonly reportsTitle: string;
  readonly reportSelectPeriod: string;
  /** Period presets, in the order they are offered. */
  readonly reportThisMonth: string;
  readonly reportLastMonth: string;
  readonly reportLast3Months: string;
  readonly reportAllTime: string;
  readonly reportCustom: string;
  readonly reportStartDate: string;
  readonly reportEndDate: string;
  readonly reportIncludedData: string;
  readonly reportBloodPressure: string;
  readonly reportGlucose: string;
  readonly reportHba1c: string;
  readonly reportTodoList: string;
  readonly reportDeadlines: string;
  readonly reportCustomModules: string;
  readonly reportIncludePhotos: string;
  readonly reportPrint: string;
  readonly reportShare: string;
  /** Before the reason, when a report could not be made; the screen stays as it was. */
  readonly reportFailed: string;

  // Trends tabs and targets.
  // Data portability.

  /** The backup and restore flows: their dialogs, progress and messages. */
  readonly backup: {
    readonly notFound: string;
    readonly exportTitle: string;
    readonly restoreTitle: string;
    readonly exportFailed: string;
    readonly restoreFailed: string;
    readonly shareText: string;
    readonly fullShareText: string;
    readonly encrypting: string;
    readonly restoring: string;
    readonly password: {
      readonly passwordLabel: string;
      readonly confirmationLabel: string;
      readonly cancelLabel: string;
      readonly continueLabel: string;
      readonly empty: string;
      readonly mismatch: string;
    };
    readonly restoreSuccess: {
      readonly title: string;
      readonly text: string;
      readonly buttonLabel: string;
    };
    readonly newerDatabase: {
      readonly title: string;
      readonly message: string;
      readonly ok: string;
      readonly cancel: string;
      readonly restoreAnyway: string;
    };
  };
  readonly settingsExportCsv: string;
  readonly settingsExportCsvSubtitle: string;
  readonly settingsExportCsvFailed: string;
  readonly backupExportVerified: string;
  readonly settingsLastVerifiedBackup: (date: string, kind: string) => string;
  readonly settingsNoVerifiedBackup: string;
  readonly backupKindDatabase: string;
  readonly backupKindFull: string;
  readonly settingsExportFull: string;
  readonly settingsExportFullSubtitle: string;
  // Import from CSV: our own export back, readings from other apps and meters.
  readonly importCsv: string;
  readonly importCsvSubtitle: string;
  /** Names the last import, until the next one: its date-time and how many rows it added. */
  readonly importUndo: (when: string, count: number, shown: string) => string;
  readonly importUndone: (count: number, shown: string) => string;
  /** The confirming button; `shown` is the count as the language writes numbers. */
  readonly importConfirm: (count: number, shown: string) => string;
  /** `skipped`: rows left out as already stored (0: none). */
  readonly importDone: (
    added: number,
    shown: string,
    skipped: number,
    shownSkipped: string,
  ) => string;
  readonly importNothingNew: string;
  /** Rows of a lone tracker file whose tracker is neither here nor in the file. */
  readonly importLeftOut: (count: string) => string;
  readonly importFailed: string;
  readonly importWorking: string;
  readonly importCancel: string;
  readonly importOwnTitle: string;
  readonly importOwnTable: (table: string, rows: string) => string;
  readonly importReadingsTitle: string;
  readonly importPreview: string;
  readonly importKind: string;
  readonly importKindGlucose: string;
  readonly importKindBloodPressure: string;
  readonly importColumnDate: string;
  readonly importColumnTime: string;
  readonly importTimeInDate: string;
  readonly importDateFormat: string;
  /** How the first row's date reads in the chosen format, so the user can confirm it. */
  readonly importFirstDateReads: (date: string) => string;
  readonly importFirstDateUnread: string;
  readonly importDecimal: string;
  readonly importDecimalPoint: string;
  readonly importDecimalComma: string;
  readonly importColumnValue: string;
  readonly importUnit: string;
  readonly importUnitFromColumn: string;
  readonly importColumnUnit: string;
  readonly importColumnNote: string;
  readonly importColumnType: string;
  readonly importTypeValue: string;
  readonly importColumnSystolic: string;
  readonly importColumnDiastolic: string;
  readonly importColumnPulse: string;
  readonly importNone: string;
  readonly importExcluded: (count: string) => string;
  readonly importRefusedRows: (count: string) => string;
  readonly importMoreRefused: (count: string) => string;
  readonly importLine: (line: number, reason: string) => string;
  readonly importLineInFile: (file: string, line: number, reason: string) => string;
  readonly importReasonFieldCount: (found: number, expected: number) => string;
  readonly importReasonValue: (column: string) => string;
  readonly importReasonDate: string;
  readonly importReasonTime: string;
  readonly importReasonUnit: (found: string) => string;
  readonly importReasonRange: (what: string, min: string, max: string) => string;
  readonly importReasonSystolic: string;
  readonly importRefusedTitle: string;
  readonly importRefusedTooLarge: string;
  readonly importRefusedBinary: string;
  readonly importRefusedEmpty: string;
  readonly importRefusedLongLine: (line: number) => string;
  readonly importRefusedUnclosedQuote: (line: number) => string;
  readonly importRefusedNoColumns: string;
  readonly importRefusedUnknownTable: (name: string) => string;
  readonly importRefusedBadHeader: (table: string, column: string) => string;
  readonly importOk: string;
  readonly trendsTab: string;
  readonly trendsPeriod: string;
  readonly trendsDays: (days: number) => string;
  readonly trendsAll: string;
  readonly trendsNoReadings: string;
  readonly trendsReadings: string;
  readonly trendsPerDay: string;
  readonly trendsMean: string;
  readonly trendsStandardDeviation: string;
  readonly trendsVariation: string;
  readonly trendsLowest: string;
  readonly trendsHighest: string;
  readonly trendsBelowTarget: string;
  readonly trendsWithinTarget: string;
  readonly trendsAboveTarget: string;
  readonly trendsEstimatedHba1c: string;
  /** Names the formula the estimate comes from. */
  readonly trendsEstimateNote: string;
  readonly trendsEstimateNeedsDays: (days: number) => string;
  readonly trendsDailyPattern: string;
  readonly trendsHour: string;
  readonly trendsMedian: string;
  /** The middle half of an hour's readings (lower to upper quartile). */
  readonly trendsSpread: string;
  readonly trendsSystolic: string;
  readonly trendsDiastolic: string;
  readonly trendsPulse: string;
  readonly trendsShowPulse: string;
  readonly trendsAtOrAbove130: string;
  readonly trendsAtOrAbove140: string;
  readonly trendsTime: string;
  /** The chart's accessible name: "Glucose, last 30 days". */
  readonly trendsChartLabel: (what: string, period: string) => string;
  /** The chart's text alternative. */
  readonly trendsChartDescription: (
    count: number,
    lowest: string,
    highest: string,
    mean: string,
  ) => string;
  /** The glucose target as the statistics state it: "Target range: 70.0–180.0 mg/dL". */
  readonly trendsTargetRange: (range: string) => string;
  /** Above the statistics that the PDF report prints before a measurement table. */
  readonly reportStatistics: string;
  // The report's contents beyond the measurements, and its layout.
  readonly reportMedications: string;
  readonly reportInsulin: string;
  readonly reportInjections: string;
  readonly reportCholesterol: string;
  readonly reportAppointments: string;
  /** A tick under glucose: a page per week of readings in time-of-day slots. */
  readonly reportLogbookGrid: string;
  readonly reportCompact: string;
  readonly reportCompactSubtitle: string;
  readonly settingsGlucoseHeading: string;
  readonly settingsTargetLow: (unit: string) => string;
  readonly settingsTargetHigh: (unit: string) => string;
  readonly settingsTargetSave: string;
  readonly settingsTargetMissing: string;
  readonly settingsTargetOutOfBounds: (min: string, max: string) => string;
  readonly settingsTargetLowNotBelowHigh: string;
  readonly settingsGlucoseUnit: string;
  readonly glucoseMarkLow: string;
  readonly glucoseMarkHigh: string;
  readonly glucoseMarkInRange: string;

  // Reminders on the web.
  /** The words of reminders and of the calendar alarms, in the language in force when they are set. */
  readonly reminders: {
    readonly appointmentTitle: (title: string) => string;
    readonly noLocation: string;
    readonly now: string;
    readonly minutesBefore: (minutes: number) => string;
    readonly hoursBefore: (hours: number) => string;
    readonly deadlineTitle: (title: string) => string;
    readonly deadlineBody: (date: string) => string;
  };
  /** Before the body of a reminder shown after its time passed, given that time. */
  readonly reminderLate: (due: string) => string;
  // Care plan: medication reminders, Today, the dose log, the weekly plan, measurement reminders.
  readonly carePlanReminders: string;
  readonly carePlanAddTime: string;
  readonly carePlanRemoveTime: (time: string) => string;
  readonly carePlanWeekdays: string;
  readonly carePlanNoWeekday: string;
  readonly carePlanStartDate: string;
  readonly carePlanEndDate: string;
  readonly carePlanNoEndDate: string;
  readonly carePlanClearEndDate: string;
  readonly carePlanEndBeforeStart: string;
  readonly carePlanPause: string;
  readonly carePlanPaused: string;
  readonly carePlanToday: string;
  readonly carePlanTaken: string;
  readonly carePlanSkip: string;
  readonly carePlanSkipped: string;
  readonly carePlanMissed: string;
  readonly carePlanTakenAt: (time: string) => string;
  readonly carePlanTakenEarlier: string;
  readonly carePlanDoseLabel: (name: string, time: string) => string;
  readonly carePlanDueNow: (names: string) => string;
  readonly carePlanLast7Days: string;
  readonly carePlanShare30: (percent: string) => string;
  readonly carePlanMarkTaken: (day: string) => string;
  readonly carePlanMarkNotTaken: (day: string) => string;
  readonly carePlanMarkNone: (day: string) => string;
  readonly carePlanNextDue: (when: string) => string;
  readonly carePlanMissedWeek: (day: string) => string;
  readonly carePlanWeeklyPlan: string;
  readonly carePlanSetPlan: string;
  readonly carePlanEditPlan: string;
  readonly carePlanDrugName: string;
  readonly carePlanWeekday: string;
  readonly carePlanConfirmAgainToday: (time: string) => string;
  readonly carePlanConfirmAgainOn: (when: string) => string;
  readonly carePlanConfirm: string;
  readonly carePlanCancel: string;
  readonly carePlanSave: string;
  readonly carePlanMeasurementReminders: string;
  readonly carePlanAddReminder: string;
  readonly carePlanReminderLabel: string;
  readonly carePlanNoReminders: string;
  readonly carePlanDeleteReminder: (label: string) => string;
  readonly carePlanDoseBody: (time: string) => string;
  readonly carePlanMeasureBody: (time: string) => string;
  readonly carePlanInjectionBody: (time: string) => string;
  readonly carePlanSnooze: string;
  readonly carePlanClose: string;
  readonly carePlanRequired: string;
  /** The last day of a medication's schedule, as the report words it. */
  readonly carePlanUntil: (day: string) => string;

  // Nothing lost by a tap, nothing claimed that did not happen.
  /** The message after a record was deleted; its button puts the record back. */
  readonly recordDeleted: string;
  readonly undo: string;
  /** Under a number field whose text reads as no number. */
  readonly enterNumber: string;
  /** Under the blood pressure fields when systolic is not above diastolic. */
  readonly systolicNotAboveDiastolic: string;
  /** The appointment's saved message, followed by one of the three below. */
  readonly appointmentSaved: string;
  readonly appointmentNotificationScheduled: string;
  readonly appointmentNotificationsBlocked: string;
  readonly appointmentNoReminder: string;
  // Look and feel: theme, storage card, charts by touch, empty states.
  /** The drop-down in Settings that picks light or dark. */
  readonly settingsTheme: string;
  /** Follow the system's light or dark setting. */
  readonly settingsThemeSystem: string;
  readonly settingsThemeLight: string;
  readonly settingsThemeDark: string;
  /** Opens the storage card's explanation on the dashboard; "Less" closes it. */
  readonly storageNoticeMore: string;
  readonly storageNoticeLess: string;
  /** The button that asks the browser's install question, where it offers one. */
  readonly storageNoticeInstall: string;
  /** How to install where the browser asks nothing itself (Safari and others). */
  readonly storageNoticeInstallSteps: string;
  /** Instead of a chart when the period holds a single reading. */
  readonly trendsTooFewToDraw: string;
  /** Under an empty list: what to do first, on the tab named (the entry form's tab). */
  readonly emptyHintOnTab: (tab: string) => string;
  /** Under an empty list with a floating + button. */
  readonly emptyHintAddButton: string;
  /** Under an empty list that has its entry form above it. */
  readonly emptyHintFormAbove: string;
  /** The button a card's photo is: it shows the photo whole. */
  readonly photoOpen: string;
  /** The name of the whole-screen photo view, and its button that closes it. */
  readonly photoViewerTitle: string;
  readonly photoViewerClose: string;

  // Hostile and damaged files: why a restore refused one.
  /** The file holds an object of this kind that the app never makes. */
  readonly restoreHoldsForeign: (kind: ForeignObjectKind, name: string) => string;
  /** The file lacks a table, column or index the app needs. */
  readonly restoreLacks: (kind: 'table' | 'column' | 'index', name: string) => string;
  /** The file holds a table, column or index in another form than the app makes. */
  readonly restoreHoldsDifferent: (name: string) => string;
  /** An entry of a full backup inflates past the size it declares. */
  readonly restoreEntryTooLarge: (name: string) => string;
  /** The entries of a full backup need more room than the device has free; sizes in MB. */
  readonly restoreNoSpace: (needed: string, free: string) => string;
  /** A full backup lists the same file more than once. */
  readonly restoreRepeatedName: (name: string) => string;
  /** The dashboard's notice of a database that cannot be read or fails its check. */
  readonly damagedDatabaseTitle: string;
  readonly damagedDatabaseUnreadable: string;
  readonly damagedDatabaseDamaged: string;
  /** The button (and its question's title) that puts the recovery copy of that date back. */
  readonly damagedDatabaseGoBack: (date: string) => string;
  readonly damagedDatabaseGoBackMessage: (date: string) => string;
  readonly damagedDatabaseGoBackConfirm: string;
  readonly damagedDatabaseGoBackFailed: string;
  readonly damagedDatabaseRestore: string;
  readonly damagedDatabaseExportCsv: string;
  /** After "Not saved: " when the device has no room left; the fields keep their text. */
  readonly recordsNoSpace: string;
  /** Said for a real picture whose format (such as "HEIC") this device cannot decode. */
  readonly photoFormatUnreadable: (format: string) => string;
  // Logbook depth: meal context, targets per context, insulin name and kind, carbohydrates.
  /** The chip row's name on the glucose form and in its edit dialog. */
  readonly mealContext: string;
  readonly mealContextFasting: string;
  readonly mealContextBeforeMeal: string;
  readonly mealContextAfterMeal: string;
  readonly mealContextBedtime: string;
  readonly mealContextOther: string;
  /** The grams field of a reading before a meal and of a bolus dose. */
  readonly carbohydratesField: string;
  /** A card's line: "Carbohydrates: 45 g". */
  readonly carbohydratesLine: (grams: string) => string;
  /** Said under the grams field when they are no number from 0 to 1000. */
  readonly carbohydratesInvalid: string;
  /** A glucose card's line and the share text's: "Meal: Fasting". */
  readonly mealContextLine: (context: string) => string;
  readonly settingsContextTargetsHeading: string;
  readonly settingsContextTargetsHint: string;
  /** A meal context's limits, under the context's name (a group of two fields). */
  readonly settingsContextLow: (unit: string) => string;
  readonly settingsContextHigh: (unit: string) => string;
  readonly settingsContextTargetsSave: string;
  /** The Trends tab's choice of readings by meal context. */
  readonly trendsContextFilter: string;
  readonly trendsAllContexts: string;
  readonly trendsNoContext: string;
  readonly trendsByContext: string;
  readonly trendsContext: string;
  readonly trendsTarget: string;
  /** The columns of the time in range per context: below, within, above the target. */
  readonly trendsBelowShort: string;
  readonly trendsWithinShort: string;
  readonly trendsAboveShort: string;
  readonly trendsCarbohydrates: string;
  readonly trendsCarbohydratesGrams: string;
  readonly trendsCarbohydratesNote: string;
  /** Under the report's target range, when readings of the period have a meal context. */
  readonly trendsContextTargetsNote: string;
  readonly insulinName: string;
  readonly insulinNoName: string;
  readonly insulinNewName: string;
  readonly insulinNewNameField: string;
  readonly insulinKind: string;
  readonly insulinKindBasal: string;
  readonly insulinKindBolus: string;
  readonly insulinKindMixed: string;
  readonly insulinKindUnset: string;
  readonly insulinToday: string;
  readonly insulinYesterday: string;
  /** A day's heading in the insulin list: "Total 30.0 Units". */
  readonly insulinDayTotal: (units: string) => string;
  /** "Basal 20.0". */
  readonly insulinKindTotal: (kind: string, units: string) => string;
}

/** A stored sex code by its name in the catalogue's language; an unknown code shows as stored. */
export function storedSexName(texts: AppLocalizations, code: string): string {
  return Object.hasOwn(texts.sexNames, code)
    ? texts.sexNames[code as keyof AppLocalizations['sexNames']]
    : code;
}

/** The locales the app offers, in the order the app configuration lists them. */
export const supportedLocales: readonly string[] = ['en', 'ro', 'it'];

// Intl already maps these in current engines; the table keeps older engines in step.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  mo: 'ro',
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
};

/**
 * The current language code of a locale tag ("mo-MD" gives "ro", "en_GB" gives "en"),
 * with deprecated codes replaced. Throws a RangeError for a text that is no locale tag.
 */
export function canonicalLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  const language = new Intl.Locale(tag).language.toLowerCase();
  return replacedLanguageCodes[language] ?? language;
}

function safeLanguageCode(locale: string): string | undefined {
  try {
    return canonicalLanguageCode(locale);
  } catch {
    return undefined;
  }
}

/** True exactly when the locale's language is one the app speaks. */
export function isSupported(locale: string): boolean {
  const code = safeLanguageCode(locale);
  return code !== undefined && supportedLocales.includes(code);
}

/**
 * The catalogues at hand. English comes with the app (the first screen of most
 * starts, and the language of what is written for no one in particular); the
 * others are fetched when first needed, the device's before the first screen.
 */
const catalogues = new Map<string, AppLocalizations>([['en', new AppLocalizationsEn()]]);

const fetchers: Readonly<Record<string, () => Promise<AppLocalizations>>> = {
  it: () => import('./app_localizations_it').then((m) => new m.AppLocalizationsIt()),
  ro: () => import('./app_localizations_ro').then((m) => new m.AppLocalizationsRo()),
};
const fetching = new Map<string, Promise<AppLocalizations>>();

function supportedCode(locale: string): string {
  const code = safeLanguageCode(locale);
  if (code === undefined || !supportedLocales.includes(code)) {
    throw new Error(
      `Unsupported locale "${locale}": the app speaks ${supportedLocales.join(', ')} only.`,
    );
  }
  return code;
}

/**
 * Fetches the catalogue of a supported locale once; it can be looked up from then
 * on. A failed fetch (offline, a new version) is made again on the next call.
 */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supportedCode(locale);
  const ready = catalogues.get(code);
  if (ready) return ready;
  let pending = fetching.get(code);
  if (!pending) {
    pending = fetchers[code]!()
      .then((fetched) => {
        catalogues.set(code, fetched);
        return fetched;
      })
      .finally(() => fetching.delete(code));
    fetching.set(code, pending);
  }
  return pending;
}

/** Fetches every catalogue: what runs after the first screen may look any of them up. */
export async function loadEveryAppLocalizations(): Promise<void> {
  await Promise.all(supportedLocales.map(loadAppLocalizations));
}

/**
 * The catalogue of a supported locale; region and script are ignored. Asking for
 * one not yet fetched (`loadAppLocalizations`) is a programming error.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = supportedCode(locale);
  const catalogue = catalogues.get(code);
  if (!catalogue) {
    throw new Error(`The "${code}" catalogue is not fetched yet: load it first.`);
  }
  return catalogue;
}

/** How the app shell obtains a catalogue for the locale in force. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isSupported(locale);
  }

  /** English is ready at once; the others are fetched on their first load. */
  load(locale: string): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  }

  /** Catalogues never change while the app runs. */
  shouldReload(): boolean {
    return false;
  }
}

/**
 * The locale to show: the one chosen in this run, else the first device language the
 * app speaks (as its canonical code), else the first supported locale.
 */
export function resolveLocale(
  chosen: string | undefined,
  deviceLanguages: readonly string[],
): string {
  if (chosen !== undefined && isSupported(chosen)) return chosen;
  for (const language of deviceLanguages) {
    const code = safeLanguageCode(language);
    if (code !== undefined && supportedLocales.includes(code)) return code;
  }
  return supportedLocales[0] ?? 'en';
}
