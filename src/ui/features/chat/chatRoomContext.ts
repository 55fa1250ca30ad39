import type { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';

/** What the room's add-ons (app-bar actions, composer pills, context strip) work with. */
export interface ChatRoomContext {
  access: ChatRoomAccessResult;
  myUid: string;
  /** True while a send of any kind runs; add-ons that send set it through `runSend`. */
  sending: boolean;
  /** Runs a send under the room's one sending flag; nothing starts while another runs. */
  runSend: (send: () => Promise<unknown>) => Promise<void>;
  /** Brings the newest message into view. */
  scrollToNewest: () => void;
  /** The same room with the subject the backend answered with. */
  replaceAccess: (next: ChatRoomAccessResult) => void;
}
