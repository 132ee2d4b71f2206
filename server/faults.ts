/**
 * Fault switches that tests set to make the stand-in fail the way a real server or network can.
 * A rule matches a request by method and path prefix; it applies `times` times (or for ever when absent).
 */
export interface FaultRule {
  /** Path prefix to match, e.g. "/api/app/config". Empty or absent matches every API path. */
  path?: string;
  method?: string;
  /** Wait this long before answering (or before applying the other effects). */
  delayMs?: number;
  /** Answer with this HTTP status and an error envelope. */
  status?: number;
  /** Answer with exactly this body (with `status`, or HTTP 200): JSON, or plain text when a string. */
  body?: unknown;
  /** Answer HTTP 200 with an envelope carrying this code (and `msg`). */
  envelopeCode?: number | string;
  msg?: string;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /**
   * Handle the request as usual, then destroy the connection instead of sending the reply: the
   * request took effect (a message was stored) and its answer is lost.
   */
  dropReply?: boolean;
  /** How many matching requests the rule applies to. */
  times?: number;
}

export class FaultSwitches {
  private rules: FaultRule[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map((r) => ({ ...r }));
  }

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes the first rule that matches the request, counting it down. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (r) => (!r.method || r.method.toUpperCase() === method.toUpperCase()) && path.startsWith(r.path ?? ''),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}
