import { createElement } from 'react';

import type { AppUpdateInfo } from '@/data/models/appUpdateInfo';
import { showPartnerDialog } from '@/ui/partner/widgets/partnerDialogs';

import { AppUpdateDialog } from './AppUpdateDialog';
import { openWithCloseSignal } from './closeSignal';

/**
 * Opens the update dialog for `info` and completes when it closes. A forced update cannot be left by a
 * tap outside or the back button, only through the dialog's own controls.
 */
export async function showAppUpdateDialog(info: AppUpdateInfo): Promise<void> {
  await openWithCloseSignal((whenClosed) =>
    showPartnerDialog<void>((ctl) => createElement(AppUpdateDialog, { info, ctl, whenClosed }), {
      dismissible: !info.forceUpdate,
    }),
  );
}
