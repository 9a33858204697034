import { GlobalKey } from '@qelto/platform';

/** Marks the box of the reward bubble on screen, to tell whether a tap fell inside it. */
export const surveyPopUpKey = new GlobalKey<Element>('surveyPopUpKey');
