export const faultKinds = ['500', 'html502', 'malformed-json', 'wrong-types', 'hang', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultRule {
  /** An exact path, or a prefix when it ends with "*". */
  path: string;
  /** Upper-case method, or null for every method. */
  method: string | null;
  fault: FaultKind;
  /** Requests left to spoil, or null until the rule is cleared. */
  remaining: number | null;
}

/** The switched-on faults; the newest matching rule wins. */
export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.unshift(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault to apply to a request, using up one of its times. */
  take(method: string, path: string): FaultKind | null {
    const rule = this.rules.find(
      (r) =>
        (r.method === null || r.method === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path),
    );
    if (!rule) return null;
    if (rule.remaining !== null && --rule.remaining <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule.fault;
  }
}
