/*
 * Edits a local draft of an account's access and sends it to the server in one piece when saved.
 * The role dropdown and the checklist both change the draft through the functions in
 * `adminUsersRules`, and the role decides whether the checklist is hidden, locked or editable.
 * While a save runs, the controls are disabled and the sheet cannot be dismissed; success closes
 * it with the server's message, and failure unlocks it with the draft intact.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { AdminUserItem } from '@/data/models/adminUser';
import type { AdminPermissionOption } from '@/data/models/permissionCatalogue';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { DropdownField, showPartnerSnack, useMountedRef, type SheetControl } from '@/ui/partner/widgets';

import { checklistMode, chooseRole, initialAccess, ROLE_OPTIONS, toggleKey, type AccessDraft } from './adminUsersRules';
import { PermissionChecklist } from './PermissionChecklist';
import { SheetSaveButton } from './SheetSaveButton';

export interface AccessSheetProps {
  /** Closes with the server's message once saved. */
  ctl: SheetControl<string>;
  partnerRepo: PartnerRepository;
  item: AdminUserItem;
  catalogue: readonly AdminPermissionOption[];
}

/** One account's role and permission keys. */
export function AccessSheet({ ctl, partnerRepo, item, catalogue }: AccessSheetProps) {
  // Computed from `item` on the first render only, so a later change of that prop does not
  // overwrite edits. The setters below use the function form, so two quick toggles both count.
  const [draft, setDraft] = useState<AccessDraft>(() => initialAccess(item));
  const [saving, setSaving] = useState(false);
  const mounted = useMountedRef();
  // Follows the window, so the height limit adapts to rotation. At a height of 800 the sheet may
  // take 680, and the rest of its content scrolls below the fixed header.
  const { height: windowHeight } = useWindowDimensions();
  // Derived from the draft, not from the saved account, so picking another role changes the
  // checklist at once, before saving.
  const mode = checklistMode(draft.role);

  const save = async () => {
    // Once the saving state has rendered, a further press does nothing, so the same draft is not
    // sent twice.
    if (saving) return;
    setSaving(true);
    // Held open until the answer is in, so its outcome is always shown.
    ctl.setDismissible(false);
    try {
      // Sends the full list of keys, not the differences, and does so even when the checklist is
      // hidden for the chosen role.
      const message = await partnerRepo.updateAdminUserAccess({
        idUser: item.idUser,
        permissions: draft.permissions,
        role: draft.role,
      });
      // `saving` is not reset on this path because the sheet goes away with the close.
      if (mounted.current) ctl.close(message);
    } catch (failure) {
      if (!mounted.current) return;
      // Undoes the lock set before the request; without it the sheet would stay undismissible
      // after an error. The draft is untouched, so the user can simply save again.
      ctl.setDismissible(true);
      setSaving(false);
      showPartnerSnack(errorText(failure), { error: true });
    }
  };

  return (
    <View style={[styles.sheet, { maxHeight: windowHeight * 0.85 }]} testID="access-sheet">
      <View style={styles.header}>
        <Icon source="shield-account" size={22} color={PartnerPalette.primary} />
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="access-sheet-title">
          {`Atur Role & Izin: ${item.nama}`}
        </Text>
        <IconButton icon="close" accessibilityLabel="Tutup" disabled={saving} onPress={() => ctl.close()} />
      </View>
      <Text style={styles.email}>{item.email}</Text>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DropdownField
          label="Role Akun"
          value={draft.role}
          options={ROLE_OPTIONS}
          disabled={saving}
          onSelect={(role) => setDraft((d) => chooseRole(d, role, catalogue))}
          testID="access-role"
        />
        {mode !== 'hidden' ? (
          <>
            <Text style={styles.heading}>Checklist Tab & Fitur yang Dibuka:</Text>
            <PermissionChecklist
              catalogue={catalogue}
              checked={draft.permissions}
              locked={mode === 'locked'}
              disabled={saving}
              onToggle={(key) => setDraft((d) => ({ ...d, permissions: toggleKey(d.permissions, key) }))}
            />
          </>
        ) : null}
        <SheetSaveButton
          label="Simpan Hak Akses"
          icon="content-save"
          color={PartnerPalette.primary}
          saving={saving}
          onPress={() => void save()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...TypeScale.dialogTitle, flex: 1, fontSize: 16 },
  email: { ...TypeScale.caption, marginBottom: 12 },
  content: { gap: 12, paddingBottom: 12 },
  heading: { ...TypeScale.label, fontFamily: poppins(700), marginTop: 4 },
});
