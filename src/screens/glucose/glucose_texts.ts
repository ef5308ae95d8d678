/** The one unit readings are entered in. */
export const glucoseUnit = 'mg/dL';
