import { useEffect } from 'react';

import { useConfirmDialog } from '../../components/ConfirmDialog';

/**
 * The one-time offer of fingerprint sign-in, asked as soon as it is shown; `onAnswer` gets true
 * only from "Enable". A file of its own: the sign-in page fetches it only when the offer is made.
 */
export function BiometricOfferDialog({ onAnswer }: { onAnswer: (enable: boolean) => void }) {
  const [confirm, confirmDialog] = useConfirmDialog();
  useEffect(() => {
    void confirm({
      title: 'Use fingerprint sign-in?',
      message: 'Skip the password next time by signing in with your fingerprint or face.',
      cancelLabel: 'Not now',
      confirmLabel: 'Enable',
    }).then(onAnswer);
  }, [confirm, onAnswer]);
  return confirmDialog;
}
