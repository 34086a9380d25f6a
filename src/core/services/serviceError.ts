/**
 * A failure a data service raises with a message for the screen. Its text form is
 * "Exception: " + the message, which is what screens that print the whole failure show.
 */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}
