/** The cholesterol screen's texts: the same in every language, most of them Romanian. */
export const cholesterolTexts = {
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
  cancel: 'Cancel',
  save: 'Save',
  // Names of controls that show an icon only; the screen has no words of its own for them.
  share: 'Distribuie',
  add: 'Adaugă Colesterol',
  delete: 'Șterge',
} as const;
