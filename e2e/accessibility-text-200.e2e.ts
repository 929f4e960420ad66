/*
 * Registers the shared in-view page checks for the TEXT_200 view.
 */
import { checkEveryPageInView } from './support/accessibility-journeys';
import { TEXT_200 } from './support/views';

checkEveryPageInView(TEXT_200);
