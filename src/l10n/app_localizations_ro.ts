import type { AppLocalizations, ForeignObjectKind } from './app_localizations';

const RO_NOUN: Readonly<Record<ForeignObjectKind, { noun: string; pronoun: string }>> = {
  trigger: { noun: 'un trigger', pronoun: 'îl' },
  view: { noun: 'o vizualizare', pronoun: 'o' },
  table: { noun: 'un tabel', pronoun: 'îl' },
  index: { noun: 'un index', pronoun: 'îl' },
  column: { noun: 'o coloană', pronoun: 'o' },
  object: { noun: 'un obiect', pronoun: 'îl' },
};

export class AppLocalizationsRo implements AppLocalizations {
  readonly localeName = 'ro';
  readonly value = 'Valoare';
  readonly note = 'Notă';
  // App shell, onboarding, disclaimer and dashboard.
  readonly navigationBack = 'Înapoi';
  readonly alreadyOpenTitle = 'Kalvora este deja deschisă';
  readonly alreadyOpenMessage =
    'Kalvora este deja deschisă în altă filă sau fereastră. Închideți-o acolo și Kalvora se va deschide aici.';
  readonly alreadyOpenUseHere = 'Folosește aici';
  readonly storageUnavailableTitle = 'Kalvora nu poate păstra datele aici';
  readonly storageUnavailableMessage =
    'Acest browser a refuzat spațiul de stocare de care Kalvora are nevoie pentru a păstra datele pe acest dispozitiv (poate este în modul privat sau spațiul este plin). Deschideți Kalvora într-o fereastră obișnuită sau eliberați spațiu, apoi încercați din nou.';
  readonly disclaimerTitle = 'Termeni și Condiții';
  readonly disclaimerAccept = 'Acceptă';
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
  readonly unshownRemindersHint =
    'Notificările nu sunt permise, așa că Kalvora le arată aici. Atingeți unul pentru a-l închide.';
  readonly unshownReminderDismiss = (title: string) => `Închide mementoul: ${title}`;
  // Measurement screens (glucose first).
  readonly glucoseTitle = 'Glicemie';
  readonly date = 'Data';
  readonly time = 'Ora';
  readonly addPhoto = 'Adaugă Fotografie';
  readonly save = 'Salvează';
  readonly share = 'Distribuie';
  readonly removePhoto = 'Elimină fotografia';
  readonly photoNotAPicture = 'Acest fișier nu este o imagine.';
  readonly pickerSelectDate = 'Selectați data';
  readonly pickerSelectTime = 'Selectați ora';
  readonly pickerCancel = 'Anulați';
  readonly pickerOk = 'OK';
  readonly shareCopied = 'Copiat în clipboard';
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
  readonly exportDatabaseDamaged =
    'Backup neefectuat: baza de date de pe acest dispozitiv este deteriorată. Nu s-a modificat nimic. Dacă aveți un backup anterior, „Restaurare Date (Import)” aduce înapoi datele din el (datele adăugate după acesta nu sunt incluse).';
  readonly settingsSelectLanguage = 'Selectează Limba';
  readonly settingsSaved = 'Salvat cu succes';
  readonly settingsLanguageName = 'Română';
  readonly settingsSearchUpdate = 'Caută Actualizare';
  readonly settingsTerms = 'Termeni și Condiții';
  // Updates and unexpected faults.
  readonly updateReady = 'O versiune nouă este gata';
  readonly updateRestart = 'Repornește';
  readonly faultTitle = 'Ceva nu a mers bine';
  readonly faultMessage =
    'Kalvora a întâlnit o problemă neașteptată. Datele tale sunt în siguranță pe acest dispozitiv: repornește pentru a continua.';
  // The notice shown while the browser may clear the records.
  readonly storageNoticeTitle = 'Acest browser îți poate șterge datele';
  readonly storageNoticeMessage =
    'Browserul nu garantează că păstrează ce salvează Kalvora și le poate șterge când rămâne fără spațiu. Instalează Kalvora pe acest dispozitiv și fă o copie de rezervă (Setări, Backup Date).';
  readonly storageNoticeLastBackup = (date: string) => `Ultima copie de rezervă: ${date}`;
  readonly storageNoticeNoBackup = 'Nicio copie de rezervă încă.';
  readonly storageNoticeBackupDue = 'Nicio copie de rezervă în ultimele 30 de zile: fă una acum.';
  readonly storageNoticeDismiss = 'Am înțeles';

  // HbA1c screen.
  readonly hba1cTitle = 'Hemoglobină Glicată';

  // Blood pressure screen.

  // Cholesterol screen.

  // Injections screen.
  readonly injectionsTitle = 'Injecții';
  readonly injectionsInsulin = 'Insulină';
  readonly injectionsUnits = 'Unități';
  readonly injectionsSaved = 'Salvat cu succes';
  readonly injectionsConfirm = 'Confirmă Injecție';
  readonly injectionsWeekly = 'Injecție Săptămânală';
  readonly injectionsEdit = 'Editează';
  readonly injectionsDelete = 'Șterge';

