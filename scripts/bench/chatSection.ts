/*
 * Turns the chat measurements taken in a separate browser process into comparison lines. That
 * process returns its figures keyed by size, and each line sets the large size against the small
 * one, so a ratio shows how cost grows with the amount of data.
 */
import { runInBrowser } from './browserRun';
import { MESSAGES, ROOMS, type InboxMeasures, type RoomMeasures } from './browserCases';
import type { Line, Section } from './measure';

interface BrowserResults {
  inbox: Record<string, InboxMeasures>;
  room: Record<string, RoomMeasures>;
}

/**
 * The large case fills the "ours" side and the small one the "bare" side: 30 ms against 20 ms
 * gives a ratio of 1.5, under the target of 2. Counts use the same fields, with `unit` marking
 * them as rows.
 */
const side = <T>(results: Record<string, T>, big: number, small: number) => {
  return (label: string, key: keyof T, unit?: string): Line => {
    const ours = results[big][key] as number;
    const bare = results[small][key] as number;
    return { label, oursMs: ours, bareMs: bare, ratio: ours / bare, target: 2, unit };
  };
};

/** (e) The chat inbox and one room in Chromium on the production web build, large against small. */
export const chatSection: Section = {
  title: 'Chat in Chromium, production web build (2,000 rooms vs 50; 400 messages vs 40; medians of 5, 1 when quick)',
  async run() {
    const { inbox, room } = await runInBrowser<BrowserResults>('scripts/bench/chatInBrowser.ts');
    const inboxLine = side(inbox, ROOMS.big, ROOMS.small);
    const roomLine = side(room, MESSAGES.big, MESSAGES.small);
    return [
      inboxLine('Inbox: time to show', 'showMs'),
      inboxLine('Inbox: room tiles mounted', 'tilesMounted', 'rows'),
      inboxLine('Inbox: one search keystroke', 'keystrokeMs'),
      inboxLine('Inbox: an arriving message moves its room to the top', 'arrivalMs'),
      roomLine('Room: one arriving message', 'arrivalMs'),
      roomLine('Room: one keystroke in the composer', 'keystrokeMs'),
      roomLine('Room: message bubbles mounted', 'bubblesMounted', 'rows'),
    ];
  },
};
