// Page script: Dissonant Resonance as the page-wide KelGravity.
import { publish } from './page/registry';
import { KelGravity } from './rules/gravity';

publish('KelGravity', KelGravity);
