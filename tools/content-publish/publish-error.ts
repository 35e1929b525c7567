/** A publication refused or impossible, with the reason in the organisers' language. */
export class PublishError extends Error {
  /** Lines to print before the reason: the checker's report, for a refused draft. */
  constructor(
    message: string,
    readonly details: readonly string[] = [],
  ) {
    super(message);
  }
}
