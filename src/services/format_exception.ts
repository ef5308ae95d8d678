/**
 * Input that does not have the expected shape (a damaged backup, a file that is
 * not a database). Its text form is "FormatException: <message>", which the
 * backup flows show to the user as it is.
 */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}
