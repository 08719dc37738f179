import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { mapsAddress } from '../../platform/mapsAddress';
import { openURL } from '../../platform/urlOpener';
import { log } from '../../lib/log';
import { printReceipt } from '../../platform/receipt';
import { createPrinterText, receiptLines } from '../../service/printer';
import type { Theme } from '../../service/theme';
import { fieldRegistry } from './fieldRegistry';
import type { CardFieldProps, FormHost } from '../card/fieldTypes';
import { _goToURL } from '../card/goToURL';
import { emptyInputs, nextInputName, setInputValue, type InputMap } from '../card/inputMap';
import type { ClassMap } from '../card/keys';
import { normalize } from '../card/normalize';
import { mapStyle } from '../../ui/styleMap';
import { asBlock, asImage, asText, asView } from '../card/cardStyles';
import { _RenderRows, BORDER, dimensionClass, leadingRowCount, type ActionNode, type RowNode } from '../card/rows';
import { ServiceGlyph } from '../../ui/icons';
import { LabelledButton } from '../../ui/LabelledButton';
import { afterPaint } from '../../ui/afterPaint';

const WEB = Platform.OS === 'web';

const NO_LABELS: readonly string[] = [];
/** Rows of a browser's first drawing of a card, about a phone screen's worth: the rest follow once it is painted. */
const FIRST_DRAWING_ROWS = 10;

export interface CardProps extends Partial<FormHost> {
  /** The field record. */
  Data: Record<string, unknown> | null | undefined;
  /** How many fields of the record to show. */
  Rows: unknown;
  Clases: ClassMap | null | undefined;
  /** Screen width. */
  dim: number | undefined;
  Theme: Theme | null | undefined;
  /** The provider site. */
  Url1: string;
  indexColor1: string;
  indexColor2: string;
  /** Link button: the request suffix of the screen to open and the button's label. */
  ONPRESS?: (suffix: string, label: string) => void;
  /** Modal action button: its request suffix. */
  showModal?: (suffix: string) => void;
  marginBottom?: number;
}

function Glyph({ family, name, size, color }: { family: string; name: string; size: number; color?: string }) {
  return (
    <ServiceGlyph family={family === 'Ionicons' ? 'Ionicons' : 'MaterialIcons'} name={name} size={size} color={color} />
  );
}

interface Actions {
  ONPRESS?: (suffix: string, label: string) => void;
  showModal?: (suffix: string) => void;
  /** The modal button pressed last, which shows the busy sign while the form is busy. */
  onModalPress: (key: string) => void;
  busyModal: string | null;
}

function press(node: ActionNode, actions: Actions) {
  switch (node.kind) {
    case 'BUTTON':
      actions.ONPRESS?.(node.value, node.name);
      break;
    case 'MODAL':
      actions.onModalPress(node.key);
      actions.showModal?.(node.value);
      break;
    case 'BTNPRINT':
      printReceipt(receiptLines(node.value), () => void _goToURL('rawbt:' + createPrinterText(node.value)));
      break;
    case 'GOMAP': {
      const [latitude = '', longitude = ''] = node.value.split('|');
      const address = mapsAddress(latitude, longitude);
      log('[CARD] map: ' + address);
      // Opened without asking first whether something can open it.
      openURL(address).catch((e: unknown) => log("Don't know how to open URI: " + address, String(e)));
      break;
    }
  }
}

const ActionButton = memo(function ActionButton({ node, actions }: { node: ActionNode; actions: Actions }) {
  const busy = actions.busyModal === node.key;
  return (
    <View style={asBlock(node.container)}>
      <LabelledButton
        label={node.name}
        style={asView(node.button)}
        onPress={() => press(node, actions)}
        testID={`card-${node.kind}-${node.name}`}
        busy={busy}
      >
        {busy ? (
          <ActivityIndicator
            style={styles.icon}
            color={node.color}
            accessibilityLabel="Cargando"
            testID="card-modal-busy"
          />
        ) : node.icon ? (
          <View style={styles.icon} aria-hidden>
            <Glyph family="MaterialIcons" name={node.icon} size={20} color={node.color} />
          </View>
        ) : null}
        <Text style={asText(node.text)}>{node.name}</Text>
      </LabelledButton>
    </View>
  );
});

interface RowContext {
  actions: Actions;
  field: Omit<CardFieldProps, 'node'>;
}

function Row({ node, ctx }: { node: RowNode; ctx: RowContext }) {
  switch (node.t) {
    case 'plain':
      return <PlainRow node={node} />;
    case 'center':
      return (
        <View style={asBlock(node.box)} testID={`card-row-${node.key}`}>
          <Text style={asText(node.nameText)}>{node.name}</Text>
          <Text selectable style={asText(node.valueText)}>
            {node.value}
          </Text>
        </View>
      );
    case 'centernoh':
      return (
        <View style={asBlock(node.box)} testID={`card-row-${node.key}`}>
          <Text style={asText(node.text)}>{node.value}</Text>
        </View>
      );
    case 'title':
      return (
        <View style={asBlock(node.outer)} testID={`card-row-${node.key}`}>
          <View style={asBlock(node.bar)}>
            <Text style={asText(node.text)} role="heading">
              {node.value}
            </Text>
          </View>
        </View>
      );
    case 'icon':
      return (
        <View style={asBlock(node.box)} testID={`card-row-${node.key}`}>
          <Image
            source={{ uri: node.uri }}
            resizeMode="contain"
            style={asImage(node.image)}
            accessibilityLabel={node.key.split('_')[0]}
          />
        </View>
      );
    case 'flaticon':
      return (
        <View style={asBlock(node.style)} testID={`card-row-${node.key}`} aria-hidden>
          <Glyph family={node.family} name={node.glyph} size={node.size} color={node.color} />
        </View>
      );
    case 'group':
      return (
        <View style={asBlock(node.box)} testID={`card-group-${node.key}`}>
          {node.children.map((child) => (
            <Row key={child.key} node={child} ctx={ctx} />
          ))}
        </View>
      );
    case 'action':
      return <ActionButton node={node} actions={ctx.actions} />;
    case 'field': {
      const Field = fieldRegistry[node.kind];
      return Field ? <Field node={node} {...ctx.field} /> : null;
    }
  }
}

