/*
 * Reads the stored edition once on mount, builds the pager's pages from it and hands the same
 * value to the pages through a context.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';

import { CarouselEditionContext, carouselPages } from '../../account/onboarding/carouselEdition';
import { onboardingPages } from '../../account/onboarding/OnboardingPages';
import { sendError } from '../../backend/sendError';
import { type Edition, getSelectedApp } from '../../store';
import type { CarouselParamList } from './types';

const Pages = createMaterialTopTabNavigator<CarouselParamList>();

export { carouselPages };
export type { Edition };

/**
 * Swipeable onboarding pages without a tab bar, in the order of the stored edition. Until the
 * edition is read the Brenu order is shown.
 */
export function CarouselNavigator() {
  const [edition, setEdition] = useState<Edition>('Brenu');
  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state.
    let active = true;
    // Any stored value other than 'Brenu', a missing one included, counts as Wistra; a failed read
    // is reported and leaves Brenu in place.
    getSelectedApp()
      .then((stored) => active && setEdition(stored === 'Brenu' ? 'Brenu' : 'Wistra'))
      .catch(() => sendError('read edition => CarouselNavigator'));
    return () => {
      active = false;
    };
  }, []);
  // The edition is the pager's key, so a change mounts a new pager at its first route instead of
  // altering the page list of the old one.
  return (
    <CarouselEditionContext.Provider value={edition}>
      <Pages.Navigator
        key={edition}
        initialRouteName="FirstScreen"
        tabBar={() => null}
        screenOptions={{ lazy: true }}
      >
        {carouselPages[edition].map((name) => (
          <Pages.Screen key={name} name={name} component={onboardingPages[name]} />
        ))}
      </Pages.Navigator>
    </CarouselEditionContext.Provider>
  );
}
