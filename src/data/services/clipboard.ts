// The system clipboard reaches the screens through the root view; this is the name they know it by.
export type { Clipboard } from '@/platform/clipboard';
