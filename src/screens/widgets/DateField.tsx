/*
 * Keeps a calendar day for one form field and reports it to the form as text. The day starts from
 * `value`, changes when `DateBox` hands on a pick, and each change is written through
 * `setParamValue` by an effect. The first write happens on mount, so an untouched field also has
 * an entry.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Theme } from '../../service/theme';
import { DateBox } from './DateBox';
import { shownForm, startDay, storedForm, type CalendarDay } from './dateFieldValue';
import { DEFAULT_DIM, FieldLabel, accessibleName, type DimClass } from './FieldLabel';
import { mapStyle } from '../../ui/styleMap';
import { MaterialIcons } from '../../ui/icons';

export interface DateFieldProps {
  Clases: Readonly<Record<string, unknown>>;
  /** The input map's current entry for this field. */
  value: string | undefined;
  /** The field name, the entry it writes. */
  k: string;
  /**
   * Prefix of this field's entries in `Clases`, such as `F_DATEPICKER` for `F_DATEPICKER_LABEL`;
   * distinct from `k`, the name written to.
   */
  campo: string;
  /**
   * Names of fields in error, compared with `k` and not with `campo`.
   */
  ErrorLabels?: readonly string[];
  dimClass?: DimClass;
  Theme?: Theme;
  setParamValue: (name: string, value: string) => void;
}

/** A labelled date: it shows and stores the calendar day the user picked. */
export function DateField({
  Clases,
  value,
  k,
  campo,
  ErrorLabels,
  dimClass = DEFAULT_DIM,
  Theme,
  setParamValue,
}: DateFieldProps) {
  // `value` is read on the first render only; from then on the field's own state decides what is
  // shown.
  const [day, setDay] = useState<CalendarDay>(() => startDay(value));
  const write = useRef(setParamValue);
  // Runs after every render and is declared before the writing effect, so that one finds the
  // latest callback. Were the callback a dependency instead, a parent passing a new function on
  // each render would trigger a write each time, and could loop if the write redraws it.
  useEffect(() => {
    write.current = setParamValue;
  });
  useEffect(() => {
    // An entry of "2026-12-24" is written back as "20261224".
    write.current(k, storedForm(day));
  }, [day, k]);

  const errored = ErrorLabels?.includes(k) ?? false;
  // `card` + name takes precedence; the `_CARD` form is used only when the first is null or
  // missing.
  const card = Clases['card' + campo] ?? Clases[campo + '_CARD'];
  const label = accessibleName(Clases, campo, k);
  return (
    <View style={styles.row}>
      <FieldLabel Clases={Clases} campo={campo} dimClass={dimClass} />
      <DateBox
        day={day}
        onPick={setDay}
        label={label}
        primaryColor={Theme?.PrimaryColor}
        testID={`date-${k}`}
        style={[styles.box, { flex: dimClass.label }, mapStyle(card) as StyleProp<ViewStyle>]}
      >
        <MaterialIcons name="calendar-today" size={15} color={Theme?.PrimaryColor} style={styles.glyph} />
        <Text
          style={[
            styles.text,
            mapStyle(Clases[campo]) as StyleProp<TextStyle>,
            { borderColor: `${Theme?.SecondaryColor ?? '#000000'}40` },
            errored ? styles.errored : null,
          ]}
        >
          {shownForm(day)}
        </Text>
      </DateBox>
    </View>
  );
}

/**
 * `errored` is applied last in the text's style list, so its red border overrides the theme's
 * border colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 6 },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  glyph: { marginRight: 6 },
  text: {
    flex: 1,
    backgroundColor: 'white',
    fontSize: 16,
    borderWidth: 1,
    paddingVertical: 8,
    paddingHorizontal: 8,
    color: '#151515',
  },
  errored: { borderColor: '#db3236' },
});
