// The card's row building: one pass over the field record that yields the row model the card draws and the
// initial input map. Pure: no toolkit, no store; the card calls it on every redraw.
import type { Theme } from '../../service/theme';
import { captchaKey, getScreenNumber } from '../../service/text';
import { CAPTCHA_INPUT, type InputEntry, type InputMap } from './inputMap';
import {
  HIDDEN,
  classText,
  classValue,
  fieldText,
  flag,
  flagOne,
  splitKey,
  type ActionKind,
  type ClassMap,
  type FormKind,
} from './keys';
import { mapStyle, type CardStyle } from '../../ui/styleMap';

/**
 * Order carries meaning: a later entry overrides an earlier one when the list is laid over, so
 * built-in styles come first and class records after them.
 */
export type StyleList = readonly CardStyle[];

export interface DimensionClass {
  /** Flex ratios of the label (name) side and the value side of a paired row. */
  label: number;
  value: number;
  /**
   * Used by the texts of plain, centred and title rows; action buttons have a fixed size of 18.
   */
  fontSize: number;
}

/**
 * Indexed by the result of `getScreenNumber`, so it needs a row for each index that function can
 * return; a missing one would make the destructuring in `dimensionClass` throw.
 */
const RATIOS: readonly (readonly [number, number])[] = [
  [4, 6],
  [3, 6],
  [3, 7],
];

/** The dimension class of a screen width; an unknown width takes the narrowest. */
export function dimensionClass(width: unknown, fontSize = 14): DimensionClass {
  // `Math.max` turns a negative screen number into index 0. A width of 800, for instance, gives
  // the last pair: label 3, value 7.
  const [label, value] = RATIOS[Math.max(0, getScreenNumber(width))];
  return { label, value, fontSize };
}

export const BORDER = '#d6d6d6';
/**
 * Title bars spread this object but group boxes hold the object itself, so a change to it would
 * show on every shadowed group; freezing prevents that for its top-level properties.
 */
export const SHADOW: CardStyle = Object.freeze({
  borderBottomWidth: 1,
  borderBottomColor: '#FFFFFF',
  shadowColor: '#2f2f2f',
  shadowOffset: { width: 2, height: 3 },
  shadowOpacity: 0.3,
  shadowRadius: 1,
  elevation: 2,
});

export interface PlainNode {
  t: 'plain';
  key: string;
  value: string;
  row: StyleList;
  nameCell: StyleList;
  nameText: StyleList;
  valueCell: StyleList;
  valueText: StyleList;
}
export interface CenterNode {
  t: 'center';
  key: string;
  name: string;
  value: string;
  box: StyleList;
  nameText: StyleList;
  valueText: StyleList;
}
export interface CenterNoHNode {
  t: 'centernoh';
  key: string;
  value: string;
  box: StyleList;
  text: StyleList;
}
export interface TitleNode {
  t: 'title';
  key: string;
  value: string;
  outer: StyleList;
  bar: StyleList;
  text: StyleList;
}
export interface IconNode {
  t: 'icon';
  key: string;
  uri: string;
  box: StyleList;
  image: StyleList;
}
export interface FlatIconNode {
  t: 'flaticon';
  key: string;
  family: 'MaterialIcons' | 'Ionicons';
  glyph: string;
  size: number;
  color: string | undefined;
  style: StyleList;
}
export interface GroupNode {
  t: 'group';
  /**
   * The key of the end marker, or of the start marker when the group was closed only at the end of
   * the record.
   */
  key: string;
  children: RowNode[];
  box: StyleList;
}
export interface ActionNode {
  t: 'action';
  kind: ActionKind;
  key: string;
  name: string;
  value: string;
  container: StyleList;
  button: StyleList;
  text: StyleList;
  icon: string | undefined;
  /** Glyph and label colour: the theme's primary text colour. */
  color: string | undefined;
}
/** A form field; the card draws it with the component registered for its kind. */
export interface FieldNode {
  t: 'field';
  kind: FormKind;
  key: string;
  name: string;
  value: string;
  /** The input count reached at this field, the field itself (and a send button's captcha row) included. */
  count: number;
  /** Send buttons with a captcha row. */
  captcha?: boolean;
}

