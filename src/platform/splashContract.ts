import type { Implements } from './twin';

export interface SplashAdapter {
  /** Hides the start-up splash screen if it still shows. */
  hideSplash(): void;
}

export type SplashTwin = Implements<typeof import('./splash'), SplashAdapter>;
