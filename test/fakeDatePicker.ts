// The native module behind the Android date dialog (RNCDatePicker), for the Android test project: each opening is
// kept with what it was asked, and waits until the test answers as the user would.
export interface DialogOpening {
  params: { value?: number; display?: string; [key: string]: unknown };
  answer: (result: { action: 'dateSetAction' | 'dismissedAction'; timestamp?: number; utcOffset?: number }) => void;
}

export function createFakeDatePicker() {
  const openings: DialogOpening[] = [];
  const last = () => {
    const o = openings.at(-1);
    if (!o) throw new Error('no date dialog was opened');
    return o;
  };
  return {
    openings,
    open: jest.fn(
      (params: DialogOpening['params']) =>
        new Promise((resolve) => {
          openings.push({ params, answer: resolve });
        }),
    ),
    dismiss: jest.fn(async () => true),
    /** The user sets this moment in the last dialog opened. */
    pick: (moment: Date) => last().answer({ action: 'dateSetAction', timestamp: moment.getTime(), utcOffset: 0 }),
    /** The user closes the last dialog opened without a choice. */
    cancel: () => last().answer({ action: 'dismissedAction' }),
  };
}

export const fakeDatePicker = createFakeDatePicker();
