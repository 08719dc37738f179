import type { ImageStyle } from 'react-native';

import type { Implements } from './twin';

export interface ImageTintAdapter {
  /** The image style that draws a picture's opaque parts in `color`; a blank colour gives no tint. */
  tintStyle(color: string): ImageStyle;
}

export type ImageTintTwin = Implements<typeof import('./imageTint'), ImageTintAdapter>;
