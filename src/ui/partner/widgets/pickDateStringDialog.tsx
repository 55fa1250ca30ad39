import { useMemo } from 'react';
import { Portal } from 'react-native-paper';

import { dateOf } from '@/core/utils/localDate';

import { pickedDayText, pickerRange, pickerStartDay, PICKER_FIRST_DAY, PICKER_LAST_DAY } from './datePickerDays';
import { loadDatePickers, type DatePickers } from './datePickers';
import { useOverlayResult } from './overlayLifecycle';
import { currentPartnerUiHost } from './partnerUiRegistry';

export interface PickDateOptions {
  /** The picker's heading. */
  helpText?: string;
}

/**
 * Opens the date picker at `initial` ("YYYY-MM-DD", optionally with a time part) or today, and resolves
 * with the chosen day as "YYYY-MM-DD", or null when cancelled.
 */
export function pickDateStringDialog(initial?: string | null, opts?: PickDateOptions): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    const host = currentPartnerUiHost();
    if (!host) {
      resolve(null);
      return;
    }
    const start = dateOf(pickerStartDay(initial));
    loadDatePickers().then(
      ({ DatePickerModal }) =>
        host.openOverlay((remove) => (
          <DatePickerOverlay
            Picker={DatePickerModal}
            start={start}
            helpText={opts?.helpText}
            onResult={resolve}
            remove={remove}
          />
        )),
      // Without the picker no day can be chosen: the same as cancelling.
      () => resolve(null),
    );
  });
}

function DatePickerOverlay({
  Picker,
  start,
  helpText,
  onResult,
  remove,
}: {
  Picker: DatePickers['DatePickerModal'];
  start: Date;
  helpText?: string;
  onResult: (day: string | null) => void;
  remove: () => void;
}) {
  const { visible, finish } = useOverlayResult<string | null>(onResult, remove, null);
  const validRange = useMemo(() => pickerRange(), []);
  return (
    <Portal>
      <Picker
        locale="en"
        mode="single"
        visible={visible}
        date={start}
        label={helpText}
        validRange={validRange}
        startYear={PICKER_FIRST_DAY.year}
        endYear={PICKER_LAST_DAY.year}
        onDismiss={() => finish(null)}
        onConfirm={({ date }) => finish(date ? pickedDayText(date) : null)}
      />
    </Portal>
  );
}
