import { useEffect, useState } from 'react';

import type { VerifyEmailParams } from '../app/navigation/types';
import { reported } from '../backend';
import { getRegistrationComplete, removeRegistration, setRegistrationComplete } from '../store';

/** The account a code is awaited for; a password means a registration, none a recovery. */
export type PendingVerification = {
  number: string | undefined;
  email: string | undefined;
  password: string;
};

const nothingPending: PendingVerification = { number: undefined, email: undefined, password: '' };

/**
 * The pending verification: the one the route hands over (and stores, so a patient who leaves can
 * come back to it), else the stored one. Undefined until it is read.
 */
export function usePendingVerification(params: VerifyEmailParams | undefined) {
  const [pending, setPending] = useState<PendingVerification | undefined>(undefined);

  useEffect(() => {
    void (async () => {
      const loaded = await reported('load verification => verify email', async () => {
        if (params && params.number !== undefined) {
          const record = {
            number: params.number,
            email: params.email ?? '',
            password: params.password ?? '',
          };
          setPending(record);
          await setRegistrationComplete(record);
        } else {
          const stored = await getRegistrationComplete();
          if (!stored) throw new Error('no pending verification');
          setPending(stored);
        }
        return true;
      });
      if (!loaded) setPending((current) => current ?? nothingPending);
    })();
    // Whatever way the screen goes, the pending record goes with it.
    return () => void removeRegistration();
    // The parameters are those of the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return pending;
}
