import { createElement } from 'react';
import { View } from 'react-native';

import type { DateBoxProps } from './dateBoxContract';
import { isoForm, parseDay } from './dateFieldValue';

/** The browser's own date input laid over the box, so that a click on the box opens the browser's calendar. */
export function DateBox({ day, onPick, children, label, style, testID }: DateBoxProps) {
  return (
    <View style={[style, { position: 'relative' }]}>
      {children}
      {createElement('input', {
        type: 'date',
        value: isoForm(day),
        'aria-label': label,
        'data-testid': testID,
        onChange: (e: { target: { value: string } }) => {
          const picked = parseDay(e.target.value);
          // Clearing the input yields an empty string, which parseDay answers with undefined, so
          // the caller's day stays as it was.
          if (picked) onPick(picked);
        },
        style: {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
          border: 0,
        },
      })}
    </View>
  );
}
