// The date and time pickers serve only their dialogs: loaded when one first opens, not with the first screen.

export type DatePickers = typeof import('react-native-paper-dates');

let loading: Promise<DatePickers> | null = null;

/** The picker library, loaded once; a failed load (a chunk the browser could not fetch) is tried again next time. */
export function loadDatePickers(): Promise<DatePickers> {
  loading ??= import('react-native-paper-dates').then(
    (pickers) => {
      // The app declares only English, so the pickers' own texts and month names are English.
      pickers.registerTranslation('en', pickers.en);
      return pickers;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
