import type { ThemeRecord as Theme } from './theme';

/** The JSON record that answers every service request. */
export interface Envelope {
  success?: unknown;
  message?: string;
  exception?: string;
  responseObject?: Record<string, unknown>[];
  PARCLA?: Record<string, unknown>;
  totalfield?: number;
  totalrecord?: number;
  limitrecord?: number;
  page?: number;
  urlRequest?: string;
  imageHex?: string;
  [key: string]: unknown;
}

export type CacheKey = string | number;

/** A success envelope as the data-fetch effect delivers it, tagged with its request's kind and key. */
export interface ScreenEnvelope extends Envelope {
  responseObject: Record<string, unknown>[];
  PARCLA: Record<string, unknown>;
  cacheKey: CacheKey;
  menuType: string;
}

/** The main menu: its items and the theme record. */
export interface MenuEnvelope extends Envelope {
  responseObject: Record<string, unknown>[];
  PARCLA: Theme;
  cacheKey?: CacheKey;
  menuType?: string;
}