/**
 * The literal in `t` tells the members apart, so a switch on it narrows to the right node type.
 */
export type RowNode =
  PlainNode | CenterNode | CenterNoHNode | TitleNode | IconNode | FlatIconNode | GroupNode | ActionNode | FieldNode;

/** What the card's host gives the row building besides the record. */
export interface RowHost {
  Clases?: ClassMap | null;
  Theme?: Theme | null;
  /** The provider site: base of relative picture and captcha addresses. */
  Url1: string;
  indexColor1: string;
  indexColor2: string;
  /** Present once the captcha image has arrived. */
  CaptchaImage?: string | null;
}

export interface RowModel {
  rows: RowNode[];
  /**
   * Can be shorter than `inputCount`: select lists and QR scanners are counted but put no entry in
   * the initial map.
   */
  inputs: InputMap;
  /** Every counted input of the card: the end of the "next" chain. */
  inputCount: number;
  /** Set while a send button wants a captcha image that the host does not hold yet. */
  captchaUrl?: string;
}

/**
 * The current time is the default, so pass a date where the address must be repeatable.
 */
export function captchaAddress(site: string, date: Date = new Date()): string {
  return `${site}/diveda/captchaQ04out.asp?CT=0&NL=0&Q04=${captchaKey(date)}&FORMAT=JSON&BG=FFFFFF`;
}

/** The built-in style (unless dropped) followed by the class records that exist, in order. */
function styled(cls: ClassMap, builtIn: CardStyle | null, keys: string[]): StyleList {
  // A fresh array on each call; a null built-in style starts it empty, which is how the `_CLEAN`
  // flags work.
  const out: CardStyle[] = builtIn ? [builtIn] : [];
  for (const k of keys) {
    const record = classValue(cls, k);
    // Only objects are taken as styles, so a number or text stored under a style key is skipped.
    if (typeof record === 'object' && record !== null) out.push(mapStyle(record));
  }
  return out;
}

/** A picture address: after "full::" the address as given (up to a second marker), else below the site. */
export function iconAddress(value: string, site: string): string {
  const at = value.indexOf('full::');
  // The two parts are joined as they are, so the value must bring its own leading slash, as in
  // `/kyt/img/usuario.png`.
  if (at < 0) return site + value;
  // The 6 is the length of the marker `full::`. Anything before the first marker is dropped too,
  // because the cut starts from where it was found.
  return value.slice(at + 6).split('full::')[0];
}

const fieldCount = (rows: unknown, keys: number) => {
  // `Number('')` is 0 and would hide every field, so a blank text is turned into NaN and counts as
  // no usable count. The text `0` is not blank and still gives 0.
  const n = typeof rows === 'string' ? Number(rows.trim() || NaN) : Number(rows);
  // Without a usable count every field is shown.
  return rows === null || rows === undefined || !Number.isFinite(n) ? keys : Math.min(Math.max(0, Math.floor(n)), keys);
};

/**
 * What is set aside when a group opens: the list that was being filled, to be resumed at the end,
 * and the start marker's key and name, needed only if no end marker follows.
 */
interface Frame {
  rows: RowNode[];
  key: string;
  name: string;
}

/**
 * Builds the rows of the first `count` fields of `record`, and the initial input map, in one pass.
 * Groups left open at the end are closed there, so their rows show.
 */
