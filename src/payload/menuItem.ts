/*
 * Describes the record that opens a screen, in two layers. The opening fields are a plain object
 * of schemas, and the full menu item spreads them into a loose object with an identity, a title
 * and an icon. Schemas elsewhere spread the same object, so a change to it reaches screen entries
 * and scan results too.
 */
import { z } from './zod';

import { cacheKey, colourOrToken, say, suffix, text } from './forms';

/** The four fields of every record that opens a screen. */
export const opener = {
  MenuType: z
    .string(say('el cliente no sabe qué pantalla abrir', 'dé `MenuType` como un tipo de pantalla, como "GRID"'))
    .meta({ description: 'the screen kind, a key of the screen registry' }),
  ComandoURL: suffix.optional().meta({
    description:
      'request suffix of the screen, with its client-side parameters (NAV, PAGE, CACHETIME …); for IFRAME, the page address',
  }),
  CacheKey: cacheKey.optional(),
  DescripcionMenu: text.optional().meta({ description: 'title of the screen' }),
};

/**
 * `DescripcionMenu` stands after the spread so that it replaces the optional one of `opener`: a
 * menu item must have a title. Unknown fields pass the loose object and are left to `lintIgnored`.
 */
export const menuItem = z
  .looseObject({
    MenuID: z
      .union([z.string(), z.number()])
      .optional()
      .meta({ description: 'identity of the item; list key of the menu tiles' }),
    ...opener,
    DescripcionMenu: text.meta({ description: 'title: drawer item or tab label, header title, tile title' }),
    Image01: z.string().optional().meta({ description: 'icon path, relative to the provider site' }),
    ImageColor01: colourOrToken.optional().meta({ description: 'icon tint' }),
  })
  .meta({ title: 'Menu item', description: 'one element of a menu answer; it opens one screen' });

export type MenuItemRecord = z.infer<typeof menuItem>;
