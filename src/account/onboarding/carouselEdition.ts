import { createContext, useContext } from 'react';

import type { CarouselParamList } from '../../app/navigation/types';
import type { Edition } from '../../store';

export type CarouselPageName = keyof CarouselParamList;

/** The page order of each edition's onboarding; anything but "Brenu" counts as Wistra. */
export const carouselPages: Record<Edition, CarouselPageName[]> = {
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

/** The page after this one in the edition's order; none on the last page. */
export function nextPage(edition: Edition, page: CarouselPageName): CarouselPageName | undefined {
  const pages = carouselPages[edition];
  const at = pages.indexOf(page);
  return at >= 0 ? pages[at + 1] : undefined;
}

export const CarouselEditionContext = createContext<Edition>('Brenu');

export function useCarouselEdition(): Edition {
  return useContext(CarouselEditionContext);
}
