import { createContext } from 'react';

/**
 * Whether the home tab a component is drawn in is the one shown (true outside the home screen), so a tab
 * out of sight can leave work that only matters to the eye, such as loading pictures, until it shows.
 */
export const HomeTabInSight = createContext(true);