  // Medications screen.
  readonly medicationsTitle = 'Medicamente';
  readonly medicationsDaily = 'Terapie Zilnică';
  readonly medicationsOccasional = 'Ocazional';
  readonly medicationsDosage = 'Dozaj';
  readonly medicationsCancel = 'Anulează';
  readonly medicationsEdit = 'Editează';
  readonly medicationsDelete = 'Șterge';

  // Appointments screen.
  readonly addToCalendar = 'Adaugă în calendar';
  readonly remindersRefused =
    'Notificările sunt blocate pentru Kalvora: mementourile nu vor apărea. Permite-le în setările site-ului din browser sau folosește „Adaugă în calendar”.';
  readonly remindersUnsupported =
    'Acest browser nu poate afișa notificări: mementourile nu vor apărea. Folosește „Adaugă în calendar” pe cardul salvat.';

  // To-do and deadlines screen.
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
  readonly customTrackerMoreOptions = 'Mai multe opțiuni';
  readonly customTrackerDeleteEntry = 'Șterge înregistrarea';
  readonly customTrackerLoading = 'Se încarcă';

  // Archive screens.

  // Report screen.
  readonly reportsTitle = 'Rapoarte';
  readonly reportSelectPeriod = 'Selectează Perioada';
  readonly reportThisMonth = 'Luna Curentă';
  readonly reportLastMonth = 'Luna Trecută';
  readonly reportLast3Months = 'Ultimele 3 Luni';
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
  readonly settingsExportCsv = 'Exportă datele ca CSV';
  readonly settingsExportCsvSubtitle = 'Câte un fișier pe tabel, pentru foi de calcul';
  readonly settingsExportCsvFailed = 'Exportul CSV a eșuat';
  readonly backupExportVerified = 'Backup verificat: se deschide cu parola ta';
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
  readonly importUndo = (when: string, count: number, shown: string) =>
    `Anulează importul din ${when}, ${count === 1 ? '1 măsurătoare' : `${shown} măsurători`}`;
  readonly importUndone = (count: number, shown: string) =>
    `Import anulat: ${count === 1 ? '1 măsurătoare ștearsă' : `${shown} măsurători șterse`}`;
  readonly importConfirm = (count: number, shown: string) =>
    count === 1 ? 'Importă 1 măsurătoare' : `Importă ${shown} măsurători`;
  readonly importDone = (added: number, shown: string, skipped: number, shownSkipped: string) =>
    (added === 1 ? '1 măsurătoare importată' : `${shown} măsurători importate`) +
    (skipped === 0 ? '' : `, ${shownSkipped} existau deja`);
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
  readonly importFirstDateReads = (date: string) => `Primul rând se citește ${date}`;
  readonly importFirstDateUnread = 'Primul rând nu se citește în acest format';
  readonly importDecimal = 'Separator zecimal';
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
  readonly importRefusedRows = (count: string) => `${count} rânduri nu vor fi importate:`;
  readonly importMoreRefused = (count: string) => `și încă ${count}`;
  readonly importLine = (line: number, reason: string) => `Rândul ${line}: ${reason}`;
  readonly importLineInFile = (file: string, line: number, reason: string) =>
    `${file}, rândul ${line}: ${reason}`;
  readonly importReasonFieldCount = (found: number, expected: number) =>
    `${found} câmpuri în loc de ${expected}`;
  readonly importReasonValue = (column: string) => `„${column}” nu se citește`;
  readonly importReasonDate = 'data nu se citește în formatul ales';
  readonly importReasonTime = 'ora nu se citește în formatul ales';
  readonly importReasonUnit = (found: string) => `unitate necunoscută „${found}”`;
  readonly importReasonRange = (what: string, min: string, max: string) =>
    `${what} în afara intervalului ${min}–${max}`;
  readonly importReasonSystolic = 'sistolica nu este peste diastolică';
  readonly importRefusedTitle = 'Acest fișier nu poate fi importat';
  readonly importRefusedTooLarge = 'Fișierul depășește 50 MB.';
  readonly importRefusedBinary = 'Nu este un fișier text (CSV).';
  readonly importRefusedEmpty = 'Fișierul este gol.';
  readonly importRefusedLongLine = (line: number) =>
    `Rândul ${line} are peste 10.000 de caractere.`;
  readonly importRefusedUnclosedQuote = (line: number) =>
    `Ghilimelele deschise pe rândul ${line} nu se închid niciodată.`;
  readonly importRefusedNoColumns =
    'Nu s-au găsit coloane: fișierul nu este separat prin virgule, punct și virgulă sau tab.';
  readonly importRefusedUnknownTable = (name: string) =>
    `„${name}” nu este un fișier dintr-un export CSV Kalvora.`;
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
  readonly trendsEstimateNote =
    'O estimare din glicemia medie după formula ADAG, HbA1c % = (media mg/dL + 46,7) / 28,7; nu este un rezultat de laborator.';
  readonly trendsEstimateNeedsDays = (days: number) =>
    `HbA1c estimată are nevoie de măsurători în cel puțin ${days} zile.`;
  readonly trendsDailyPattern = 'Măsurători pe ore ale zilei';
  readonly trendsHour = 'Ora';
  readonly trendsMedian = 'Mediana';
  readonly trendsSpread = 'Jumătatea din mijloc';
  readonly trendsSystolic = 'Sistolică';
  readonly trendsDiastolic = 'Diastolică';
  readonly trendsPulse = 'Puls';
  readonly trendsShowPulse = 'Arată pulsul';
  readonly trendsAtOrAbove130 = 'La sau peste 130/80';
  readonly trendsAtOrAbove140 = 'La sau peste 140/90';
  readonly trendsTime = 'Timp';
  readonly trendsChartLabel = (what: string, period: string) => `${what}, ${period}`;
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
  readonly settingsTargetMissing = 'Introduceți un număr';
  readonly settingsTargetOutOfBounds = (min: string, max: string) => `Între ${min} și ${max}`;
  readonly settingsTargetLowNotBelowHigh = 'Limita de jos trebuie să fie sub limita de sus';
  readonly settingsGlucoseUnit = 'Unitatea glicemiei';
  readonly glucoseMarkLow = 'Scăzută';
  readonly glucoseMarkHigh = 'Ridicată';
  readonly glucoseMarkInRange = 'În țintă';

