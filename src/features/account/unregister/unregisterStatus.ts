import { isJsonObject, jsonToInt } from '../../../core/api/jsonConversions';

/** The data of the deletion status and submit replies. */
export class UnregisterStatus {
  constructor(
    /** Read but not used by the app. */
    readonly status: number | undefined,
    readonly isUnregistering: boolean | undefined,
    /** Seconds since the epoch. */
    readonly expireAt: number | undefined,
  ) {}

  /** Lenient: integers from numbers or numeric texts, the flag only from a JSON boolean. */
  static fromJson(json: unknown): UnregisterStatus {
    const obj = isJsonObject(json) ? json : {};
    const flag = obj.is_unregistering;
    return new UnregisterStatus(
      jsonToInt(obj.unregister_status),
      typeof flag === 'boolean' ? flag : undefined,
      jsonToInt(obj.unregister_expire_at),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.status !== undefined) out.unregister_status = this.status;
    if (this.isUnregistering !== undefined) out.is_unregistering = this.isUnregistering;
    if (this.expireAt !== undefined) out.unregister_expire_at = this.expireAt;
    return out;
  }
}

/** What the app keeps and shows of an account's deletion. */
export interface UnregisterState {
  readonly isUnregistering: boolean;
  /** When the account will be deleted; undefined when no date is known. */
  readonly expireAt: Date | undefined;
}

export const activeAccountState: UnregisterState = Object.freeze({
  isUnregistering: false,
  expireAt: undefined,
});

/** The state a status reply gives; a reply without data is an active account. */
export function unregisterStateOf(status: UnregisterStatus | undefined): UnregisterState {
  if (!status) return activeAccountState;
  const seconds = status.expireAt;
  return {
    isUnregistering: status.isUnregistering === true,
    expireAt: seconds !== undefined && seconds > 0 ? new Date(seconds * 1000) : undefined,
  };
}
