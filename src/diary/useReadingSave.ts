import { useRef, useState } from 'react';

import { useSession } from '../app/SessionProvider';
import { backendRequest, reported, type ReportText } from '../backend';
import { saveToLog } from '../store';
import { tranlate, type TranslationKey } from '../translations';
import { saveOutcome } from './readingForms';

/** A form's checks: the body to post, or the message that refuses the typed values. */
export type Built<Body> = { ok: true; body: Body } | { ok: false; error: TranslationKey };

export type ReadingSave<Body> = {
  build: () => Built<Body>;
  url: string;
  report: ReportText;
  logEvent: string;
};

/**
 * How every reading form saves: check, post once, and either complete (201, which also writes the
 * form's event to the activity log) or show the message of the answer under the inputs.
 */
export function useReadingSave() {
  const { USER_TOKEN } = useSession();
  const [error, setError] = useState<string | undefined>(undefined);
  const [completed, setCompleted] = useState(false);
  // A ref, not state: two presses in the same instant must not post the reading twice.
  const busy = useRef(false);

  const save = async <Body>({ build, url, report, logEvent }: ReadingSave<Body>) => {
    if (busy.current || completed) return;
    const built = build();
    if (!built.ok) {
      setError(tranlate(built.error));
      return;
    }
    busy.current = true;
    const response = await reported(report, () =>
      backendRequest(url, { token: USER_TOKEN, body: built.body }),
    );
    busy.current = false;
    const outcome = saveOutcome(response?.status ?? null);
    if (outcome.saved) {
      setCompleted(true);
      void saveToLog(logEvent);
    } else {
      setError(tranlate(outcome.error));
    }
  };

  return { error, completed, save };
}
