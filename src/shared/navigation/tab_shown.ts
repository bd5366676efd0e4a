import { createContext, useContext } from 'react';

/**
 * Whether the page is the one in front: false for a home tab while another tab is chosen or a
 * page is pushed over the tabs. A page that is not a tab is always in front while it is built.
 */
export const TabShownContext = createContext(true);

/** Whether the page is in front (see `TabShownContext`): a page behind renders no new rows. */
export const useTabShown = (): boolean => useContext(TabShownContext);