  // Reminders on the web.
  readonly reminderLate = (due: string) => `Întârziat (programat ${due}): `;

  // Hostile and damaged files: why a restore refused one.
  readonly restoreHoldsForeign = (kind: ForeignObjectKind, name: string) =>
    `Acest fișier conține ${RO_NOUN[kind].noun} (${name}) pe care Kalvora nu ${RO_NOUN[kind].pronoun} creează; nu s-a restaurat nimic.`;
  readonly restoreLacks = (kind: 'table' | 'column' | 'index', name: string) =>
    `Acestui fișier îi lipsește ${RO_NOUN[kind].noun} (${name}) de care Kalvora are nevoie; nu s-a restaurat nimic.`;
  readonly restoreHoldsDifferent = (name: string) =>
    `Acest fișier conține ${name} într-o formă pe care Kalvora nu o creează; nu s-a restaurat nimic.`;
  readonly restoreEntryTooLarge = (name: string) =>
    `Această copie de rezervă conține un fișier (${name}) mai mare decât declară; nu s-a restaurat nimic.`;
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
  readonly damagedDatabaseGoBackMessage = (date: string) =>
    `Datele salvate după ${date} nu sunt în această copie. Kalvora pornește din nou de la ea.`;
  readonly damagedDatabaseGoBackConfirm = 'Reveniți';
  readonly damagedDatabaseGoBackFailed = 'Copia nu a putut fi pusă la loc; nu s-a schimbat nimic.';
  readonly damagedDatabaseRestore = 'Restaurați o copie de rezervă';
  readonly damagedDatabaseExportCsv = 'Exportați ca CSV ce se poate citi';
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
  readonly carbohydratesLine = (grams: string) => `Carbohidrați: ${grams} g`;
  readonly carbohydratesInvalid = 'Grame de la 0 la 1000';
  readonly mealContextLine = (context: string) => `Masă: ${context}`;
  readonly settingsContextTargetsHeading = 'Ținte după momentul mesei';
  readonly settingsContextTargetsHint =
    'Măsurătorile fără momentul mesei, sau marcate Altul, urmează ținta de mai sus.';
  readonly settingsContextLow = (unit: string) => `Minim (${unit})`;
  readonly settingsContextHigh = (unit: string) => `Maxim (${unit})`;
  readonly settingsContextTargetsSave = 'Salvează țintele după moment';
  readonly trendsContextFilter = 'Momentul mesei';
  readonly trendsAllContexts = 'Toate măsurătorile';
  readonly trendsNoContext = 'Fără moment';
  readonly trendsByContext = 'Timp în țintă după momentul mesei';
  readonly trendsContext = 'Moment';
  readonly trendsTarget = 'Țintă';
  readonly trendsBelowShort = 'Sub';
  readonly trendsWithinShort = 'În';
  readonly trendsAboveShort = 'Peste';
  readonly trendsCarbohydrates = 'Carbohidrați pe zi';
  readonly trendsCarbohydratesGrams = 'Grame';
  readonly trendsContextTargetsNote =
    'Măsurătorile cu momentul mesei urmează ținta acelui moment, setată în Setări.';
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
  readonly insulinKindUnset = 'Tip nespecificat';
  readonly insulinToday = 'Azi';
  readonly insulinYesterday = 'Ieri';
  readonly insulinDayTotal = (units: string) => `Total ${units} Unități`;
  readonly insulinKindTotal = (kind: string, units: string) => `${kind} ${units}`;
}
