import type { JsonObject } from '../../../core/api/jsonConversions';
import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';
import type { WsEvent } from '../../im/link/wsFrames';

/** The link's two review results; the pet review link is their only receiver. */
export const petAuditPassEvent = 'pet_edit_audit_pass';
export const petAuditRejectEvent = 'pet_edit_audit_reject';

/** One review result pushed over the link. */
export interface PetAuditNotice {
  /** Always 1 or more. */
  readonly petId: number;
  readonly passed: boolean;
  /** Trimmed and never empty when present. */
  readonly rejectReason?: string;
}

/**
 * A holder of exactly one notice. Every event gets a holder of its own, so two equal notices in a row
 * still reach the listeners twice.
 */
export interface PetAuditNoticeSignal {
  readonly notice: PetAuditNotice;
}

/** An integer from an int, a truncated number or an integer text; anything else none. */
function lenientInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const n = Math.trunc(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** The pet id at one level of the event: an integer of at least 1, else none. */
const petIdAt = (map: JsonObject): number | undefined => {
  const id = lenientInt(map.pet_id);
  return id !== undefined && id >= 1 ? id : undefined;
};

/** The reason as plain text: any value turned into text and trimmed; blank counts as none. */
function reasonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  return text === '' ? undefined : text;
}

/**
 * The notice of a review event, or none for another type or an event without a usable pet id. Each
 * key is read from the event's own fields first and from its info map when it is missing there.
 */
export function parsePetAuditNotice(event: WsEvent): PetAuditNotice | undefined {
  let passed: boolean;
  if (event.type === petAuditPassEvent) passed = true;
  else if (event.type === petAuditRejectEvent) passed = false;
  else return undefined;
  const petId = petIdAt(event.raw) ?? petIdAt(event.info);
  if (petId === undefined) return undefined;
  const rejectReason =
    event.raw.reject_reason !== undefined && event.raw.reject_reason !== null
      ? reasonText(event.raw.reject_reason)
      : reasonText(event.info.reject_reason);
  return { petId, passed, ...(rejectReason !== undefined ? { rejectReason } : {}) };
}

/** The latest notice waiting for its dialog, or null; the notice host takes it and clears it. */
export class PetAuditNoticeNotifier extends Notifier<PetAuditNoticeSignal | null> {
  constructor() {
    super(null);
  }

  show(notice: PetAuditNotice): void {
    this.setState({ notice });
  }

  clear(): void {
    this.setState(null);
  }
}

export const petAuditNoticeProvider = provider(() => new PetAuditNoticeNotifier(), 'petAuditNotice');
