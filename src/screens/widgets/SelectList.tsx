import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Theme } from '../../service/theme';
import { DEFAULT_DIM, FieldLabel, accessibleName, type DimClass } from './FieldLabel';
import { ListPicker } from './ListPicker';
import { parseListValue } from './selectListModel';
import { mapStyle } from '../../ui/styleMap';

export interface SelectListProps {
  Clases: Readonly<Record<string, unknown>>;
  Theme?: Theme;
  /** The field key. */
  campo: string;
  dimClass?: DimClass;
  /** The field value: current value, then the options. */
  info: unknown;
  /** The input-map entry it writes (the field name). */
  k: string;
  /** Stores a value under the entry. */
  setParamValue: (name: string, value: string) => void;
  /** The entry is among the error labels. */
  errored?: boolean;
}

/** A labelled select list that writes its selection into the card's input map. */
export function SelectList({
  Clases,
  Theme,
  campo,
  dimClass = DEFAULT_DIM,
  info,
  k,
  setParamValue,
  errored,
}: SelectListProps) {
  // Keyed by content: a reload brings a new style-class map and the same texts.
  const infoText = info === null || info === undefined ? '' : String(info);
  const placeholder = Clases[campo + '_DEFAULT'];
  const model = useMemo(() => parseListValue(infoText, placeholder), [infoText, placeholder]);
  const [selection, setSelection] = useState(model.current);
  const write = useRef(setParamValue);
  useEffect(() => {
    write.current = setParamValue;
  });

  // A new field value starts the list again at its current value.
  const [seen, setSeen] = useState(infoText);
  if (seen !== infoText) {
    setSeen(infoText);
    setSelection(model.current);
  }
  // Only a new field value writes the record's value over the user's choice.
  const current = model.current;
  useEffect(() => {
    if (current !== '') write.current(k, current);
  }, [current, infoText, k]);

  const choose = (value: string) => {
    setSelection(value);
    // The placeholder undoes an earlier choice.
    write.current(k, value);
  };

  const box: StyleProp<ViewStyle> = [
    styles.box,
    { flex: dimClass.label, borderColor: `${Theme?.SecondaryColor ?? '#000000'}40` },
    errored ? styles.errored : null,
    mapStyle(Clases[campo + '_CARD']) as StyleProp<ViewStyle>,
  ];
  return (
    <View style={styles.row}>
      <FieldLabel Clases={Clases} campo={campo} dimClass={dimClass} />
      <View style={box}>
        <ListPicker
          entries={model.entries}
          selection={selection}
          onChoose={choose}
          label={accessibleName(Clases, campo, k)}
          primaryColor={Theme?.PrimaryColor}
          sheetColor={Theme?.PrimaryTextColor}
          testID={`select-${k}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 6 },
  box: { backgroundColor: 'white', borderWidth: 1, borderRadius: 2, justifyContent: 'center' },
  errored: { borderColor: '#db3236' },
});
