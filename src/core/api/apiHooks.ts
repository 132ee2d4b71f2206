/**
 * What the HTTP client and the request helpers need from layers above the core: the session reads,
 * the session guard and the toast service. `main` fills them at start-up; until then the defaults
 * below answer (nobody signed in, nothing shown).
 */
export interface HttpSessionHooks {
  currentUid(): number;
  currentSid(): string;
  hasSession(): boolean;
  /** The value of the Authorization header (no scheme word); empty sends none. */
  authorizationToken(): string;
  /** The client tag sent as `cv`. */
  clientVersionTag(): string;
  /** Signs the user out after an unauthorized reply; one run at a time is the guard's business. */
  handleUnauthorized(): Promise<void> | void;
}

export interface ApiToastHooks {
  /** The toast service's show with its app-wide defaults: failures the HTTP client reports itself. */
  showErrorToast(message: string): void;
  /** The UI kit's 3 s toast: failures a screen reports through `ensureActionSuccess`. */
  showToast(message: string): void;
}

export type ApiHooks = HttpSessionHooks & ApiToastHooks;

const defaultHooks: ApiHooks = Object.freeze({
  currentUid: () => 0,
  currentSid: () => '',
  hasSession: () => false,
  authorizationToken: () => '',
  clientVersionTag: () => '',
  handleUnauthorized: () => {},
  showErrorToast: () => {},
  showToast: () => {},
});

let hooks: ApiHooks = defaultHooks;

/** Replaces the given hooks, keeping the others. */
export function configureApiHooks(next: Partial<ApiHooks>): void {
  hooks = { ...hooks, ...next };
}

/** Back to the defaults (tests). */
export function resetApiHooks(): void {
  hooks = defaultHooks;
}

export function apiHooks(): ApiHooks {
  return hooks;
}
