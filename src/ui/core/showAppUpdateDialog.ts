import { createElement } from 'react';

import { showPartnerDialog } from '@/ui/partner/widgets';

import { AppUpdatePlaceholderDialog } from './AppUpdatePlaceholderDialog';

export interface AppUpdateDialogInfo {
  forceUpdate: boolean;
}

/**
 * Opens the update dialog for `info` and completes when it closes. A forced update cannot be left by a
 * tap outside or the back button, only through the dialog's own controls.
 */
export async function showAppUpdateDialog<I extends AppUpdateDialogInfo>(info: I): Promise<void> {
  await showPartnerDialog<void>((ctl) => createElement(AppUpdatePlaceholderDialog, { info, ctl }), {
    dismissible: !info.forceUpdate,
  });
}
