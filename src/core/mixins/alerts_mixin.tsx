import { CustomConfirmationDialog } from '../widgets/custom_confirmation_dialog';
import { appRouter, type ViewNavigator } from '../widgets/app_navigator';

/**
 * Asks the user to confirm with a dialog that a tap outside does not close. True for "OK",
 * false for "Cancel" and for a dialog closed any other way (replaced by another screen).
 */
export async function showConfirmationDialog(title: string, navigator?: ViewNavigator): Promise<boolean> {
  const nav = navigator ?? appRouter;
  const result = await nav.showOverlay<boolean>({
    kind: 'dialog',
    dismissible: false,
    label: title,
    // Each button closes this dialog only, once: a second press of OK does not close the screen below.
    render: (close) => <CustomConfirmationDialog title={title} onCancel={() => close(false)} onConfirm={() => close(true)} />,
  });
  return result === true;
}

/** What the screens that ask for confirmation mix in. */
export const AlertsMixin = { showConfirmationDialog } as const;
