// The /preview page of the web build: a pasted answer drawn at three widths by the real screens, beside the
// checker's findings. Nothing is sent: presses that would ask the service list their request instead.
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';

import { checkPayload } from '../../payload/check';
import type { Finding } from '../../payload/findings';
import type { DrawerHandle, MenuItem, ScreenEntry, StackHandle } from '../../navigation/types';
import { ScreenPortal } from '../ScreenPortal';
import { KINDS } from '../../payload/kinds';
import { PAGE_KIND_HELP, fieldOffset, openLine, parsePasted, type PreviewScreen } from './previewModel';
import { createPreviewStore } from './previewStore';
import samples from './samples.json';
import { LabelledButton } from '../../ui/LabelledButton';

/**
 * Each width sizes a frame and is also handed to that frame's store, so the screen and its box
 * agree.
 */
export const PREVIEW_WIDTHS = [400, 600, 1000] as const;

/**
 * The keys become the sample buttons, and pressing one pastes its value as indented JSON.
 */
const SAMPLES = samples as Record<string, unknown>;
/**
 * The PARCLA of the MENU sample, or an empty object without one. It is built once for the module,
 * so its identity never changes and Frame can leave it out of its memo dependencies.
 */
const SAMPLE_THEME = (SAMPLES.MENU as { PARCLA?: Record<string, unknown> } | undefined)?.PARCLA ?? {};

/**
 * Typing the record by level makes the compiler demand a word, and below a colour, for any level
 * added to Finding.
 */
const LEVEL_WORD: Record<Finding['level'], string> = { error: 'Error', warning: 'Aviso', note: 'Nota' };
const LEVEL_COLOUR: Record<Finding['level'], string> = { error: '#B00020', warning: '#8A5A00', note: '#455A64' };

/**
 * Text, picked kind and item URL go through parsePasted; its value feeds the checker and its
 * screen feeds the frames. Everything shown is derived from that state, except the request list,
 * which the frames fill through report.
 */
