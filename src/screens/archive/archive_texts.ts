/** The archive screens' texts: the same in every language. */
export const archiveTexts = {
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
} as const;

/** The extensions the document picker offers. */
export const documentExtensions = ['pdf', 'doc', 'docx', 'txt'] as const;
