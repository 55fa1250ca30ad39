/*
 * Loads the accounts that match one role filter and one search text, lists them, and offers
 * deletion, access editing, a chat link and staff creation. Every load goes through fetchWith,
 * whose success fills usersData and whose failure fills error; adminLoadStates then decides
 * whether something else stands in the list's place. Writes share one usePartnerWrite instance
 * built on loadData, so a single busy flag disables the create buttons, reaches the cards and
 * shows the overlay. Which actions a card offers is settled by accountActions from the viewer's id
 * and role.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, FAB } from 'react-native-paper';

import { launchExternalUrl } from '@/core/utils/appFormatters';
import { errorText } from '@/core/utils/errorText';
import type { AdminUserItem, AdminUsersData } from '@/data/models/adminUser';
import { BUILT_IN_PERMISSION_CATALOGUE } from '@/data/models/permissionCatalogue';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import {
  BusyOverlay,
  PartnerAppBar,
  PartnerList,
  PartnerSearchBar,
  showPartnerConfirmDialog,
  showPartnerSheet,
  useMountedRef,
  useNewestLoad,
  usePartnerWrite,
  useStableHandler,
  useTextController,
  CHIP_HIT_SLOP,
} from '@/ui/partner/widgets';

import { adminLoadStates } from '../adminLoadStates';

import { AccessSheet } from './AccessSheet';
import { AdminUserCard } from './AdminUserCard';
import { accountActions, ROLE_CHIPS, type RoleFilter } from './adminUsersRules';
import { CreateStaffSheet } from './CreateStaffSheet';

export interface AdminUsersScreenProps {
  /**
   * Also handed to both sheets, which send their own requests. Another instance gives fetchWith a
   * new identity and so makes the load effect run again.
   */
  partnerRepo: PartnerRepository;
  /** The signed-in account's id; 0 when none is held. */
  currentUserId: number;
  /** A full admin: may change access and create staff accounts. */
  isAdmin: boolean;
}

/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const keyOfUser = (item: AdminUserItem) => item.idUser;

