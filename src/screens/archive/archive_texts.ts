/** The extensions the document picker offers. */
export const documentExtensions = ['pdf', 'doc', 'docx', 'txt'] as const;
