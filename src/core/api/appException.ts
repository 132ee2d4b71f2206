/**
 * The app's own failures. `handled` is true when the user has already been told (a toast was shown)
 * or the sign-out flow has taken over, so nothing else should show the failure again.
 */
export class AppException extends Error {
  static readonly kind: string = 'AppException';

  constructor(
    message: string,
    readonly handled: boolean = false,
  ) {
    super(message);
    // Class names are minified in production builds; records and logs keep the readable kind.
    this.name = (new.target as { readonly kind?: string }).kind ?? 'AppException';
  }

  override toString(): string {
    return `${this.name}(${this.message})`;
  }
}

/** The server answered with an envelope code other than 0. */
export class ApiException extends AppException {
  static override readonly kind: string = 'ApiException';

  constructor(
    message: string,
    readonly code: number,
    handled: boolean = isSessionInvalidCode(code),
  ) {
    super(message, handled);
  }
}

/** A request failed before a usable envelope arrived (transport, HTTP status, malformed reply). */
export class ApiRequestException extends AppException {
  static override readonly kind: string = 'ApiRequestException';
}

/**
 * A validation or flow failure whose message is shown unchanged. `reason` is the stable code of the
 * failure ("login_required", "feed_comment_empty", …) for code that tells failures apart; the
 * message is what the user reads, so it is the localized text, never the code.
 */
export class AppMessageException extends AppException {
  static override readonly kind: string = 'AppMessageException';

  constructor(
    message: string,
    readonly reason?: string,
  ) {
    super(message, false);
  }
}

/**
 * A failure known only by a stable code ("upload_empty_response", …). The message is that code, for
 * the log and for code that tells failures apart; it is no text for people, so `failureMessage`
 * gives the general failure text in its place.
 */
export class AppCodeException extends AppException {
  static override readonly kind: string = 'AppCodeException';

  constructor(readonly code: string) {
    super(code, false);
  }
}

/**
 * The one check of the codes that mean the session is no longer valid: 401 or -401, as a number
 * (cut to an integer, so 401.2 counts) or as a text with blanks around it. Used for the body code of
 * every reply and for the code of an `ApiException`.
 */
export function isSessionInvalidCode(code: unknown): boolean {
  if (typeof code === 'number') {
    const whole = Math.trunc(code);
    return whole === 401 || whole === -401;
  }
  if (typeof code === 'string') {
    const t = code.trim();
    return t === '401' || t === '-401';
  }
  return false;
}
