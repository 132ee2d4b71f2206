import { isJsonObject, type JsonObject } from '../../../core/api/jsonConversions';
import { lenientIntField, recordFields, tolerantBoolField } from '../../../core/api/wireRead';

/** The data of the deletion status and submit replies. */
export interface UnregisterStatus {
  /** Read but not used by the app. */
  readonly status: number | undefined;
  readonly isUnregistering: boolean | undefined;
  /** Seconds since the epoch. */
  readonly expireAt: number | undefined;
}

/** Tolerant throughout: integers from numbers or numeric texts, the flag only from a JSON boolean. */
const statusFields = recordFields<UnregisterStatus>('data', {
  status: lenientIntField('unregister_status'),
  isUnregistering: tolerantBoolField('is_unregistering'),
  expireAt: lenientIntField('unregister_expire_at'),
});

/** Never fails: data that is not an object reads as a status with nothing set. */
export function unregisterStatusFromJson(json: unknown): UnregisterStatus {
  return statusFields.read(isJsonObject(json) ? json : {});
}

export function unregisterStatusToJson(status: UnregisterStatus): JsonObject {
  return statusFields.write(status);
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
