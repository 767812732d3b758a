// Switchable faults, so tests can see how the app copes with a slow, broken or vanished server.

/** stall: the answer's headers and the start of its body, then nothing more. */
export type FaultKind = 'delay' | 'status' | 'malformed' | 'drop' | 'stall';

export interface FaultRule {
  /** Request path the rule applies to: exact, or a prefix when it ends with "*". */
  path: string;
  kind: FaultKind;
  /** delay: milliseconds before the normal answer. */
  ms?: number;
  /** status: the HTTP status to answer with (default 500). */
  status?: number;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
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

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The rule that applies to this path, consuming one of its uses. */
  take(path: string): FaultRule | undefined {
    const i = this.rules.findIndex((r) =>
      r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path,
    );
    if (i < 0) return undefined;
    const rule = this.rules[i];
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    return rule;
  }
}

const KINDS: readonly FaultKind[] = ['delay', 'status', 'malformed', 'drop', 'stall'];
const optionalCount = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0);

/** The rule list of a control request's body, or undefined when it is not one. */
export function faultRules(text: string | undefined): FaultRule[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text || '[]');
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const valid = value.every(
    (r) =>
      typeof r === 'object' && r !== null && typeof r.path === 'string' && KINDS.includes(r.kind) &&
      optionalCount(r.ms) && optionalCount(r.status) && optionalCount(r.times),
  );
  return valid ? (value as FaultRule[]) : undefined;
}
