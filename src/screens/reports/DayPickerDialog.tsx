import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, en, registerTranslation } from 'react-native-paper-dates';

import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { dayOf, localMidnight } from '../../models/reportDates';

// The app speaks English, and its weeks start on Monday, as the reports' weeks do.
const locale = 'en-US';
registerTranslation(locale, en);

/** The month grid's own height: the library sizes its pages to the space it is given. */
const calendarHeight = 360;

interface DayPickerDialogProps {
  /** The day shown now, yyyy-MM-dd. */
  day: string;
  /** Today, yyyy-MM-dd: no later day can be picked. */
  today: string;
  onPick: (date: string) => void;
  onDismiss: () => void;
}

/**
 * The month calendar of react-native-paper-dates in the app's dialog (the library's own modal leaves
 * its dialog without a name for screen readers), limited to today and the days before it.
 */
export function DayPickerDialog({ day, today, onPick, onDismiss }: DayPickerDialogProps) {
  const [picked, setPicked] = useState(() => localMidnight(day));
  const form = useDialogForm(() => onPick(dayOf(picked)));
  return (
    <FormDialog title="Choose a day" onDismiss={onDismiss} submitLabel="Show" submitLook="text" form={form}>
      <View style={styles.calendar}>
        <Calendar
          locale={locale}
          mode="single"
          date={picked}
          onChange={({ date }) => {
            if (date) setPicked(date);
          }}
          validRange={{ endDate: localMidnight(today) }}
          startWeekOnMonday
        />
      </View>
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  calendar: { height: calendarHeight },
});