export function _RenderRows(
  count: unknown,
  record: Readonly<Record<string, unknown>> | null | undefined,
  dim: DimensionClass,
  host: RowHost,
): RowModel {
  // A missing or non-object class map becomes an empty one, so the lookups below need no null
  // check.
  const cls: ClassMap = host.Clases && typeof host.Clases === 'object' ? host.Clases : {};
  const theme: Theme = host.Theme ?? {};
  const data = record && typeof record === 'object' ? record : {};
  // Object key order decides row order, colours and input order. JavaScript lists integer-like
  // keys first, in ascending order, whatever order they were added in; other text keys keep their
  // insertion order.
  const keys = Object.keys(data);
  const total = fieldCount(count, keys.length);
  const font = dim.fontSize;

  // The list that receives new rows: the top level at first, then the children of the innermost
  // open group.
  let current: RowNode[] = [];
  const stack: Frame[] = [];
  // `1_SUBVIEW` inside an outermost group, `2_SUBVIEW` one deeper, empty outside. It must change
  // together with `stack`.
  let prefix = '';
  let inputCount = 0;
  // Carried across fields and group borders, for CENTER rows to reuse.
  let lastColour: string | undefined;
  let captchaUrl: string | undefined;
  const inputs: InputEntry[] = [];

  // Call it only after the frame has been popped, since the depth left on the stack gives the
  // prefix to return to. Closing a group at depth 2 leaves one frame, so the prefix goes back to
  // `1_SUBVIEW`.
  const closeGroup = (frame: Frame, endKey: string, name: string) => {
    // The finished children must be kept before `current` is switched back, or the group would be
    // pushed into its own list.
    const content = current;
    current = frame.rows;
    prefix = stack.length === 0 ? '' : `${stack.length}_SUBVIEW`;
    current.push({
      t: 'group',
      key: endKey,
      children: content,
      box: styled(cls, null, [`${name}_SUBVIEW`]).concat(flag(cls, `${name}_SUBVIEW_SHADOW`) ? [SHADOW] : []),
    });
  };

  for (let position = 0; position < total; position++) {
    const K = keys[position];
    const value = fieldText(data[K]);
    // Checked before the kind, so a hidden group marker opens or closes nothing. The position
    // still moves on, which keeps the colours of later plain rows.
    if (value === HIDDEN) continue;
    const { name: N, kind } = splitKey(K);

    switch (kind) {
      case 'SUBVIEWSTART':
        // The depth is read after the push, so the first group is level 1.
        stack.push({ rows: current, key: K, name: N });
        current = [];
        prefix = `${stack.length}_SUBVIEW`;
        break;
      case 'SUBVIEWEND': {
        const frame = stack.pop();
        // With no group open the marker is ignored, which keeps `current` pointing at a real list.
        if (frame) closeGroup(frame, K, N);
        break;
      }
      case 'CENTER':
        current.push({
          t: 'center',
          key: K,
          name: N,
          value,
          box: styled(
            cls,
            { flex: 2, borderTopWidth: 1, borderColor: BORDER, padding: 6, alignItems: 'center', ...bg(lastColour) },
            [`${K}_CARD`],
          ),
          nameText: styled(cls, { fontWeight: 'bold', fontSize: font, textAlign: 'center' }, [`${K}_CAMPO`]),
          valueText: styled(cls, { fontSize: font, textAlign: 'center' }, [K]),
        });
        break;
      case 'CENTERNOH':
        // Only exactly one blank skips the row; an empty value still draws its block.
        if (value === ' ') break;
        current.push({
          t: 'centernoh',
          key: K,
          value,
          box: styled(
            cls,
            flag(cls, `${K}_CARD_CLEAN`)
              ? null
              : {
                  flex: 2,
                  borderBottomWidth: 1,
                  borderColor: BORDER,
                  backgroundColor: '#FFFFFF',
                  padding: 6,
                  alignItems: 'center',
                },
            [`${K}_CARD`],
          ),
          text: styled(cls, { fontWeight: 'bold', fontSize: font, textAlign: 'center' }, [K]),
        });
        break;
      case 'TITULO':
        current.push({
          t: 'title',
          key: K,
          value,
          outer: [{ flex: dim.label }],
          bar: styled(
            cls,
            flag(cls, `${K}_CARD_CLEAN`)
              ? null
              : {
                  flex: dim.value,
                  ...bg(theme.PrimaryColor),
                  ...SHADOW,
                  marginVertical: 10,
                  marginHorizontal: 7,
                  borderRadius: 0,
                  padding: 8,
                },
            [`${K}_CARD`],
          ),
          text: styled(
            cls,
            { textAlign: 'center', fontWeight: 'bold', fontSize: font, ...fg(theme.PrimaryTextColor) },
            [K, `${K}_TEXT`],
          ),
        });
        break;
      case 'ICON':
        if (value.length <= 2) break;
        current.push({
          t: 'icon',
          key: K,
          uri: iconAddress(value, host.Url1),
          box: styled(cls, { alignItems: 'center', backgroundColor: '#FFFFFF', padding: 4 }, [`${K}_CARD`]),
          image: styled(cls, { width: 50, height: 50 }, [K]),
        });
        break;
      case 'FLATICON': {
        // A missing size becomes NaN and an empty text 0; both fail the test below and give 20.
        const size = Number(classText(cls, `${K}_SIZE`));
        current.push({
          t: 'flaticon',
          key: K,
          family: classText(cls, `${K}_TYPE`) === 'Ionicons' ? 'Ionicons' : 'MaterialIcons',
          glyph: value,
          size: Number.isFinite(size) && size > 0 ? size : 20,
          color: classText(cls, `${K}_COLOR`) ?? theme.PrimaryTextColor,
          style: styled(cls, null, [`${K}_STYLE`]),
        });
        break;
      }
      case 'BUTTON':
      case 'MODAL':
      case 'BTNPRINT':
      case 'GOMAP':
        if ((kind === 'BUTTON' || kind === 'MODAL') && value.length <= 2) break;
        current.push({
          t: 'action',
          kind,
          key: K,
          name: N,
          value,
          container: styled(cls, { flex: 1 }, [`card${K}`, `${K}_CARD`]),
          button: styled(
            cls,
            {
              borderRadius: 5,
              alignItems: 'center',
              justifyContent: 'center',
              flexDirection: 'row',
              ...bg(theme.PrimaryColor),
              paddingVertical: 10,
              paddingHorizontal: 12,
              marginHorizontal: 8,
              marginVertical: 5,
            },
            [K],
          ),
          text: styled(cls, { textAlign: 'center', fontWeight: 'bold', fontSize: 18, ...fg(theme.PrimaryTextColor) }, [
            `text${K}`,
            `${K}_TEXT`,
          ]),
          icon: classText(cls, `${K}-icon`),
          color: theme.PrimaryTextColor,
        });
        break;
      case 'TXTINPUT':
      case 'DATEPICKER':
        inputCount++;
        // A single blank stands for an empty input in the map, while the row node below keeps the
        // value as it came.
        inputs.push([N, value === ' ' ? '' : value]);
        current.push({ t: 'field', kind, key: K, name: N, value, count: inputCount });
        break;
      case 'LISTBOX':
      case 'QRSCAN':
        inputCount++;
        current.push({ t: 'field', kind, key: K, name: N, value, count: inputCount });
        break;
      case 'BUTTONSEND': {
        // Leaves before the captcha is handled, so a button that isn't drawn neither counts an
        // input nor asks for an image.
        if (value.length <= 2) break;
        const captcha = flagOne(cls, `${K}_CAPTCHA`);
        if (captcha) {
          if (!host.CaptchaImage) captchaUrl = captchaAddress(host.Url1);
          // The captcha counts even when its image is already there, so the numbers stay the same
          // between redraws. It goes in before the button's node is built, so that the node's
          // `count` includes it: after two text inputs the button gets 3.
          inputCount++;
          inputs.push([CAPTCHA_INPUT, '']);
        }
        current.push({ t: 'field', kind, key: K, name: N, value, count: inputCount, ...(captcha ? { captcha } : {}) });
        break;
      }
      default: {
        // Worked out for each plain row, since the open group may have changed since the last one.
        const B = prefixOf(cls, prefix);
        // Odd positions take `COLOR1` and even ones `COLOR2`, so the first field of the record
        // gets `COLOR2`. Each falls back to the host's index colour of the same number.
        lastColour =
          position % 2 === 1
            ? colourOf(cls, B + 'DEFAULT_COLOR1', host.indexColor1)
            : colourOf(cls, B + 'DEFAULT_COLOR2', host.indexColor2);
        current.push(plainRow(cls, K, value, B, lastColour, dim));
      }
    }
  }
  // Innermost first, so that each unclosed group lands in the list of the one around it.
  while (stack.length > 0) {
    const frame = stack.pop() as Frame;
    closeGroup(frame, frame.key, frame.name);
  }
  return { rows: current, inputs, inputCount, ...(captchaUrl ? { captchaUrl } : {}) };
}

