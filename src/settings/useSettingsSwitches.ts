import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { reported } from '../backend';
import { platform } from '../platform/services';
import { getAuth, getDictation, saveDictation, setAuth } from '../store';

/**
 * The two switches of the settings: speech output (read again whenever the tab is shown, since
 * the conversation and the reader switch it too) and the biometric lock, offered only on a phone
 * whose sensor has a fingerprint or face set up.
 */
export function useSettingsSwitches() {
  const [speech, setSpeech] = useState(false);
  const [lock, setLock] = useState(false);
  const [sensorUsable, setSensorUsable] = useState(false);

  useEffect(() => {
    let shown = true;
    void reported('read switches => settings', async () => {
      const [kind, stored] = await Promise.all([platform().biometrics.sensorKind(), getAuth()]);
      if (!shown) return;
      setSensorUsable(kind !== null);
      setLock(stored === true);
    });
    return () => {
      shown = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      let shown = true;
      void reported(' refresh => settings', async () => {
        const stored = await getDictation();
        if (shown) setSpeech(stored === true);
      });
      return () => {
        shown = false;
      };
    }, []),
  );

  const switchSpeech = (on: boolean) => {
    setSpeech(on);
    void saveDictation(on);
  };
  const switchLock = (on: boolean) => {
    setLock(on);
    void setAuth(on);
  };
  return { speech, lock, sensorUsable, switchSpeech, switchLock };
}
