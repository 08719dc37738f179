// Fault injection for tests: per operation a delay, an HTTP error status, a refusal with a message, a body that is
// not JSON, a success envelope without PARCLA, or a dropped connection. Off unless the service is started with faults enabled.

export interface Fault {
  /** The WS name ("GETMENU-DEFAULT", "PREALERTA"), "CAPTCHA" for the captcha service, or "*" for every call. */
  op: string;
  delayMs?: number;
  status?: number;
  /** Refuses the call (success false, HTTP 200) with this message. */
  refuse?: string;
  notJson?: boolean;
  noParcla?: boolean;
  drop?: boolean;
  /** How many calls it affects before it clears itself; every call while absent. */
  times?: number;
}

const isWhole = (v: unknown, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Checks a fault as posted; a text names what is wrong. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'se espera un registro JSON';
  const f = body as Record<string, unknown>;
  if (typeof f.op !== 'string' || !/^[A-Za-z0-9*_.-]{1,60}$/.test(f.op)) return 'op debe nombrar una operación';
  if (f.delayMs !== undefined && !isWhole(f.delayMs, 0, 120000)) return 'delayMs debe ser un número de 0 a 120000';
  if (f.status !== undefined && !isWhole(f.status, 100, 599)) return 'status debe ser un código HTTP';
  if (f.refuse !== undefined && (typeof f.refuse !== 'string' || f.refuse.length > 500))
    return 'refuse debe ser un texto de hasta 500 caracteres';
  for (const flag of ['notJson', 'noParcla', 'drop'] as const)
    if (f[flag] !== undefined && typeof f[flag] !== 'boolean') return `${flag} debe ser true o false`;
  if (f.times !== undefined && !isWhole(f.times, 1, 1000000)) return 'times debe ser un número positivo';
  return {
    op: f.op.toUpperCase(),
    delayMs: f.delayMs as number | undefined,
    status: f.status as number | undefined,
    refuse: f.refuse as string | undefined,
    notJson: f.notJson as boolean | undefined,
    noParcla: f.noParcla as boolean | undefined,
    drop: f.drop as boolean | undefined,
    times: f.times as number | undefined,
  };
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.op, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for this call, if any; counts the call against `times`. */
  take(op: string): Fault | undefined {
    const key = this.faults.has(op.toUpperCase()) ? op.toUpperCase() : '*';
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}
