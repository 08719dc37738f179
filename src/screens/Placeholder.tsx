import { StyleSheet, Text, View } from 'react-native';

import type { ScreenInputs } from '../navigation/types';

/** What a kind without a screen of its own shows. */
export function Placeholder({ type, urlWS }: Pick<ScreenInputs, 'type' | 'urlWS'>) {
  return (
    <View style={styles.box} testID="placeholder">
      <Text>{`Esto es un: ${type}\nURL: ${urlWS}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, padding: 12 } });
