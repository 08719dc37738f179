import { StyleSheet } from 'react-native';

import { settings } from '../../config';
import { WebPage } from '../web/WebPage';

export interface ModalPageProps {
  /** An address (relative ones below `site`) or, with `html`, the page's HTML text; empty: the maker's page. */
  source: string;
  html: boolean;
  site: string;
}

/** The page part of the result modal. */
export function ModalPage({ source, html, site }: ModalPageProps) {
  if (source === '') return <WebPage urlWS={settings.maker.web} site={site} title="Resultado" style={styles.fill} />;
  return <WebPage urlWS={source} isHTML={html} site={site} title="Resultado" style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
