// The app's one logging helper. Addresses carry the service password, the login code and the Apple key:
// their values never reach the console.
const SECRET_PARAMS = /((?:^|[?&;])(?:password|LOGPWD|BIOKEY)=)[^&;#]*/gi;

export function maskSecrets(text: string): string {
  return text.replace(SECRET_PARAMS, '$1*****');
}

export function log(...parts: unknown[]): void {
  console.log(...parts.map((p) => (typeof p === 'string' ? maskSecrets(p) : p)));
}
