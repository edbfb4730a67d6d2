/** App-wide values without a better home. */
export class Constant {
  /**
   * Diagnostic entries the developer pages show, by key; a write replaces the entry's text.
   * Only short status texts go here (never positions of a worker or anything personal).
   */
  static readonly pushLogMap = new Map<string, string>();
}
