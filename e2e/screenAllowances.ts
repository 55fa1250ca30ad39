import type { Allowance } from './screenRules';

// Texts that the screen check lets be cut short, per screen (the name given to checkScreen) and per element:
// only user data that its screen cuts to one line on purpose, each with the reason.

const CHAT_ROOM_BAR: readonly Allowance[] = [
  { element: '[data-testid="appbar-title"]', reason: "the room's title (a person or a property) is one line, cut" },
  { element: '[data-testid="appbar-subtitle"]', reason: "the room's subtitle is one line under the title, cut" },
];

const INBOX: readonly Allowance[] = [
  { element: '[data-testid="inbox-room-preview"]', reason: "a room's last message is previewed on one line" },
];

const KOS_CARDS: readonly Allowance[] = [
  { element: '[data-testid="kos-card-owner"]', reason: 'a property card gives its owner and type on one line' },
];

const ACCESS_SHEET: readonly Allowance[] = [
  {
    element: '[data-testid="access-sheet-title"]',
    reason: "the access sheet's header names the account on one line, cut",
  },
];

export const SCREEN_ALLOWANCES: Record<string, readonly Allowance[]> = {
  'admin shell': KOS_CARDS,
  'admin properties': KOS_CARDS,
  'access sheet with a failed save': ACCESS_SHEET,
  'archive confirmation': KOS_CARDS,
  'archived properties': KOS_CARDS,
  'chat room': CHAT_ROOM_BAR,
  'owner chat room with pills': CHAT_ROOM_BAR,
  'survey dialog': CHAT_ROOM_BAR,
  'room with a picture': CHAT_ROOM_BAR,
  // The picture opens over the room, whose bar stays drawn beneath it.
  'picture viewer after a new message': CHAT_ROOM_BAR,
  'support room': CHAT_ROOM_BAR,
  'property picker': CHAT_ROOM_BAR,
  'context sheet': CHAT_ROOM_BAR,
  inbox: INBOX,
  'inbox unread tab': INBOX,
};
