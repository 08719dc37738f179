/*
 * Describes the main menu's answer as zod schemas: the theme record, and around it the answer
 * whose items become routes. Fields are built from the shared forms, and each carries a
 * description as metadata beside its check. The theme is a loose object, so a key it does not
 * declare passes through instead of failing the record. `z` comes from the local module, so its
 * settings are in place before any schema here is built.
 */
import { z } from './zod';

import { answerOf } from './envelope';
import { NUMERIC_TEXT, colour, flag, record, say, styleRecord, text } from './forms';
import { menuItem } from './menuItem';

/**
 * An absent colour passes; a present one must satisfy `colour`. `optional` comes first so that the
 * description sits on the schema the field finally holds.
 */
const c = (description: string) => colour.optional().meta({ description });
const style = (description: string) => styleRecord.optional().meta({ description });

/**
 * Repeats by hand the keys declared with `c(...)` below. Nothing here ties the two together, so a
 * colour added to or renamed in the schema has to be changed in this list too. `as const` keeps
 * the names as literal types.
 */
export const THEME_COLOURS = [
  'PrimaryColor',
  'SecondaryColor',
  'ThirdColor',
  'PrimaryTextColor',
  'SecondaryTextColor',
  'ThirdTextColor',
  'ErrorColor',
  'LoginIconColor',
  'ImageBackgroundColor',
  'PhoneColor',
] as const;

/**
 * The keys declared with `style(...)`, kept in step by hand like the colours. `TabBarOptions` and
 * `StatusBar_PROPS` are plain records, so they do not belong here.
 */
export const THEME_STYLES = [
  'Container',
  'ItemStyle',
  'ImageContainer',
  'Login_CONTAINER',
  'Login_LOGOCONTAINER',
  'Login_INPUTCONTAINER',
] as const;

/** The main menu's `PARCLA`: the look of the whole app and a few company data shown in the chrome. */
export const theme = z
  .looseObject({
    PrimaryColor: c('main colour: status bar, header, buttons, grid headers'),
    SecondaryColor: c('header border, active drawer item, input borders'),
    ThirdColor: c('grid sections, selection bar, drawer icon circles'),
    PrimaryTextColor: c('text on the primary colour'),
    SecondaryTextColor: c('active drawer item text'),
    ThirdTextColor: c('drawer footer, selection texts'),
    ErrorColor: c('screen errors; falls back to PrimaryColor, then "red"'),
    LoginIconColor: c('login input icons, map bars and markers; falls back to PrimaryColor'),
    ImageBackgroundColor: c('behind the logo on the login screen and in the drawer'),
    PhoneColor: c('telephone text in the drawer; "#3366BB" when absent'),
    Logo: z.string().optional().meta({ description: 'company logo address' }),
    IconMenu: z.string().optional().meta({ description: 'software icon in the drawer footer' }),
    Software: text.optional(),
    Telefono: text.optional().meta({ description: 'company telephone in the drawer; dialled without asking' }),
    WorkingID: text.optional(),
    MYDATA01: text.optional().meta({ description: "the user's name; empty means nobody is logged in" }),
    MYDATA02: text.optional().meta({ description: "the user's account" }),
    RecuperarPassword: z.string().optional().meta({ description: 'address of the password-recovery page' }),
    TabNavigator: flag.optional().meta({ description: 'set: bottom tabs instead of a drawer' }),
    hideHeader: flag.optional().meta({ description: 'set: no navigation header' }),
    MenuCircle: z.unknown().optional().meta({ description: 'exactly the text "true": drawer icons in a circle' }),
    TabBarOptions: record.optional().meta({
      description: 'tab bar settings (activeTintColor, inactiveTintColor, style, labelStyle); replaces the defaults',
    }),
    StatusBar_PROPS: record.optional().meta({ description: 'status bar settings' }),
    Container: style("the screen portal's container around every screen"),
    ItemStyle: style('each drawer item'),
    ImageContainer: style('the logo area of the drawer'),
    Login_CONTAINER: style("the login screen's scroll area"),
    Login_LOGOCONTAINER: style("the login screen's logo area"),
    Login_INPUTCONTAINER: style("the login screen's input area"),
  })
  .meta({ title: 'Theme record', description: "the main menu's PARCLA" });

/**
 * Inferred from the schema, so a field changes in one place. Undeclared keys are typed `unknown`.
 */
export type ThemeRecord = z.infer<typeof theme>;

/**
 * Declared names only, in the schema's order; extra keys that a loose record lets through are not
 * among them.
 */
export const THEME_FIELDS = Object.keys(theme.shape);

/**
 * `totalrecord` is required, and numeric text stays text: "12" comes out as "12", not 12. The
 * title is set after `extend`, which returns a new schema, while metadata belongs to the instance
 * it was put on.
 */
export const mainMenu = answerOf(
  menuItem,
  theme,
  'the main menu: one top-level route per item, the first `totalrecord` of them, and the theme record',
)
  .extend({
    totalrecord: z
      .union(
        [z.number(), z.string().regex(NUMERIC_TEXT)],
        say('sin una cuenta el cliente no crea ninguna ruta', 'dé `totalrecord` como el número de elementos'),
      )
      .meta({ description: 'how many items become routes' }),
  })
  .meta({ title: 'Main menu' });
