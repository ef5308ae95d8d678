import type { AppLocalizations, ForeignObjectKind } from './app_localizations';

const EN_ARTICLE: Readonly<Record<ForeignObjectKind, string>> = {
  trigger: 'a',
  view: 'a',
  table: 'a',
  index: 'an',
  column: 'a',
  object: 'an',
};

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly value = 'Value';
  readonly note = 'Note';
  // App shell, onboarding, disclaimer and dashboard.
  readonly navigationBack = 'Back';
  readonly alreadyOpenTitle = 'Kalvora is already open';
  readonly alreadyOpenMessage =
    'Kalvora is already open in another tab or window. Close it there and Kalvora opens here.';
  readonly alreadyOpenUseHere = 'Use here';
  readonly storageUnavailableTitle = 'Kalvora cannot keep records here';
  readonly storageUnavailableMessage =
    'This browser refused the storage Kalvora needs to keep your records on this device (it may be in private mode, or out of space). Open Kalvora in a normal window or free some space, then try again.';
  readonly disclaimerTitle = 'Disclaimer';
  readonly disclaimerAccept = 'Accept';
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
  readonly unshownReminderDismiss = (title: string) => `Dismiss reminder: ${title}`;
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
  readonly exportDatabaseDamaged =
    'Backup not made: the database on this device is damaged. Nothing was changed. If you have an earlier backup, "Restore Data (Import)" brings back the records it holds (records added after it are not in it).';
  readonly settingsSelectLanguage = 'Select Language';
  readonly settingsSaved = 'Saved successfully';
  readonly settingsLanguageName = 'English';
  readonly settingsSearchUpdate = 'Search Update';
  readonly settingsTerms = 'Terms and Conditions';
  // Updates and unexpected faults.
  readonly updateReady = 'A new version is ready';
  readonly updateRestart = 'Restart';
  readonly faultTitle = 'Something went wrong';
  readonly faultMessage =
    'Kalvora met an unexpected problem. Your records are safe on this device: restart to go on.';
  // The notice shown while the browser may clear the records.
  readonly storageNoticeTitle = 'This browser may clear your records';
  readonly storageNoticeMessage =
    'The browser has not promised to keep what Kalvora stores and may clear it when space runs low. Install Kalvora on this device and make a backup (Settings, Backup Data).';
  readonly storageNoticeLastBackup = (date: string) => `Last backup: ${date}`;
  readonly storageNoticeNoBackup = 'No backup made yet.';
  readonly storageNoticeBackupDue = 'No backup in the last 30 days: make one now.';
  readonly storageNoticeDismiss = 'Got it';

  // HbA1c screen.
  readonly hba1cTitle = 'HbA1c';

  // Blood pressure screen.

  // Cholesterol screen.

  // Injections screen.
  readonly injectionsTitle = 'Injections';
  readonly injectionsInsulin = 'Insulin';
  readonly injectionsUnits = 'Units';
  readonly injectionsSaved = 'Saved successfully';
  readonly injectionsConfirm = 'Confirm Injection';
  readonly injectionsWeekly = 'Weekly Injection';
  readonly injectionsEdit = 'Edit';
  readonly injectionsDelete = 'Delete';

  // Medications screen.
  readonly medicationsTitle = 'Medications';
  readonly medicationsDaily = 'Daily Therapy';
  readonly medicationsOccasional = 'Occasional';
  readonly medicationsDosage = 'Dosage';
  readonly medicationsCancel = 'Cancel';
  readonly medicationsEdit = 'Edit';
  readonly medicationsDelete = 'Delete';

  // Appointments screen.
  readonly addToCalendar = 'Add to calendar';
  readonly remindersRefused =
    'Notifications are blocked for Kalvora: reminders will not appear. Allow them in the browser\'s site settings, or use "Add to calendar".';
  readonly remindersUnsupported =
    'This browser cannot show notifications: reminders will not appear. Use "Add to calendar" on the saved card.';

  // To-do and deadlines screen.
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
  readonly customTrackerMoreOptions = 'More options';
  readonly customTrackerDeleteEntry = 'Delete entry';
  readonly customTrackerLoading = 'Loading';

  // Archive screens.

  // Report screen.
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
  readonly settingsExportCsv = 'Export data as CSV';
  readonly settingsExportCsvSubtitle = 'One spreadsheet file per table';
  readonly settingsExportCsvFailed = 'The CSV export failed';
  readonly backupExportVerified = 'Backup checked: it opens with your password';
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
  readonly importUndo = (when: string, count: number, shown: string) =>
    `Undo import of ${when}, ${count === 1 ? '1 reading' : `${shown} readings`}`;
  readonly importUndone = (count: number, shown: string) =>
    `Import undone: ${count === 1 ? '1 reading' : `${shown} readings`} removed`;
  readonly importConfirm = (count: number, shown: string) =>
    count === 1 ? 'Import 1 reading' : `Import ${shown} readings`;
  readonly importDone = (added: number, shown: string, skipped: number, shownSkipped: string) =>
    `${added === 1 ? '1 reading' : `${shown} readings`} imported` +
    (skipped === 0 ? '' : `, ${shownSkipped} already here`);
  readonly importNothingNew = 'Nothing new: every reading is already here';
  readonly importLeftOut = (count: string) =>
    `${count} rows left out: their module is not on this device`;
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
  readonly importFirstDateReads = (date: string) => `The first row reads as ${date}`;
  readonly importFirstDateUnread = 'The first row does not read in this format';
  readonly importDecimal = 'Decimal mark';
  readonly importDecimalPoint = 'Point (5.5)';
  readonly importDecimalComma = 'Comma (5,5)';
  readonly importColumnValue = 'Value column';
  readonly importUnit = 'Unit';
  readonly importUnitFromColumn = 'Read from a column';
  readonly importColumnUnit = 'Unit column';
  readonly importColumnNote = 'Note column';
  readonly importColumnType = 'Reading type column';
  readonly importTypeValue = 'Take the rows of type';
  readonly importColumnSystolic = 'Systolic column';
  readonly importColumnDiastolic = 'Diastolic column';
  readonly importColumnPulse = 'Pulse column';
  readonly importNone = 'None';
  readonly importExcluded = (count: string) => `${count} rows of other reading types left out`;
  readonly importRefusedRows = (count: string) => `${count} rows will not be imported:`;
  readonly importMoreRefused = (count: string) => `and ${count} more`;
  readonly importLine = (line: number, reason: string) => `Line ${line}: ${reason}`;
  readonly importLineInFile = (file: string, line: number, reason: string) =>
    `${file}, line ${line}: ${reason}`;
  readonly importReasonFieldCount = (found: number, expected: number) =>
    `${found} fields instead of ${expected}`;
  readonly importReasonValue = (column: string) => `"${column}" does not read`;
  readonly importReasonDate = 'the date does not read in the chosen format';
  readonly importReasonTime = 'the time does not read in the chosen format';
  readonly importReasonUnit = (found: string) => `unknown unit "${found}"`;
  readonly importReasonRange = (what: string, min: string, max: string) =>
    `${what} outside ${min} to ${max}`;
  readonly importReasonSystolic = 'the systolic is not above the diastolic';
  readonly importRefusedTitle = 'This file cannot be imported';
  readonly importRefusedTooLarge = 'The file is larger than 50 MB.';
  readonly importRefusedBinary = 'This is not a text (CSV) file.';
  readonly importRefusedEmpty = 'The file is empty.';
  readonly importRefusedLongLine = (line: number) =>
    `Line ${line} is longer than 10,000 characters.`;
  readonly importRefusedUnclosedQuote = (line: number) =>
    `A quote opened on line ${line} is never closed.`;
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
  readonly trendsEstimateNote =
    'An estimate from the mean glucose by the ADAG formula, HbA1c % = (mean mg/dL + 46.7) / 28.7; not a laboratory result.';
  readonly trendsEstimateNeedsDays = (days: number) =>
    `The estimated HbA1c needs readings on at least ${days} days.`;
  readonly trendsDailyPattern = 'Readings by hour of day';
  readonly trendsHour = 'Hour';
  readonly trendsMedian = 'Median';
  readonly trendsSpread = 'Middle half';
  readonly trendsSystolic = 'Systolic';
  readonly trendsDiastolic = 'Diastolic';
  readonly trendsPulse = 'Pulse';
  readonly trendsShowPulse = 'Show pulse';
  readonly trendsAtOrAbove130 = 'At or above 130/80';
  readonly trendsAtOrAbove140 = 'At or above 140/90';
  readonly trendsTime = 'Time';
  readonly trendsChartLabel = (what: string, period: string) => `${what}, ${period}`;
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
  readonly settingsTargetLow = (unit: string) => `Low limit (${unit})`;
  readonly settingsTargetHigh = (unit: string) => `High limit (${unit})`;
  readonly settingsTargetSave = 'Save target';
  readonly settingsTargetMissing = 'Please enter a number';
  readonly settingsTargetOutOfBounds = (min: string, max: string) => `Between ${min} and ${max}`;
  readonly settingsTargetLowNotBelowHigh = 'The low limit must be below the high limit';
  readonly settingsGlucoseUnit = 'Glucose unit';
  readonly glucoseMarkLow = 'Low';
  readonly glucoseMarkHigh = 'High';
  readonly glucoseMarkInRange = 'In range';

  // Reminders on the web.
  readonly reminderLate = (due: string) => `Late (due ${due}): `;

  // Hostile and damaged files: why a restore refused one.
  readonly restoreHoldsForeign = (kind: ForeignObjectKind, name: string) =>
    `This file holds ${EN_ARTICLE[kind]} ${kind === 'object' ? 'object' : kind} (${name}) that Kalvora does not make; nothing was restored.`;
  readonly restoreLacks = (kind: 'table' | 'column' | 'index', name: string) =>
    `This file lacks ${EN_ARTICLE[kind]} ${kind} (${name}) that Kalvora needs; nothing was restored.`;
  readonly restoreHoldsDifferent = (name: string) =>
    `This file holds ${name} in a form that Kalvora does not make; nothing was restored.`;
  readonly restoreEntryTooLarge = (name: string) =>
    `This backup holds a file (${name}) larger than it says; nothing was restored.`;
  readonly restoreNoSpace = (needed: string, free: string) =>
    `Not restored: this backup needs ${needed} and the device has ${free} free. Free some space and try again.`;
  readonly restoreRepeatedName = (name: string) =>
    `This backup lists a file (${name}) more than once; nothing was restored.`;
  readonly damagedDatabaseTitle = 'The records on this device are damaged';
  readonly damagedDatabaseUnreadable =
    'Kalvora cannot read its database: the file on this device is damaged. Nothing is shown until it is put right.';
  readonly damagedDatabaseDamaged =
    'Kalvora’s database on this device failed its check: some records may be missing or wrong.';
  readonly damagedDatabaseGoBack = (date: string) => `Go back to the copy of ${date}`;
  readonly damagedDatabaseGoBackMessage = (date: string) =>
    `The records saved after ${date} are not in this copy. Kalvora starts again on it.`;
  readonly damagedDatabaseGoBackConfirm = 'Go back';
  readonly damagedDatabaseGoBackFailed = 'The copy could not be put back; nothing was changed.';
  readonly damagedDatabaseRestore = 'Restore a backup';
  readonly damagedDatabaseExportCsv = 'Export what can be read as CSV';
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
  readonly carbohydratesInvalid = 'Grams from 0 to 1000';
  readonly mealContextLine = (context: string) => `Meal: ${context}`;
  readonly settingsContextTargetsHeading = 'Targets by meal context';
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
  readonly insulinKindUnset = 'Kind not set';
  readonly insulinToday = 'Today';
  readonly insulinYesterday = 'Yesterday';
  readonly insulinDayTotal = (units: string) => `Total ${units} Units`;
  readonly insulinKindTotal = (kind: string, units: string) => `${kind} ${units}`;
}
