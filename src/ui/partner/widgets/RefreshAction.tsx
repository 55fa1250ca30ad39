import { Appbar, Tooltip } from 'react-native-paper';

/** The app bar's "Muat Ulang" action, for pages that load again on request as well as on pull. */
export function RefreshAction({ onPress, disabled }: { onPress: () => void; disabled?: boolean }) {
  return (
    <Tooltip title="Muat Ulang">
      <Appbar.Action icon="refresh" accessibilityLabel="Muat Ulang" disabled={disabled} onPress={onPress} />
    </Tooltip>
  );
}
