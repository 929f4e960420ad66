import { checkEveryPageInView } from './support/accessibility-journeys';
import { PALETTES } from './support/views';

checkEveryPageInView(PALETTES[0]);
