/*
 * Collects a survey appointment in a dialog: a day, an approximate time and an optional note. The
 * picker components are loaded first, and the dialog opens only if that succeeds. Inside, the
 * three values live in local state with ready defaults, so the user can send at once; two rows
 * open the date or time picker, whose confirmation writes back into that state. Sending closes the
 * dialog with all three values, cancelling closes it with none.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon, Portal } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/poppins';
import { TypeScale } from '@/ui/core/typeScale';
import {
  CANCEL_LABEL,
  loadDatePickers,
  PartnerTextField,
  showPartnerDialog,
  type PartnerIcon,
  type DatePickers,
  type SheetControl,
} from '@/ui/partner/widgets';

import {
  SURVEY_DEFAULT_TIME,
  SURVEY_NOTE_MAX,
  surveyDateRange,
  surveyDateText,
  surveyStartDate,
  surveyTimeText,
  type SurveyTime,
} from './chatAttachmentLogic';

/**
 * The day and the time are kept apart: the time part of date is not the survey's time, which is in
 * time. The note is passed on as typed, without trimming, and may be empty.
 */
export interface SurveyProposal {
  date: Date;
  time: SurveyTime;
  note: string;
}

/** Asks for a survey day, time and note; resolves with them on "Kirim Jadwal", undefined otherwise. */
export async function showSurveyDialog(now: Date): Promise<SurveyProposal | undefined> {
  // Without the pickers no day can be chosen: the same as cancelling.
  const pickers = await loadDatePickers().catch(() => null);
  if (!pickers) return undefined;
  // Loading comes before opening, so the dialog receives usable components and needs no waiting
  // state of its own.
  return showPartnerDialog<SurveyProposal>((ctl) => <SurveyDialog now={now} ctl={ctl} pickers={pickers} />);
}

/**
 * The pickers are destructured under their capitalised names because JSX takes a lower-case tag
 * for a built-in element.
 */
function SurveyDialog({
  now,
  ctl,
  pickers: { DatePickerModal, TimePickerModal },
}: {
  now: Date;
  ctl: SheetControl<SurveyProposal>;
  pickers: DatePickers;
}) {
  // Computed once, on mount, from the moment handed in; a dialog left open does not move its start
  // day.
  const [date, setDate] = useState(() => surveyStartDate(now));
  const [time, setTime] = useState<SurveyTime>(SURVEY_DEFAULT_TIME);
  const [note, setNote] = useState('');
  // One value for both pickers, so at most one can be visible; null means neither.
  const [picking, setPicking] = useState<'date' | 'time' | null>(null);
  // Remembered per now, so typing in the note does not hand the date picker a new range object on
  // each keystroke.
  const validRange = useMemo(() => surveyDateRange(now), [now]);

  // Both pickers stay mounted and are shown through visible. The Portal draws them outside the
  // dialog's own layout, so the scroll area neither clips nor sizes them. The counter uses
  // note.length, which counts UTF-16 units: 'Halo' is 4, but a single emoji can count as 2 or
  // more.
  return (
    <>
      <Dialog.Title style={TypeScale.dialogTitle}>Ajukan Jadwal Survei</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <PickerRow
            icon="calendar"
            label="Tanggal Survei"
            value={surveyDateText(date)}
            onPress={() => setPicking('date')}
            testID="survey-date"
          />
          <PickerRow
            icon="clock-outline"
            label="Jam Perkiraan (WIB)"
            value={`${surveyTimeText(time)} WIB`}
            onPress={() => setPicking('time')}
            testID="survey-time"
          />
          <PartnerTextField
            label="Catatan (Opsional)"
            placeholder="Misal: Mau cek kamar lantai 1"
            value={note}
            onChangeText={setNote}
            maxLength={SURVEY_NOTE_MAX}
            testID="survey-note"
          />
          <Text style={styles.counter}>{`${note.length}/${SURVEY_NOTE_MAX}`}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button mode="text" textColor={PartnerPalette.muted} onPress={() => ctl.close()}>
          {CANCEL_LABEL}
        </Button>
        <Button mode="contained" onPress={() => ctl.close({ date, time, note })} testID="survey-send">
          Kirim Jadwal
        </Button>
      </Dialog.Actions>
      <Portal>
        <DatePickerModal
          locale="en"
          mode="single"
          visible={picking === 'date'}
          date={date}
          validRange={validRange}
          onDismiss={() => setPicking(null)}
          onConfirm={({ date: picked }) => {
            // Closes the picker whatever came back. A confirmation without a day leaves the
            // earlier date in place, so date is never undefined when the proposal is sent.
            setPicking(null);
            // The picker gives a local midnight; only its calendar day is used.
            if (picked) setDate(picked);
          }}
        />
        <TimePickerModal
          locale="en"
          visible={picking === 'time'}
          hours={time.hours}
          minutes={time.minutes}
          use24HourClock
          onDismiss={() => setPicking(null)}
          onConfirm={(picked) => {
            // Hours are on the 24-hour clock, so five past two in the afternoon is stored as hours
            // 14 and minutes 5. Dismissing the picker skips this and keeps the old time.
            setPicking(null);
            setTime({ hours: picked.hours, minutes: picked.minutes });
          }}
        />
      </Portal>
    </>
  );
}

/**
 * Holds no state: it shows the text it is given and reports a press, so the dialog stays the
 * single owner of the date and time.
 */
function PickerRow({
  icon,
  label,
  value,
  onPress,
  testID,
}: {
  icon: PartnerIcon;
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <Icon source={icon} size={20} color={PartnerPalette.primary} />
      <View style={styles.rowTexts}>
        <Text style={TypeScale.caption}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      <Icon source="chevron-right" size={20} color={PartnerPalette.muted} />
    </Pressable>
  );
}

/**
 * The counter belongs to the note above it: its margin of -8 cuts the body's gap of 12 down to 4.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 0, borderColor: PartnerPalette.border },
  body: { paddingHorizontal: 24, paddingVertical: 12, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: PartnerPalette.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  rowTexts: { flex: 1 },
  value: { ...TypeScale.body, fontFamily: poppins(700) },
  counter: { ...TypeScale.caption, alignSelf: 'flex-end', marginTop: -8 },
});