const PlainRow = memo(function PlainRow({ node }: { node: Extract<RowNode, { t: 'plain' }> }) {
  return (
    <View style={asView(node.row)} testID={`card-row-${node.key}`}>
      <View style={asView(node.nameCell)} testID="card-name">
        <Text style={asText(node.nameText)}>{node.key}</Text>
      </View>
      <View style={asView(node.valueCell)} testID="card-value">
        <Text selectable style={asText(node.valueText)}>
          {node.value}
        </Text>
      </View>
    </View>
  );
});

/**
 * A record of the service drawn as rows. On phones nothing is drawn before the first layout; then the card takes
 * the input map built from the record and keeps it for its life: later records change the rows, not the map.
 */
export function Card(props: CardProps) {
  const { Data, Rows, Clases, dim, Theme, Url1, indexColor1, indexColor2, CaptchaImage } = props;
  const { ONPRESS, showModal, returnValues, returnCaptchaUrl, ErrorLabels, ErrorMessages, loading, marginBottom } =
    props;
  const dimension = useMemo(() => dimensionClass(dim, normalize(14)), [dim]);
  const model = useMemo(
    () => _RenderRows(Rows, Data, dimension, { Clases, Theme, Url1, indexColor1, indexColor2, CaptchaImage }),
    [Rows, Data, dimension, Clases, Theme, Url1, indexColor1, indexColor2, CaptchaImage],
  );
  // A browser lays the frame out in the commit that adds it: there the card starts with the record's input map and
  // draws its rows at once, where a layout event would come a ResizeObserver round trip (a frame or more) later.
  // Phones take the map at their first layout event.
  const [inputs, setInputs] = useState<InputMap | null>(() => (WEB ? model.inputs : null));
  // In a browser the first frame holds the card's top rows only, so that a long record shows no later than a
  // short one; the rest is drawn in the task after that frame is painted.
  const [whole, setWhole] = useState(!WEB);
  useEffect(() => (whole ? undefined : afterPaint(() => setWhole(true))), [whole]);
  const drawn = whole ? model.rows : model.rows.slice(0, leadingRowCount(model.rows, FIRST_DRAWING_ROWS));

  useEffect(() => {
    if (model.captchaUrl) returnCaptchaUrl?.(model.captchaUrl);
  }, [model, returnCaptchaUrl]);

  const onLayout = useCallback(
    (_e: LayoutChangeEvent) => setInputs((current) => current ?? model.inputs),
    [model.inputs],
  );

  const setInput = useCallback(
    (name: string, value: string) => setInputs((m) => setInputValue(m ?? [], name, value)),
    [],
  );
  const cleanInputs = useCallback(() => setInputs((m) => emptyInputs(m ?? [])), []);

  const focusers = useRef(new Map<string, () => void>());
  const registerFocus = useCallback((name: string, focus: () => void) => {
    focusers.current.set(name, focus);
    return () => {
      if (focusers.current.get(name) === focus) focusers.current.delete(name);
    };
  }, []);
  const inputsRef = useRef<InputMap>([]);
  useEffect(() => {
    inputsRef.current = inputs ?? [];
  });
  const total = model.inputCount;
  const focusNext = useCallback(
    (name: string) => {
      const map = inputsRef.current;
      log('indexOfT: ' + map.findIndex(([n]) => n === name) + ' :: ' + total);
      const next = nextInputName(map, name, total);
      if (next === undefined) {
        log('lastInput');
        return;
      }
      focusers.current.get(next)?.();
    },
    [total],
  );

  const [modalPressed, setModalPressed] = useState<string | null>(null);
  // The busy state that follows a modal press is that press's; once it ends, the mark goes.
  const [wasLoading, setWasLoading] = useState(loading);
  if (Boolean(loading) !== Boolean(wasLoading)) {
    setWasLoading(loading);
    if (!loading) setModalPressed(null);
  }
  const busyModal = loading ? modalPressed : null;
  const actions = useMemo(
    () => ({ ONPRESS, showModal, onModalPress: setModalPressed, busyModal }),
    [ONPRESS, showModal, busyModal],
  );
  const ctx: RowContext = {
    actions,
    field: {
      dimension,
      Clases: Clases ?? {},
      Theme: Theme ?? {},
      Url1,
      host: {
        returnValues,
        returnCaptchaUrl,
        CaptchaImage,
        ErrorLabels: ErrorLabels ?? NO_LABELS,
        ErrorMessages,
        loading: loading ?? false,
      },
      inputs: inputs ?? [],
      inputCount: total,
      setInput,
      cleanInputs,
      registerFocus,
      focusNext,
    },
  };

  const frame = useMemo(
    () => [styles.frame, { marginBottom: marginBottom ?? 0 }, mapStyle(Clases?.DETAIL) as StyleProp<ViewStyle>],
    [Clases, marginBottom],
  );
  return (
    <View style={frame} onLayout={WEB ? undefined : onLayout} testID="card">
      {inputs !== null && drawn.map((node) => <Row key={node.key} node={node} ctx={ctx} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: BORDER },
  icon: { marginRight: 6 },
});
