/** A request given up on because its whole reply did not come within its time-out. */
export class RequestTimedOut extends Error {
  constructor() {
    super('request timed out');
    this.name = 'RequestTimedOut';
  }
}