/** Every account of the service, by role and search, with the actions the viewer's role allows. */
export function AdminUsersScreen({ partnerRepo, currentUserId, isAdmin }: AdminUsersScreenProps) {
  const router = useAppRouter();
  const urlLauncher = useUrlLauncher();
  const mounted = useMountedRef();
  const runLoad = useNewestLoad();
  const search = useTextController();
  const [roleFilter, setRoleFilter] = useState<RoleFilter>('all');
  // Starts true because the effect below calls fetchWith, which lowers this flag but never raises
  // it.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Set only by a successful load, so the previous answer, with its counts and catalogue, survives
  // while a new load runs or after one fails.
  const [usersData, setUsersData] = useState<AdminUsersData | null>(null);

  // Overlapping loads (one per keystroke) land newest only.
  const fetchWith = useCallback(
    (role: RoleFilter, text: string) =>
      runLoad(
        () => partnerRepo.fetchAdminUsers({ role, search: text.trim() }),
        (data) => {
          // The error is not reset here: it starts as null, and loadWith clears it before each
          // later request.
          setUsersData(data);
          setLoading(false);
        },
        (failure) => {
          setLoading(false);
          setError(errorText(failure));
        },
      ),
    [partnerRepo, runLoad],
  );
  // Puts the page into its loading state and then fetches. Role and text come in as arguments
  // because a caller may hold a newer value than the state of the current render.
  const loadWith = useCallback(
    (role: RoleFilter, text: string) => {
      setLoading(true);
      setError(null);
      return fetchWith(role, text);
    },
    [fetchWith],
  );
  // Repeats the load with the current filter and search text, so a pull to refresh or a reload
  // through usePartnerWrite keeps what the viewer has picked.
  const loadData = useCallback(() => loadWith(roleFilter, search.text), [loadWith, roleFilter, search.text]);
  const write = usePartnerWrite(loadData);
  // Both sheets get the built-in list until a load has delivered a catalogue of its own.
  const catalogue = usersData?.permissionCatalog ?? BUILT_IN_PERMISSION_CATALOGUE;

  // The first render already shows the placeholders.
  useEffect(() => {
    // Asks for 'all' to match the initial roleFilter, and uses fetchWith because loading is
    // already true.
    void fetchWith('all', '');
  }, [fetchWith]);

  const pickRole = (role: RoleFilter) => {
    setRoleFilter(role);
    // The role is passed on directly: setRoleFilter shows only in the next render, so loadData
    // called here would still ask for the previous role.
    void loadWith(role, search.text);
  };

  const deleteUser = async (item: AdminUserItem) => {
    const confirmed = await showPartnerConfirmDialog({
      title: `Hapus Akun "${item.nama}"?`,
      message: `Akun ${item.email} akan dihapus permanen dari database.`,
      confirmLabel: 'Hapus Akun',
      confirmColor: PartnerPalette.danger,
    });
    // The page may have closed while the dialog was open; in that case nothing is deleted.
    if (!confirmed || !mounted.current) return;
    await write.run(() => partnerRepo.deleteAdminUser(item.idUser));
  };

  // The sheet holds the repository itself and resolves with a message, or with undefined when it
  // is closed without one. An undefined result therefore changes nothing here.
  const openAccess = async (item: AdminUserItem) => {
    const message = await showPartnerSheet<string>((ctl) => (
      <AccessSheet ctl={ctl} partnerRepo={partnerRepo} item={item} catalogue={catalogue} />
    ));
    if (message !== undefined) await write.succeeded(message);
  };

  const openCreateStaff = async () => {
    // Repeats the condition under which the two create buttons are drawn, so the function itself
    // also refuses a viewer who is not an admin.
    if (!isAdmin) return;
    const message = await showPartnerSheet<string>((ctl) => (
      <CreateStaffSheet ctl={ctl} partnerRepo={partnerRepo} catalogue={catalogue} />
    ));
    // The sheet has already made the request by now, so its message goes to write.succeeded;
    // write.run would need a request of its own to carry out.
    if (message !== undefined) await write.succeeded(message);
  };

  // Stable handlers keep the memo cards as drawn while the page redraws (a sheet, a snack).
  const access = useStableHandler((item: AdminUserItem) => void openAccess(item));
  // A link that cannot be opened is ignored without a message. The rejection is caught because
  // nothing awaits this promise.
  const chat = useStableHandler(
    (item: AdminUserItem) => void launchExternalUrl(item.waLink, urlLauncher).catch(() => {}),
  );
  const remove = useStableHandler((item: AdminUserItem) => void deleteUser(item));
  // Rebuilt when the viewer or the busy flag changes, since both alter what a card shows. For
  // example, a viewer with id 5 who is not an admin gets delete on a student's row with id 9, but
  // not on a staff row or on row 5.
  const renderUser = useCallback(
    (item: AdminUserItem) => (
      <AdminUserCard
        item={item}
        actions={accountActions(item, { currentUserId, isAdmin })}
        busy={write.busy}
        onAccess={access}
        onChat={chat}
        onDelete={remove}
      />
    ),
    [currentUserId, isAdmin, write.busy, access, chat, remove],
  );

  // A null or undefined result from adminLoadStates means it has nothing to show, and only then is
  // the list used. An answer without items still reaches the list, which draws the empty card.
  const body = adminLoadStates({
    loading,
    error,
    onRefresh: () => void loadData(),
    placeholderHeight: 92,
    placeholderTestID: 'user-placeholder',
  }) ?? (
    <PartnerList
      data={usersData?.items ?? []}
      keyOf={keyOfUser}
      renderItem={renderUser}
      empty={
        <View style={styles.emptyCard}>
          <Text style={styles.emptyText}>Pengguna tidak ditemukan.</Text>
        </View>
      }
      onRefresh={() => void loadData()}
      bottomSpace={92}
      keyboardShouldPersistTaps="handled"
      testID="user-list"
    />
  );

  // Undefined until a load has succeeded, and the chips then show their bare labels. With
  // counts.all at 12 the first chip reads "Semua (12)".
  const counts = usersData?.counts;
  return (
    <View style={styles.page}>
      <PartnerAppBar title="Manajemen Pengguna" onBack={() => router.pop()}>
        {isAdmin ? (
          <Button
            mode="text"
            textColor={PartnerPalette.primary}
            disabled={write.busy}
            onPress={() => void openCreateStaff()}
            labelStyle={styles.barAction}
          >
            + Staff
          </Button>
        ) : null}
      </PartnerAppBar>
      <View style={styles.filters}>
        <PartnerSearchBar
          controller={search}
          placeholder="Cari nama, email, no HP, atau prodi..."
          onChangeText={(text) => void loadWith(roleFilter, text)}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {ROLE_CHIPS.map((chip) => (
            <Chip
              hitSlop={CHIP_HIT_SLOP}
              key={chip.value}
              selected={chip.value === roleFilter}
              showSelectedCheck={false}
              onPress={() => pickRole(chip.value)}
              style={chip.value === roleFilter ? styles.chipSelected : styles.chip}
              textStyle={styles.chipText}
              accessibilityState={{ selected: chip.value === roleFilter }}
            >
              {counts ? `${chip.label} (${chip.count(counts)})` : chip.label}
            </Chip>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
      {isAdmin ? (
        <FAB
          icon="account-plus"
          label="Tambah Staff"
          color={PartnerPalette.white}
          style={styles.fab}
          disabled={write.busy}
          onPress={() => void openCreateStaff()}
        />
      ) : null}
      <BusyOverlay visible={write.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  filters: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  chips: { gap: 8, paddingBottom: 4 },
  chip: { backgroundColor: PartnerPalette.white },
  chipSelected: { backgroundColor: PartnerPalette.fill },
  chipText: { fontFamily: poppins(600), fontSize: 12 },
  body: { flex: 1 },
  emptyCard: { ...Surfaces.card, padding: 20, alignItems: 'center' },
  emptyText: { ...TypeScale.body, color: PartnerPalette.muted },
  barAction: { fontFamily: poppins(700) },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: PartnerPalette.ink },
});
