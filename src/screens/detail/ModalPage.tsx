import { ScrollView, StyleSheet, Text } from 'react-native';

export interface ModalPageProps {
  /** An address (relative ones below `site`) or, with `html`, the page's HTML text. */
  source: string;
  html: boolean;
  site: string;
}

/** The page part of the result modal. Until the web page view is in, it names what it would show. */
export function ModalPage({ source, html, site }: ModalPageProps) {
  const shown = html ? source : /^[a-z][a-z0-9+.-]*:/i.test(source) ? source : site + source;
  return (
    <ScrollView style={styles.fill} testID="modal-page">
      <Text selectable style={styles.text}>
        {shown}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, text: { padding: 12, fontSize: 14 } });
