/** Thrown below the repositories only; `RepositoryCallHandler` turns them into failures. */
export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    // Without this line the name would read "Error", inherited from the base class, in logs and in
    // `toString()`.
    this.name = 'ServerException';
  }
}

export class UnAuthorisedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnAuthorisedException';
  }
}

export class ServerMaintenanceMoodException extends Error {
  /**
   * Takes no message, so its own name serves as the text.
   */
  constructor() {
    super('ServerMaintenanceMoodException');
    this.name = 'ServerMaintenanceMoodException';
  }
}

export class CacheException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheException';
  }
}
