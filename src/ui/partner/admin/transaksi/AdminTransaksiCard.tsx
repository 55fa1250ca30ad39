/*
 * Draws one booking of the staff report as a pressable card with its id, tenant, room, amounts and
 * payout state. The texts and colours that depend on the payment come ready from the helpers in
 * adminTransaksiLogic, so the card only places them. Which actions appear depends on the item and
 * on canDelete, and each one hands the whole item back to the parent. The card holds no state, and
 * memo skips drawing it again while its props stay the same.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Icon, IconButton, Tooltip } from 'react-native-paper';

import type { AdminTransaksiItem } from '@/data/models/transaksi';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';
import { PartnerButton, PartnerStatusBadge } from '@/ui/partner/widgets';

import { amountOf, roomLineOf, statusBadgeOf, studentLineOf } from './adminTransaksiLogic';

/**
 * For memo to help, item and the handlers have to keep their identity between renders of the
 * parent.
 */
export interface AdminTransaksiCardProps {
  item: AdminTransaksiItem;
  /**
   * Disables the Invoice, Resend WA and delete buttons. Copying the id and Chat take no notice of
   * it.
   */
  busy: boolean;
  /** Shows the delete action (`keuangan_rekap`). */
  canDelete: boolean;
  /**
   * Shared by a press on the card itself and by the Invoice button.
   */
  onOpenInvoice: (item: AdminTransaksiItem) => void;
  onCopyId: (item: AdminTransaksiItem) => void;
  /**
   * Can only be reached when item.waLink is not empty, since the Chat button is left out
   * otherwise.
   */
  onChat: (item: AdminTransaksiItem) => void;
  /**
   * Can only be reached for an item with isSettlement set.
   */
  onResendWa: (item: AdminTransaksiItem) => void;
  /**
   * Called straight from the press: the card asks for no confirmation, so any question to the user
   * belongs to the handler.
   */
  onDelete: (item: AdminTransaksiItem) => void;
}

/** One booking of the staff report: id, tenant, room, payment and payout state, and its actions. */
export const AdminTransaksiCard = memo(function AdminTransaksiCard({
  item,
  busy,
  canDelete,
  onOpenInvoice,
  onCopyId,
  onChat,
  onResendWa,
  onDelete,
}: AdminTransaksiCardProps) {
  const badge = statusBadgeOf(item);
  // Label, amount, colour and the optional sisa come as one result, so they belong to the same
  // payment state. A null sisa leaves its line out.
  const amount = amountOf(item);
  // Null means there is nothing to show, and the line is dropped without leaving a gap.
  const student = studentLineOf(item);
  // Only the exact value "sudah" counts as paid out; any other value shows as "Belum" in the
  // warning colour.
  const cair = item.statusPencairan === 'sudah';
  // The id is a Pressable inside the card's Pressable. The inner one takes the touch, so copying
  // the id does not open the invoice as well.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpenInvoice(item)}
      accessibilityLabel={`Transaksi #${item.idTransaksi}`}
      testID={`trx-${item.idTransaksi}`}
    >
      <View style={styles.topRow}>
        <Pressable
          style={styles.idGroup}
          onPress={() => onCopyId(item)}
          accessibilityRole="button"
          accessibilityLabel={`Salin Order ID ${item.idTransaksi}`}
        >
          <Text style={styles.orderId} numberOfLines={1} ellipsizeMode="tail">
            #{item.idTransaksi}
          </Text>
          <Icon source="content-copy" size={14} color={PartnerPalette.primary} />
        </Pressable>
        <PartnerStatusBadge label={badge.label} color={badge.color} />
      </View>
      <Text style={styles.name}>{item.namaPenyewa}</Text>
      <Text style={styles.line}>{roomLineOf(item)}</Text>
      {student !== null ? <Text style={styles.line}>{student}</Text> : null}
      <Divider style={styles.divider} />
      <View style={styles.moneyRow}>
        <View>
          <Text style={styles.caption}>{amount.label}</Text>
          <Text style={[styles.amount, { color: amount.color }]}>{amount.amount}</Text>
          {amount.sisa !== null ? <Text style={styles.sisa}>{amount.sisa}</Text> : null}
        </View>
        <View style={styles.end}>
          <Text style={styles.caption}>{item.tglBooking}</Text>
          <Text style={[styles.cair, { color: cair ? PartnerPalette.success : PartnerPalette.warning }]}>
            Cair: {cair ? 'Sudah' : 'Belum'}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <PartnerButton
          mode="outlined"
          icon="receipt"
          textColor={PartnerPalette.primary}
          style={styles.grow}
          disabled={busy}
          onPress={() => onOpenInvoice(item)}
        >
          Invoice
        </PartnerButton>
        {item.waLink !== '' ? (
          <PartnerButton
            mode="outlined"
            icon="chat"
            textColor={PartnerPalette.success}
            style={styles.chat}
            onPress={() => onChat(item)}
          >
            Chat
          </PartnerButton>
        ) : null}
        {item.isSettlement ? (
          <PartnerButton
            mode="contained"
            icon="cellphone-arrow-down"
            buttonColor={PartnerPalette.ink}
            textColor={PartnerPalette.white}
            style={styles.grow}
            disabled={busy}
            onPress={() => onResendWa(item)}
          >
            Resend WA
          </PartnerButton>
        ) : null}
        {canDelete ? (
          <Tooltip title="Hapus Transaksi">
            <IconButton
              icon="delete"
              iconColor={PartnerPalette.danger}
              accessibilityLabel="Hapus Transaksi"
              style={styles.delete}
              disabled={busy}
              onPress={() => onDelete(item)}
            />
          </Tooltip>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * idGroup and orderId may both shrink, so a long id ends in an ellipsis and leaves room for the
 * status badge. The action row can hold up to four controls and wraps when they do not fit: grow
 * shares the free width, while chat keeps at least 78.
 */
const styles = StyleSheet.create({
  card: { ...Surfaces.card, padding: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  idGroup: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  orderId: {
    fontFamily: poppins(700),
    fontSize: 12,
    color: PartnerPalette.primary,
    fontVariant: ['tabular-nums'],
    flexShrink: 1,
  },
  name: { ...TypeScale.body, fontFamily: poppins(700), fontSize: 15, marginTop: 8 },
  line: { ...TypeScale.caption, marginTop: 2 },
  divider: { marginVertical: 10, backgroundColor: PartnerPalette.border },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  caption: TypeScale.caption,
  amount: { ...TypeScale.figure, fontSize: 14, fontVariant: ['tabular-nums'] },
  sisa: { fontFamily: poppins(600), fontSize: 11, color: PartnerPalette.danger },
  end: { alignItems: 'flex-end' },
  cair: { fontFamily: poppins(600), fontSize: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 12 },
  grow: { flex: 1 },
  chat: { minWidth: 78 },
  delete: { margin: 0 },
});
