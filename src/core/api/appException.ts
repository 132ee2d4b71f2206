/**
 * The app's own failures. `handled` is true when the user has already been told (a toast was shown)
 * or the sign-out flow has taken over, so nothing else should show the failure again.
 */
export class AppException extends Error {
  constructor(
    message: string,
    readonly handled: boolean = false,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.name}(${this.message})`;
  }
}

/** The server answered with an envelope code other than 0. */
export class ApiException extends AppException {
  constructor(
    message: string,
    readonly code: number,
    handled: boolean = isSessionInvalidCode(code),
  ) {
    super(message, handled);
  }
}

/** A request failed before a usable envelope arrived (transport, HTTP status, malformed reply). */
export class ApiRequestException extends AppException {}

/** A validation or flow failure whose message is shown unchanged. */
export class AppMessageException extends AppException {
  constructor(message: string) {
    super(message, false);
  }
}

/** Envelope codes that mean the session is no longer valid. */
export function isSessionInvalidCode(code: number): boolean {
  return code === 401 || code === -401;
}
