import { createContext, useContext, type ReactNode } from 'react';

import type { ResumeEvents } from './appUpdateDialogDeps';

// The app graph's life-cycle events, for the pages that read something again when the app comes back.
const ResumeEventsContext = createContext<ResumeEvents | null>(null);

export function ResumeEventsProvider({ events, children }: { events: ResumeEvents; children: ReactNode }) {
  return <ResumeEventsContext.Provider value={events}>{children}</ResumeEventsContext.Provider>;
}

/** Null outside a provider: the page then simply does not hear of resumes. */
export function useResumeEvents(): ResumeEvents | null {
  return useContext(ResumeEventsContext);
}
