/*
 * Lets the owner change a complaint's status and reply in a dialog, and reduces the outcome to a
 * boolean. The dialog edits its own copies, sends them through the repository and closes with true
 * on success. On failure it stays open with the input intact and an error snack is shown. While a
 * save runs, the status field and both buttons are locked.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { KamarComplaintItem } from '@/data/models/kamarComplaintItem';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { DropdownField, PartnerTextField, wrappingDialogActions } from '@/ui/partner/widgets';
import {
  CANCEL_LABEL,
  showPartnerDialog,
  showPartnerSnack,
  useMountedRef,
  usePressGuard,
  type SheetControl,
} from '@/ui/partner/widgets';

import { complaintStatusOptions } from './ownerHomeLogic';

/**
 * The owner's follow-up on a complaint: status and reply. Resolves true only after a successful save;
 * "Batal" and a tap outside give false.
 */
export async function openRespondComplaintDialog(args: {
  complaint: KamarComplaintItem;
  partnerRepo: PartnerRepository;
  /** Whether the page that opened the dialog is still shown (for the failure snack). */
  isPageShown: () => boolean;
}): Promise<boolean> {
  const result = await showPartnerDialog<boolean>((ctl) => <ComplaintDialog {...args} ctl={ctl} />);
  // Nothing but an explicit true counts as saved, so a dialog that ends without a value also gives
  // false.
  return result === true;
}

function ComplaintDialog({
  complaint,
  partnerRepo,
  isPageShown,
  ctl,
}: {
  complaint: KamarComplaintItem;
  partnerRepo: PartnerRepository;
  isPageShown: () => boolean;
  ctl: SheetControl<boolean>;
}) {
  const mounted = useMountedRef();
  // The complaint seeds both fields once, at mount; a later change of the prop does not overwrite
  // what the owner has entered.
  const [status, setStatus] = useState(complaint.status);
  const [tanggapan, setTanggapan] = useState(complaint.tanggapanPemilik);
  const [saving, setSaving] = useState(false);
  const guard = usePressGuard();

  const save = guard(async () => {
    setSaving(true);
    // A save that is under way finishes in this dialog; it cannot be dismissed until then.
    ctl.setDismissible(false);
    try {
      await partnerRepo.updateComplaintStatus({ idComplaint: complaint.idComplaint, status, tanggapan });
    } catch (error) {
      // The dialog may be gone when the request fails, so its state and control are touched only
      // while it is mounted. Both locks are undone together, which lets the owner try again or
      // cancel.
      if (mounted.current) {
        setSaving(false);
        ctl.setDismissible(true);
      }
      // Asked separately from mounted: the snack concerns the page, so it can appear after the
      // dialog has gone but not after the page has been left.
      if (isPageShown()) showPartnerSnack(errorText(error), { error: true });
      // Without this return a failed save would run on to close(true) and be reported as a
      // success.
      return;
    }
    if (mounted.current) ctl.close(true);
  });

  // The drop-down is locked through its wrapper, which blocks touches and dims it while saving.
  return (
    <>
      <Dialog.Title style={styles.title}>Tindak Lanjut Keluhan</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <View pointerEvents={saving ? 'none' : 'auto'} style={saving ? styles.disabled : undefined}>
          <DropdownField
            label="Status Keluhan"
            value={status}
            options={complaintStatusOptions(complaint.status)}
            onSelect={setStatus}
            testID="complaint-status"
          />
        </View>
        <PartnerTextField
          label="Tanggapan Pemilik"
          value={tanggapan}
          onChangeText={setTanggapan}
          multiline
          numberOfLines={3}
          style={styles.field}
          testID="complaint-tanggapan"
        />
      </Dialog.Content>
      <Dialog.Actions style={wrappingDialogActions}>
        <Button mode="text" textColor={PartnerPalette.muted} disabled={saving} onPress={() => ctl.close(false)}>
          {CANCEL_LABEL}
        </Button>
        <Button
          mode="contained"
          buttonColor={PartnerPalette.ink}
          textColor={PartnerPalette.white}
          disabled={saving}
          loading={saving}
          onPress={save}
        >
          Simpan
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: TypeScale.dialogTitle,
  content: { gap: 12 },
  field: { minHeight: 84, maxHeight: 110, backgroundColor: PartnerPalette.white },
  disabled: { opacity: 0.5 },
});
