/**
 * Holds a platform twin to its contract. Each platform's typecheck (tsconfig.web/ios/android.json) resolves the
 * adapter's bare module name to that platform's file, so `Implements<typeof import('./x'), XAdapter>` in the
 * contract fails the pass of the platform whose twin has drifted.
 */
export type Implements<Twin extends Contract, Contract> = Twin;
