// Component tests run once per phone (the ios and android Jest projects). Where the phones differ, a test holds one
// row per phone and each project asserts its own row.
import { Platform } from 'react-native';

export type Phone = 'ios' | 'android';

function phoneUnderTest(): Phone {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') throw new Error(`no phone row for ${Platform.OS}`);
  return Platform.OS;
}

/** This project's row of a table with one row per phone. */
export function forPlatform<T>(rows: Record<Phone, T>): T {
  return rows[phoneUnderTest()];
}

/**
 * One test per row, each under its own phone's project (the other project lists it as skipped), so that every
 * row's behaviour is asserted on the platform it belongs to.
 */
export function eachPlatform<R>(rows: Record<Phone, R>) {
  return (name: string, fn: (row: R) => void | Promise<void>) => {
    for (const phone of ['ios', 'android'] as const) {
      (phone === phoneUnderTest() ? test : test.skip)(`${name} (${phone})`, async () => {
        await fn(rows[phone]);
      });
    }
  };
}

interface AndroidPickerHost {
  props: { items?: { label: string }[]; selected?: number };
}

// Android's dialog picker hands its native view the entries' labels and the chosen position, nothing more.

/** The label Android's dialog picker shows as chosen. */
export function androidPickerLabel(picker: AndroidPickerHost): string | undefined {
  return picker.props.items?.[picker.props.selected ?? -1]?.label;
}

/** The native event of a person choosing the entry with this label in Android's dialog. */
export function androidPickerChoice(picker: AndroidPickerHost, label: string) {
  const position = picker.props.items?.findIndex((item) => item.label === label) ?? -1;
  if (position < 0) throw new Error(`the picker lists no entry ${label}`);
  return { nativeEvent: { position } };
}
