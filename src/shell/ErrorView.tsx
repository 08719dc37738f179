import { Image, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../service/theme';
import { later } from '../ui/later';
import { parseErrorMessage } from './errorViewModel';
import { EmptyBox } from '../ui/EmptyBox';
import { LabelledButton } from '../ui/LabelledButton';

/**
 * Serves as both the visible label and the accessibility label of the button, so the two cannot
 * drift apart.
 */
export const RETRY = 'Reintentar';

interface ErrorViewProps {
  message: string | null | undefined;
  theme: Theme | undefined;
  /** Asks for the screen again; the button is there whenever this is, unless the answer was that there is nothing. */
  onRetry?: () => void;
  /** Where to go instead when there is nothing to show: back to the screen before (a search keeps its text) or home. */
  wayOn?: { label: string; onPress: () => void };
}

// The icon font and its loader are no part of the start: the glyph's place is held, empty, until they are in.
const ServiceGlyph = later(
  () => import('../ui/icons').then((m) => m.ServiceGlyph),
  ({ size }) => <View style={{ width: size, height: size }} />,
  true,
).Component;

/**
 * A screen's own failure: glyph or empty-state picture, a framed title, message and note, a way to try again (or,
 * when the answer is that there is nothing, a way on), the faded logo.
 */
export function ErrorView({ message, theme, onRetry, wayOn }: ErrorViewProps) {
  const view = parseErrorMessage(message, theme);
  const action = view.nothingFound && wayOn ? wayOn : onRetry ? { label: RETRY, onPress: onRetry } : undefined;
  return (
    <View style={styles.page} testID="screen-error">
      <View style={styles.column}>
        {view.emptyState ? (
          <EmptyBox testID="empty-state" />
        ) : (
          <ServiceGlyph
            family="MaterialIcons"
            name={view.glyph}
            fallback="error-outline"
            size={50}
            color={view.color}
            glyphTestID={(glyph) => `error-glyph-${glyph}`}
          />
        )}
        <View style={[styles.frame, { borderColor: view.color }]} testID="error-frame">
          {view.title !== '' && <Text style={styles.title}>{view.title}</Text>}
          {view.message !== '' && <Text style={styles.message}>{view.message}</Text>}
          {view.note !== '' && <Text style={styles.note}>{view.note}</Text>}
        </View>
        {action && (
          <LabelledButton
            label={action.label}
            style={[styles.retry, { backgroundColor: theme?.PrimaryColor ?? '#123233' }]}
            onPress={action.onPress}
            testID={action.label === RETRY ? 'screen-error-retry' : 'screen-error-way-on'}
            textStyle={[styles.retryText, { color: theme?.PrimaryTextColor ?? 'white' }]}
          />
        )}
      </View>
      <View style={styles.logoStrip}>
        {typeof theme?.Logo === 'string' && theme.Logo !== '' && (
          <Image source={{ uri: theme.Logo }} resizeMode="contain" style={styles.logo} />
        )}
      </View>
    </View>
  );
}

const text = 'rgba(64,64,64,1)';
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: {
    flex: 1,
    width: '90%',
    maxWidth: 700,
    marginHorizontal: '5%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: '80%',
    backgroundColor: '#f5f5f580',
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    marginTop: 10,
  },
  title: { fontWeight: 'bold', fontSize: 21, textAlign: 'center', color: text },
  message: { fontSize: 16, textAlign: 'center', color: text },
  // Grey at 70 %: #393939 so, rather than the message's colour, which drew #787878 on the frame (4.22:1); this draws
  // #737373 (4.54:1).
  note: { fontSize: 14, fontWeight: '300', color: '#393939', opacity: 0.7, textAlign: 'center' },
  retry: { marginTop: 16, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 26, minHeight: 44 },
  retryText: { fontWeight: 'bold', fontSize: 16 },
  logoStrip: { height: '15%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', maxWidth: 400, height: '100%', opacity: 0.2 },
});
