// Why a request could not complete, where the platform tells: the connection-failure screen keeps its words
// for each, and its debug line and the log say which it was.
import type { FailureCause } from '../store/actions';

/** Thrown by the request itself (no answer came), as against an answer that could not be read. */
export class ConnectionFailure extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
    this.name = 'ConnectionFailure';
  }
}

const BY_CODE: Readonly<Record<string, FailureCause>> = {
  ENOTFOUND: 'name',
  EAI_AGAIN: 'name',
  EAI_NONAME: 'name',
  ECONNREFUSED: 'refused',
  ETIMEDOUT: 'timeout',
  UND_ERR_CONNECT_TIMEOUT: 'timeout',
};

/** The system's error code under a fetch failure (Node and the test runner give one; phones and browsers do not). */
export function failureCode(e: unknown): string | undefined {
  const cause = (e as { cause?: { code?: unknown; errors?: { code?: unknown }[] } } | null)?.cause;
  const code = cause?.code ?? cause?.errors?.[0]?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The cause of a failed request, or undefined when nothing tells it. `offline` is the platform's own answer
 * (undefined: it does not say); `answered`: the service's answer had come, so it is a bad answer, never a
 * network matter.
 */
export function failureCause(e: unknown, offline: boolean | undefined, answered: boolean): FailureCause | undefined {
  if (!(e instanceof ConnectionFailure)) return answered ? 'answer' : undefined;
  if (offline === true) return 'offline';
  const code = failureCode(e.original);
  if (code && BY_CODE[code]) return BY_CODE[code];
  // Some network is up, yet no answer came: the site cannot be reached (a name, a refusal, a policy).
  return offline === false ? 'unreachable' : undefined;
}
