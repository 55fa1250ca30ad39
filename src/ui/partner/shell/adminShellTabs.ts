/** Keys of the admin shell's tabs; notification routing and `switchToTabKey` look tabs up by key. */
export type AdminTabKey = 'kosan' | 'transaksi' | 'rekap' | 'chat' | 'lainnya';

/** One tab of the admin shell: its key and its bar entry. The page for a key is chosen by the shell. */
export interface AdminTabSpec {
  key: AdminTabKey;
  label: string;
  unfocusedIcon: string;
  focusedIcon: string;
}

const KOSAN: AdminTabSpec = {
  key: 'kosan',
  label: 'Kosan',
  unfocusedIcon: 'office-building-outline',
  focusedIcon: 'office-building',
};
const TRANSAKSI: AdminTabSpec = {
  key: 'transaksi',
  label: 'Transaksi',
  unfocusedIcon: 'receipt-text-outline',
  focusedIcon: 'receipt-text',
};
const REKAP: AdminTabSpec = { key: 'rekap', label: 'Keuangan', unfocusedIcon: 'wallet-outline', focusedIcon: 'wallet' };
// The chat entry draws the unread icon instead of these.
const CHAT: AdminTabSpec = { key: 'chat', label: 'Chat', unfocusedIcon: 'chat-outline', focusedIcon: 'chat' };
const LAINNYA: AdminTabSpec = {
  key: 'lainnya',
  label: 'Lainnya',
  unfocusedIcon: 'tune-variant',
  focusedIcon: 'shield-account',
};

/**
 * The tabs the user's keys allow, in bar order. "Chat" also stands in when none of the first three is allowed,
 * so the bar always has at least two entries.
 */
export function buildAdminTabs(hasPermission: (key: string) => boolean): AdminTabSpec[] {
  const tabs: AdminTabSpec[] = [];
  if (hasPermission('kamar_view') || hasPermission('kos_manage')) tabs.push(KOSAN);
  if (hasPermission('transaksi_view')) tabs.push(TRANSAKSI);
  if (hasPermission('keuangan_rekap')) tabs.push(REKAP);
  if (hasPermission('chat_support') || tabs.length === 0) tabs.push(CHAT);
  tabs.push(LAINNYA);
  return tabs;
}

/** The tab actually shown: a stored index beyond a list that shrank shows the last tab. */
export function shownTabIndex(tabIndex: number, tabCount: number): number {
  return Math.min(Math.max(tabIndex, 0), Math.max(tabCount - 1, 0));
}
