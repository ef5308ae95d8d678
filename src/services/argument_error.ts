/** A caller broke a precondition: a programming error, not bad user input. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}
