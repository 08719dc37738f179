import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Style } from './style';
import { MaterialIcons } from '../../ui/icons';
import { LabelledButton } from '../../ui/LabelledButton';

/** The freshness rule then asks again whenever the stored page is at least a whole second old. */
export const PAGE_MAX_AGE = 0.00001;

export interface PageHandlerProps {
  /**
   * The offset is added to the current page by the receiver: -1 for back, 1 for forward, and 1 -
   * page for the first page, which from page 4 is -3.
   */
  action: (maxAge: number, offset: number) => void;
  prev: boolean;
  next: boolean;
  page: number;
  style: { backgroundColor?: string; textColor?: string; arrowColor?: string };
  dividerStyle?: Style;
}

/** The paging bar: previous arrow (a long press goes to page 1), the page, next arrow. */
export const PageHandler = memo(function PageHandler({
  action,
  prev,
  next,
  page,
  style,
  dividerStyle,
}: PageHandlerProps) {
  if (!prev && !next) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: style.backgroundColor }, dividerStyle as ViewStyle]}
      testID="page-handler"
    >
      {prev ? (
        <LabelledButton
          label="Página anterior"
          style={styles.arrow}
          onPress={() => action(PAGE_MAX_AGE, -1)}
          onLongPress={() => action(PAGE_MAX_AGE, 1 - page)}
          testID="page-prev"
          hint="Mantenga presionado para ir a la primera página"
        >
          <MaterialIcons name="arrow-back" size={15} color={style.arrowColor} />
        </LabelledButton>
      ) : (
        <View style={styles.space} />
      )}
      <Text style={{ color: style.textColor }} testID="page-number">{`Página ${page}`}</Text>
      {next ? (
        <LabelledButton
          label="Página siguiente"
          style={styles.arrow}
          onPress={() => action(PAGE_MAX_AGE, 1)}
          testID="page-next"
        >
          <MaterialIcons name="arrow-forward" size={15} color={style.arrowColor} />
        </LabelledButton>
      ) : (
        <View style={styles.space} />
      )}
    </View>
  );
});

/** The paging bar's line and shadow when nothing else separates it from the list. */
export const PAGE_DIVIDER: Style = {
  borderBottomWidth: 1,
  borderBottomColor: '#e0e0e0',
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};

const styles = StyleSheet.create({
  // 7 rather than 5 up and down: room for the arrows' 44-high touch areas inside the bar.
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 7 },
  arrow: {
    width: 55,
    height: 30,
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  space: { width: 55, height: 30 },
});
