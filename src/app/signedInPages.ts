// The pages behind sign-in, in a module of their own that AppNavigator loads on first use: the splash and the
// login form do not wait for the shells and their screens to be fetched and evaluated.
export { AdminPartnerShell } from '@/ui/partner/shell/AdminPartnerShell';
export { OwnerPartnerShell } from '@/ui/partner/shell/OwnerPartnerShell';
export { ChatRoomScreen } from '@/ui/features/chat/ChatRoomScreen';
export { NativeInvoiceScreen } from '@/ui/features/riwayat/NativeInvoiceScreen';
