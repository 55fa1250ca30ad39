/*
 * Lets staff with the users_manage permission look at push delivery and run a test of it. Both
 * handlers work on state.fcmSender and the registered device tokens: sendTest checks the target,
 * counts the matching phones and appends a line to the sender's log, and status later shows the
 * end of that log.
 */
import {
  hasPermission,
  invalid,
  ok,
  optionalText,
  requireText,
  signedIn,
  type Route,
  type SignedInContext,
} from '../routing';
import type { DevState } from '../state';

// The push-delivery test of the staff's diagnostics page: the sender's state, the registered phones, test
// pushes (recorded as log lines; nothing leaves this machine) and the latest log lines.

const RECENT_LOGS = 20;
/**
 * The single source for the Target type and the isTarget check. A target added here also needs a
 * case in recipients.
 */
const TARGETS = ['self', 'all_pencari', 'all_partner', 'self_pelunasan', 'pencari_pelunasan_email'] as const;
type Target = (typeof TARGETS)[number];

/**
 * The list is widened to plain strings because includes on the literal tuple would not accept an
 * arbitrary text.
 */
const isTarget = (value: string): value is Target => (TARGETS as readonly string[]).includes(value);

const tokensOf = (state: DevState, flavor: string) => state.deviceTokens.filter((t) => t.app_flavor === flavor);

/**
 * Shows at most the last 20 log lines, oldest first; a shorter log is returned whole.
 */
function status({ state }: SignedInContext) {
  const sender = state.fcmSender;
  return ok('Status FCM dimuat.', {
    service_account_ready: sender.service_account_ready,
    project_id: sender.project_id,
    oauth_ready: sender.oauth_ready,
    tokens_pencari: tokensOf(state, 'pencari').length,
    tokens_partner: tokensOf(state, 'partner').length,
    recent_logs: sender.log.slice(-RECENT_LOGS),
  });
}

/** The phones a test goes to; the tester e-mail must name a seeker. */
function recipients(ctx: SignedInContext, target: Target): { label: string; count: number } {
  const { state, user, body } = ctx;
  switch (target) {
    // Both self targets count only the tester's phones with the partner app, so the same account's
    // phone with the seeker app adds nothing.
    case 'self':
    case 'self_pelunasan':
      return {
        label: `user ${user.id_user}`,
        count: state.deviceTokens.filter((t) => t.id_user === user.id_user && t.app_flavor === 'partner').length,
      };
    case 'all_pencari':
      return { label: 'semua pencari', count: tokensOf(state, 'pencari').length };
    case 'all_partner':
      return { label: 'semua partner', count: tokensOf(state, 'partner').length };
    case 'pencari_pelunasan_email': {
      // Trimmed and lowercased, and compared with the stored address in lower case. The role is
      // part of the search, so an owner's or staff member's address counts as not found.
      const email = optionalText(body, 'email').trim().toLowerCase();
      if (email === '') throw invalid('Email akun pencari wajib diisi.');
      const seeker = state.accounts.find((a) => a.role === 'pencari' && a.email.toLowerCase() === email);
      if (!seeker) throw invalid('Akun pencari dengan email tersebut tidak ditemukan.');
      return {
        label: `pencari ${seeker.id_user}`,
        count: state.deviceTokens.filter((t) => t.id_user === seeker.id_user && t.app_flavor === 'pencari').length,
      };
    }
  }
}

function sendTest(ctx: SignedInContext) {
  const target = requireText(ctx.body, 'target', 'Target tes wajib diisi.');
  if (!isTarget(target)) throw invalid('Target tes tidak dikenal.');
  const { label, count } = recipients(ctx, target);
  // Cuts the ISO text to its first 19 characters, which drops the fraction and the Z. The time is
  // therefore UTC, to the second.
  const time = new Date(ctx.state.now()).toISOString().replace('T', ' ').slice(0, 19);
  // A target with no phones is not an error: the line is still written and the reply reports 0.
  ctx.state.fcmSender.log.push(`[${time}] TEST ${target} -> ${label}: ${count} token`);
  return ok(`Tes notifikasi dikirim ke ${count} HP.`);
}

const staffTools = signedIn(hasPermission('users_manage'));

export const fcmTestRoutes: Route[] = [
  { method: 'GET', path: '/admin/fcm_test.php', access: staffTools, handler: status },
  { method: 'POST', path: '/admin/fcm_test.php', access: staffTools, handler: sendTest },
];