export default function PreviewPage() {
  const [text, setText] = useState('');
  const [kind, setKind] = useState<string | undefined>();
  const [itemUrl, setItemUrl] = useState('');
  // Set only for the moment a finding is pressed. The input's next selection event clears it
  // again; a value left in place would hold the cursor there while the user types.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  // Newest first, and emptied whenever the text, the kind or the item URL changes, since the lines
  // belong to the frames drawn before.
  const [requests, setRequests] = useState<string[]>([]);
  const input = useRef<TextInput>(null);
  // The input redraws at once with the new text, while parsing, checking and the three frames
  // follow at lower priority, so typing is not held up by them.
  const shown = useDeferredValue(text);

  const shownUrl = useDeferredValue(itemUrl);
  // The identity of this object matters: the checker's memo and each frame's store hang on it, so
  // a redraw for a selection or a new request line must not parse again.
  const parsed = useMemo(() => parsePasted(shown, { kind, comandoURL: shownUrl }), [shown, kind, shownUrl]);
  // Text that cannot be parsed leaves this undefined, which hides the summary and the findings and
  // leaves only the parse error.
  const result = useMemo(
    () => (parsed.ok ? checkPayload(parsed.value, undefined, { kindHelp: PAGE_KIND_HELP }) : undefined),
    [parsed],
  );

  // The functional update needs no dependencies, so report keeps one identity for the page's life.
  // If it changed, every frame would build a new store and lose its state on each reported line.
  // The list stops at 20 lines: the next one pushes out the oldest.
  const report = useCallback((line: string) => setRequests((r) => [line, ...r].slice(0, 20)), []);

  // Serves both typing and the sample buttons. The selection is dropped because its offsets were
  // counted in the old text.
  const paste = useCallback((next: string) => {
    setText(next);
    setSelection(undefined);
    setRequests([]);
  }, []);

  // Moves the input's selection to the field that a finding names.
  const showField = useCallback(
    (f: Finding) => {
      // Searches the current text, not the deferred copy: the offsets are applied to the input,
      // which already holds the current text even when the findings still describe an earlier one.
      const at = fieldOffset(text, f.path);
      // When no key of the path occurs in the text, the selection and the focus stay where they
      // are.
      if (!at) return;
      setSelection(at);
      // The focus brings the marked field into use, as the press has just moved it to the finding.
      input.current?.focus();
    },
    [text],
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        Vista previa de respuestas
      </Text>
      <Text style={styles.lead}>
        Pegue un menú principal, una respuesta tal como la da el servicio (elija entonces su tipo y, si hace falta, el
        ComandoURL de su elemento de menú), o una respuesta con su elemento:{' '}
        {'{ "item": { "MenuType", "ComandoURL", "CacheKey", "DescripcionMenu" }, "answer": … }'}. Nada se envía al
        servicio.
      </Text>
      <View style={styles.samples} accessibilityRole="toolbar" accessibilityLabel="Ejemplos">
        {Object.keys(SAMPLES).map((kind) => (
          <LabelledButton
            key={kind}
            label={`Ejemplo ${kind}`}
            style={styles.sample}
            onPress={() => paste(JSON.stringify(SAMPLES[kind], null, 2))}
            testID={`preview-sample-${kind}`}
          >
            <Text style={styles.sampleText}>{kind}</Text>
          </LabelledButton>
        ))}
      </View>
      <View style={styles.samples} accessibilityRole="radiogroup" accessibilityLabel="Tipo">
        <Text style={styles.pickerLabel}>Tipo:</Text>
        {[undefined, ...Object.keys(KINDS)].map((k) => {
          // The first option is undefined, which equals the initial state, so the automatic choice
          // starts out checked.
          const chosen = k === kind;
          return (
            <Pressable
              key={k ?? 'auto'}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={k ?? 'Automático'}
              testID={`preview-kind-${k ?? 'auto'}`}
              onPress={() => {
                // Choosing undefined hands the decision back to parsePasted, which then derives
                // the kind from the pasted answer.
                setKind(k);
                setRequests([]);
              }}
              style={[styles.kind, chosen && styles.kindChosen]}
            >
              <Text style={[styles.sampleText, chosen && styles.kindChosenText]}>
                {chosen ? '● ' : '○ '}
                {k ?? 'Automático'}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.fieldLabel}>ComandoURL del elemento de menú (opcional):</Text>
      <TextInput
        value={itemUrl}
        onChangeText={(next) => {
          // Kept exactly as typed, spaces included; parsePasted trims it, and a blank field counts
          // as no URL.
          setItemUrl(next);
          setRequests([]);
        }}
        accessibilityLabel="ComandoURL del elemento de menú"
        placeholder="ComandoURL del elemento de menú, como &WS=PAQUETES&PAGE=1"
        placeholderTextColor="#555555"
        testID="preview-item-url"
        style={styles.itemUrl}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
      />
      <View style={styles.top}>
        <TextInput
          ref={input}
          multiline
          value={text}
          onChangeText={paste}
          selection={selection}
          onSelectionChange={() => setSelection(undefined)}
          accessibilityLabel="Respuesta del servicio"
          placeholder="Respuesta JSON"
          placeholderTextColor="#555555"
          testID="preview-input"
          style={styles.input}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
        />
        <View style={styles.side}>
          <Text accessibilityRole="header" style={styles.heading}>
            Hallazgos
          </Text>
          {!parsed.ok && (
            <Text testID="preview-parse-error" style={styles.problem}>
              {parsed.error}
            </Text>
          )}
          {result && (
            <Text testID="preview-summary" style={styles.summary}>
              {result.kind ?? 'sin tipo'}: {result.counts.error} errores, {result.counts.warning} avisos,{' '}
              {result.counts.note} notas
            </Text>
          )}
          {result?.findings.map((f, i) => {
            // Reads like "Error · answer.limitrecord", with " (esperado)" after the level word
            // when the finding is an expected one. The level is thus told in words and not by
            // colour alone.
            const head = `${LEVEL_WORD[f.level]}${f.expected ? ' (esperado)' : ''} · ${f.path}`;
            // The full stops after message and fix are added on this page, so the checker's texts
            // have to come without them.
            const fix = `Arreglo: ${f.fix}.`;
            return (
              // Spoken as drawn (one text), so that a voice command naming what it shows finds it.
              <LabelledButton
                key={i}
                label={`${head} ${f.message}. ${fix}`}
                role="link"
                style={styles.finding}
                onPress={() => showField(f)}
                testID={`preview-finding-${i}`}
                hint="Marca el campo en el texto"
              >
                <Text style={styles.findingText}>
                  <Text style={[styles.level, { color: LEVEL_COLOUR[f.level] }]}>{head}</Text>
                  {`\n${f.message}.\n`}
                  <Text style={styles.fix}>{fix}</Text>
                </Text>
              </LabelledButton>
            );
          })}
          <Text accessibilityRole="header" style={styles.heading}>
            Solicitudes que se enviarían
          </Text>
          {requests.length === 0 ? (
            <Text style={styles.fix}>Ninguna todavía.</Text>
          ) : (
            requests.map((line, i) => (
              <Text key={`${i}-${line}`} testID="preview-request" style={styles.request} selectable>
                {line}
              </Text>
            ))
          )}
        </View>
      </View>
      {parsed.ok && parsed.screen && (
        <ScrollView horizontal contentContainerStyle={styles.frames}>
          {PREVIEW_WIDTHS.map((width) => (
            <Frame
              key={`${width}-${kind ?? ''}-${shownUrl}-${shown}`}
              width={width}
              screen={parsed.screen as PreviewScreen}
              report={report}
            />
          ))}
        </ScrollView>
      )}
    </ScrollView>
  );
}

/** One width: its own store and a portal whose navigation only reports where it would go. */
function Frame({ width, screen, report }: { width: number; screen: PreviewScreen; report: (line: string) => void }) {
  // The page's key for a frame holds width, kind, item URL and text, so a change to any of them
  // mounts a new frame with a fresh store. Within one mount this memo keeps the store, and with it
  // what the user did in the screen, across redraws of the page.
  const store = useMemo(() => createPreviewStore(width, screen, SAMPLE_THEME, report), [width, screen, report]);
  // Stands in for the stack: each method writes a line and none changes the screen, so the frame
  // keeps showing the pasted answer.
  const navigation = useMemo<StackHandle>(() => {
    // Takes the command word first and returns the handler, so push and replace differ only in the
    // word that starts their line.
    const open = (command: string) => (_name: 'stack', p: ScreenEntry) =>
      report(openLine(command, p.type, p.data as MenuItem));
    return {
      push: open('DEFAULT'),
      replace: open('REPLACE'),
      // A call without a count reports "BACK-1", and pop(3) reports "BACK-3".
      pop: (count = 1) => report(`BACK-${count}`),
      popToTop: () => report('RESET'),
      // One line per route of the new stack. Since report puts each line on top, the last route
      // ends up first in the list.
      reset: (s) => s.routes.forEach((r) => report(openLine('NEWSTACK', r.params.type, r.params.data))),
      // Index 1 says that one route lies beneath this screen, as if it had been opened from
      // another.
      getState: () => ({ index: 1 }),
    };
  }, [report]);
  // With no route names, the drawer claims to know no destination; a navigate call is still
  // reported.
  const drawer = useMemo<DrawerHandle>(
    () => ({ navigate: (route: string) => report(`MOVE → ${route}`), getState: () => ({ routeNames: [] }) }),
    [report],
  );
  return (
    <View style={styles.frameBox}>
      <Text style={styles.frameLabel}>{width} px</Text>
      <View testID={`preview-frame-${width}`} style={[styles.frame, { width }]}>
        <Provider store={store}>
          <ScreenPortal navigation={navigation} params={screen.entry} drawerNav={drawer} />
        </Provider>
      </View>
    </View>
  );
}

/**
 * The input and the findings sit side by side only where both 420 bases fit: with their margins
 * (16) and the page padding (24) that takes 880 pixels, and below it they wrap. The frames with
 * their margins need 2036 pixels, hence their own horizontal scrolling; each is cut off at a
 * height of 640.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#1A1A1A' },
  lead: { fontSize: 14, color: '#333333', marginVertical: 6 },
  samples: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 6 },
  sample: {
    borderWidth: 1,
    borderColor: '#1F4E79',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    margin: 3,
  },
  sampleText: { color: '#1F4E79', fontSize: 13 },
  pickerLabel: { fontSize: 14, color: '#1A1A1A', alignSelf: 'center', marginRight: 4 },
  fieldLabel: { fontSize: 14, color: '#1A1A1A', marginHorizontal: 4, marginTop: 4 },
  kind: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#1F4E79',
    borderRadius: 4,
    paddingHorizontal: 8,
    margin: 3,
  },
  kindChosen: { backgroundColor: '#1F4E79', borderWidth: 2 },
  kindChosenText: { color: '#FFFFFF', fontWeight: 'bold' },
  itemUrl: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#767676',
    paddingHorizontal: 8,
    fontFamily: 'monospace',
    fontSize: 12,
    color: '#1A1A1A',
    margin: 4,
  },
  top: { flexDirection: 'row', flexWrap: 'wrap' },
  input: {
    flexGrow: 1,
    flexBasis: 420,
    minHeight: 280,
    borderWidth: 1,
    borderColor: '#767676',
    padding: 8,
    fontFamily: 'monospace',
    fontSize: 12,
    color: '#1A1A1A',
    margin: 4,
  },
  side: { flexGrow: 1, flexBasis: 420, margin: 4 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#1A1A1A', marginTop: 8, marginBottom: 4 },
  problem: { color: '#B00020', fontSize: 14 },
  summary: { fontSize: 14, color: '#1A1A1A', marginBottom: 4 },
  finding: { borderLeftWidth: 3, borderLeftColor: '#767676', paddingLeft: 6, marginBottom: 6 },
  level: { fontSize: 13, fontWeight: 'bold' },
  findingText: { fontSize: 13, color: '#1A1A1A' },
  fix: { fontSize: 13, color: '#333333' },
  request: { fontSize: 12, fontFamily: 'monospace', color: '#1A1A1A', marginBottom: 3 },
  frames: { paddingVertical: 8 },
  frameBox: { marginRight: 12 },
  frameLabel: { fontSize: 13, color: '#333333', marginBottom: 2 },
  frame: { height: 640, borderWidth: 1, borderColor: '#767676', overflow: 'hidden', backgroundColor: '#f1f1f1' },
});