/**
 * An absent or empty colour yields no key at all, so spreading the result leaves the other
 * properties as they are.
 */
const bg = (colour: string | undefined): CardStyle => (colour ? { backgroundColor: colour } : {});
const fg = (colour: string | undefined): CardStyle => (colour ? { color: colour } : {});

/** The `DEFAULT_` family prefix of plain rows in the group whose prefix is `prefix`. */
const prefixOf = (cls: ClassMap, prefix: string) => (prefix && flag(cls, `${prefix}_DEFAULT`) ? `${prefix}_` : '');

function colourOf(cls: ClassMap, key: string, fallback: string): string {
  // Text that is blank after trimming counts as absent, and a usable colour is returned without
  // its outer spaces.
  const given = classText(cls, key);
  return given && given.trim() ? given.trim() : fallback;
}

/**
 * `B` replaces the general family and does not add to it: with `1_SUBVIEW_`, the `DEFAULT_`
 * records without that prefix are not read. In each list the field's own records come first, so
 * the family's win.
 */
function plainRow(cls: ClassMap, K: string, value: string, B: string, colour: string, dim: DimensionClass): PlainNode {
  // Either the field's own flag or that of its family is enough to drop the built-in style; the
  // class records still apply afterwards.
  const clean = (own: string, family: string) => flag(cls, own) || flag(cls, B + family);
  return {
    t: 'plain',
    key: K,
    value,
    row: styled(
      cls,
      clean(`${K}CONTAINER_CLEAN`, 'DEFAULT_CONTAINER_CLEAN')
        ? null
        : { flexDirection: 'row', backgroundColor: colour },
      [`${K}_CONTAINER`, `${B}DEFAULT_CONTAINER`],
    ),
    nameCell: styled(
      cls,
      clean(`${K}_CAMPO_CLEAN`, 'DEFAULT_CAMPO_CLEAN')
        ? null
        : { flex: dim.label, borderRightWidth: 1, borderColor: BORDER, padding: 6 },
      [`${K}_CAMPO`, `${B}DEFAULT_CAMPO`],
    ),
    nameText: styled(
      cls,
      clean(`${K}_CAMPO_TEXT_CLEAN`, 'DEFAULT_CAMPO_TEXT_CLEAN')
        ? null
        : { fontWeight: 'bold', fontSize: dim.fontSize },
      [`${K}_CAMPO_TEXT`, `${B}DEFAULT_CAMPO_TEXT`],
    ),
    valueCell: styled(cls, clean(`${K}_VALUE_CLEAN`, 'DEFAULT_VALUE_CLEAN') ? null : { flex: dim.value, padding: 6 }, [
      `${K}_VALUE`,
      `${B}DEFAULT_VALUE`,
    ]),
    valueText: styled(cls, { fontSize: dim.fontSize }, [K, `${K}_VALUE_TEXT`, `${B}DEFAULT_VALUE_TEXT`]),
  };
}

/**
 * How many leading rows make the card's first drawing: rows are taken until they hold `leaves` drawn rows, a
 * group counting the rows inside it; the row that reaches the count is taken whole.
 */
export function leadingRowCount(rows: readonly RowNode[], leaves: number): number {
  const weight = (node: RowNode): number =>
    node.t === 'group' ? node.children.reduce((sum, child) => sum + weight(child), 0) : 1;
  let held = 0;
  const end = rows.findIndex((row) => {
    if (held >= leaves) return true;
    held += weight(row);
    return false;
  });
  return end === -1 ? rows.length : end;
}
