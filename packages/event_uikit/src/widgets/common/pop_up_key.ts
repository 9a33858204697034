import { GlobalKey } from '@qelto/platform';

/** Marks the box of the item bubble on screen, to tell whether a tap fell inside it. */
export const popUpKey = new GlobalKey<Element>('popUpKey');
