// Plain logic, so that the config path can be checked without a device.

/** The EAS project id that the app config carries (`extra.eas.projectId`); the empty text when there is none. */
export function easProjectIdOf(expoConfig: unknown): string {
  const extra = (expoConfig as { extra?: { eas?: { projectId?: unknown } } } | null | undefined)?.extra;
  const id = extra?.eas?.projectId;
  return typeof id === 'string' ? id.trim() : '';
}
