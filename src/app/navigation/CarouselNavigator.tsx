import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';

import { sendError } from '../../backend/sendError';
import { getSelectedApp } from '../../store';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import type { CarouselParamList } from './types';

const Pages = createMaterialTopTabNavigator<CarouselParamList>();

export type Edition = 'Brenu' | 'Wistra';

/** The page order of each edition's onboarding; anything but "Brenu" counts as Wistra. */
export const carouselPages: Record<Edition, (keyof CarouselParamList)[]> = {
  Brenu: [
    'FirstScreen',
    'SecondScreen',
    'ThirdScreen',
    'MiddleBrenuScreen',
    'ForthScreen',
    'FifthScreen',
    'SecondToLastScreen',
  ],
  Wistra: ['FirstScreen', 'SecondScreen', 'ThirdScreen', 'ForthScreen', 'FifthScreen'],
};

/** Swipeable onboarding pages without a tab bar, in the order of the stored edition. */
export function CarouselNavigator() {
  const [edition, setEdition] = useState<Edition | undefined>(undefined);
  useEffect(() => {
    let active = true;
    getSelectedApp()
      .then((stored) => active && setEdition(stored === 'Brenu' ? 'Brenu' : 'Wistra'))
      .catch(() => {
        sendError('read edition => carousel');
        if (active) setEdition('Brenu');
      });
    return () => {
      active = false;
    };
  }, []);
  if (!edition) return null;
  return (
    <Pages.Navigator initialRouteName="FirstScreen" tabBar={() => null}>
      {carouselPages[edition].map((name) => (
        <Pages.Screen key={name} name={name} component={RoutePlaceholderScreen} />
      ))}
    </Pages.Navigator>
  );
}
